/*
 * Exercises the daily download quota, the stored counts, the queue resets and the error texts of
 * `DownloadState`. The tests seed a world with stored preferences, and a clock time where the day
 * matters, then build the state in it and check its getters, often along with what the preferences
 * hold afterwards. Building the state already runs one quota update, so some tests check the
 * result without calling anything more.
 */
import { describe, expect, it } from 'vitest';
import { CommonParams } from '../client/CommonParams';
import { UserState } from './UserState';
import { downloadStateIn, member, shellWorld } from './testing/shellFixtures';

describe('download quota by day tag', () => {
  // The month argument counts from 0, so 2 is March; the tag pads neither month nor day, giving
  // 2026-3-7.
  const march7 = new Date(2026, 2, 7, 10, 0, 0).getTime();

  it.each([
    ['same day keeps the stored count', { userDownloadTag: '2026-3-7', userDownloadTime: 3 }, undefined, 3, '2026-3-7'],
    ['a new day restarts at the daily total', { userDownloadTag: '2026-3-6', userDownloadTime: 1 }, undefined, 5, '2026-3-7'],
    ['no stored tag starts at the daily total', {}, undefined, 5, '2026-3-7'],
    ["the service's count replaces it", { userDownloadTag: '2026-3-7', userDownloadTime: 3 }, 4, 4, '2026-3-7'],
    ['a negative count from the service stores 0', { userDownloadTag: '2026-3-7', userDownloadTime: 3 }, -2, 0, '2026-3-7'],
  ])('%s', (_name, stored, serverValue, left, tag) => {
    const world = shellWorld(stored, march7);
    const downloads = downloadStateIn(world);
    // The constructor has already tagged the day, so this second update finds today's tag and
    // reads the count back. The stored 3 stays 3 without a server value, becomes 4 when the server
    // says 4, and -2 is raised to 0.
    downloads.updateDownloadQuota(serverValue);
    expect(downloads.downloadTime).toBe(left);
    expect(world.platform.preferences.getInt('userDownloadTime')).toBe(left);
    expect(world.platform.preferences.getString('userDownloadTag')).toBe(tag);
  });

  it('a stored 5 follows a daily total the service raised', () => {
    const downloads = downloadStateIn(shellWorld({ userDownloadTag: '2026-3-7', userDownloadTime: 5 }, march7));
    // Setting the total reruns the quota update. The stored 5 equals the built-in default and so
    // gives way to 10; a stored 3 would have stayed 3.
    downloads.setDayDownloadsTotal(10);
    expect(downloads.downloadTime).toBe(10);
  });

  it("a signed-in member's count is tagged with the member, so another member starts afresh", () => {
    const world = shellWorld({ userDownloadTag: '2026-3-7', userDownloadTime: 1 }, march7);
    const downloads = downloadStateIn(world, member({ user_id: 'u-9' }));
    // The stored tag lacks the member suffix, so it differs from today's tag and the leftover
    // count of 1 is discarded.
    expect(downloads.userDownloadTag).toBe('2026-3-7-u-9');
    expect(downloads.downloadTime).toBe(5);
  });

  it('crossing midnight restarts the count on the next update', async () => {
    const world = shellWorld({}, new Date(2026, 2, 7, 23, 59, 30).getTime());
    const downloads = downloadStateIn(world);
    downloads.updateDownloadQuota(1);
    // An update without a server value on the same day must keep the 1 just stored.
    downloads.updateDownloadQuota();
    expect([downloads.userDownloadTag, downloads.downloadTime]).toEqual(['2026-3-7', 1]);
    // From 23:59:30 this reaches 00:00:30 on March 8. The tag changes in the update that follows,
    // not through the passing of time.
    await world.clock.advance(60_000);
    downloads.updateDownloadQuota();
    expect([downloads.userDownloadTag, downloads.downloadTime]).toEqual(['2026-3-8', 5]);
  });

  it('the sign-in read before the app state leaves the day count to the app state alone', async () => {
    // Yesterday's count was used up; the member's sign-in is read first, as at every start.
    const world = shellWorld({ userInfo: JSON.stringify({ user_id: 'u-1' }), userDownloadTag: '2026-3-6-u-1', userDownloadTime: 0 }, march7);
    const session = await world.members.load();
    new UserState(world.members, new CommonParams(), session);
    // The tag is built from the loaded member's id, so the session has to be read first.
    // Yesterday's 0 then yields to the full 5.
    const downloads = downloadStateIn(world, session.member);
    expect(downloads.downloadTime).toBe(5);
    expect(world.platform.preferences.getInt('userDownloadTime')).toBe(5);
    expect(world.platform.preferences.getString('userDownloadTag')).toBe('2026-3-7-u-1');
  });
});

describe('download counts', () => {
  it.each([
    ['stored counts are read back', { dayDownloadsTotal: 9, rewardDownloads: 2, downloadInt: 4 }, [9, 2, 4], []],
    ['a text where a count belongs gives the default', { rewardDownloads: 'two' }, [5, 0, 0], ['preference rewardDownloads holds a value of another kind; the default is used']],
    ['a negative daily total gives the default', { dayDownloadsTotal: -1 }, [5, 0, 0], ['preference dayDownloadsTotal is out of range; the default is used']],
  ] as const)('%s', (_name, stored, counts, logs) => {
    const world = shellWorld(stored);
    const downloads = downloadStateIn(world);
    expect([downloads.dayDownloadsTotal, downloads.rewardDownloads, downloads.downloadInt]).toEqual(counts);
    expect(world.logs).toEqual(logs);
  });

  it('the reward and sponsor counts are stored and notified', () => {
    const world = shellWorld();
    const downloads = downloadStateIn(world);
    let notified = 0;
    // The listener is added after construction, so the notification of the constructor's own quota
    // update is not counted.
    downloads.addListener(() => notified++);
    downloads.setRewardDownloads(3);
    downloads.setDownloadInt(7);
    expect([world.platform.preferences.getInt('rewardDownloads'), world.platform.preferences.getInt('downloadInt'), notified]).toEqual([3, 7, 2]);
  });

  it('the queue resets of a sign-in reach the attached engine', () => {
    const downloads = downloadStateIn(shellWorld());
    // With no engine attached this call is dropped, not queued, which is why `progress` appears
    // just once below.
    downloads.clearDownloadProgress();
    const calls: string[] = [];
    downloads.attachQueue({ clearDownloadProgress: () => calls.push('progress'), resetQueueIndex: () => calls.push('index') });
    downloads.clearDownloadProgress();
    downloads.resetQueueIndex();
    expect(calls).toEqual(['progress', 'index']);
  });

  it('error texts are stored as one JSON map and notified; clearing a missing one does nothing', () => {
    const world = shellWorld({ downloadError: '{"old":"x"}' });
    const downloads = downloadStateIn(world);
    let notified = 0;
    downloads.addListener(() => notified++);
    downloads.setDownloadError('c1', '网络请求失败');
    downloads.clearDownloadError('old');
    // This id has no text, so the method returns before storing or notifying, and the count stays
    // at 2.
    downloads.clearDownloadError('none');
    expect(JSON.parse(world.platform.preferences.getString('downloadError')!)).toEqual({ c1: '网络请求失败' });
    expect(notified).toBe(2);
  });
});
