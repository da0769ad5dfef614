import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../core/clock';
import { localeFullName } from '../l10n/Locale';
import { appSupportedLocales } from '../l10n/localeChoice';
import { resolveLocale } from '../l10n/resolveLocale';
import { CommonParams } from '../client/CommonParams';
import { majorVersionOf } from './AppState';
import { UserState } from './UserState';
import { appStateIn, member, shellWorld } from './testing/shellFixtures';

describe('AppState settings', () => {
  it('a first start with empty preferences has the built-in defaults', () => {
    const state = appStateIn(shellWorld());
    expect(localeFullName(state.locale)).toBe('zh_TC');
    expect(state).toMatchObject({
      isNight: false,
      nightDim: 0,
      dayDownloadsTotal: 5,
      rewardNum: 3,
      chapterDetailAds: 1,
      collectOrdering: '-datetime_modifier',
      filterQuality: 'high',
      member: undefined,
      cacheInitData: undefined,
      cacheUser: undefined,
      downloadError: {},
      inMainland: true,
      adsRestartSplashTime: 60,
      region: -1,
    });
  });

  it.each([
    ['night mode dims at 0.4', { isNight: true }, { nightDim: 0.4 }],
    ['medium filter quality', { filterQualityValue: 2 }, { filterQuality: 'medium' }],
    ['an unknown filter quality is none', { filterQualityValue: 7 }, { filterQuality: 'none' }],
    ['remembered accounts: unreadable ones are left out', { cacheUser: ['{"username":"a"}', 'not json'] }, { cacheUser: [{ username: 'a' }] }],
    ['download errors: texts only', { downloadError: '{"c1":"timeout","c2":3}' }, { downloadError: { c1: 'timeout' } }],
    ['an unreadable cache counts as none', { cacheInitData: '{broken' }, { cacheInitData: undefined }],
    ['a logged-out member record', { userInfo: '{}' }, { member: undefined }],
  ])('%s', (_name, stored, expected) => {
    expect(appStateIn(shellWorld(stored))).toMatchObject(expected);
  });

  it('a stored simplified choice starts in simplified Chinese, and the switch writes it back', () => {
    const world = shellWorld({ localeValue: true });
    const state = appStateIn(world);
    expect(localeFullName(resolveLocale(state.locale, appSupportedLocales))).toBe('zh_CN');
    let notified = 0;
    state.addListener(() => notified++);
    state.setLocaleValue(false);
    expect(localeFullName(state.locale)).toBe('zh_TC');
    expect(world.platform.preferences.getBool('localeValue')).toBe(false);
    expect(notified).toBe(1);
  });

  it('night mode switches the dimming and notifies the root', () => {
    const world = shellWorld({ isNight: true });
    const state = appStateIn(world);
    let notified = 0;
    state.addListener(() => notified++);
    state.setNightMode(false);
    expect([state.nightDim, world.platform.preferences.getBool('isNight'), notified]).toEqual([0, false, 1]);
  });

  it.each([
    ['12', 12],
    ['8.1.0', 8],
    ['', 0],
    ['R', 0],
  ])('the Android release %j gives the major version %i', async (release, major) => {
    expect(majorVersionOf(release)).toBe(major);
    const world = shellWorld({}, undefined, { device: { osVersion: release } });
    const state = appStateIn(world);
    expect(state.androidMajorVersion).toBe(0);
    await flushMicrotasks();
    expect(state.androidMajorVersion).toBe(major);
  });
});

describe('download quota by day tag', () => {
  const march7 = new Date(2026, 2, 7, 10, 0, 0).getTime();

  it.each([
    ['same day keeps the stored count', { userDownloadTag: '2026-3-7', userDownloadTime: 3 }, undefined, 3, '2026-3-7'],
    ['a new day restarts at the daily total', { userDownloadTag: '2026-3-6', userDownloadTime: 1 }, undefined, 5, '2026-3-7'],
    ['no stored tag starts at the daily total', {}, undefined, 5, '2026-3-7'],
    ["the service's count replaces it", { userDownloadTag: '2026-3-7', userDownloadTime: 3 }, 4, 4, '2026-3-7'],
    ['a negative count from the service stores 0', { userDownloadTag: '2026-3-7', userDownloadTime: 3 }, -2, 0, '2026-3-7'],
  ])('%s', (_name, stored, serverValue, left, tag) => {
    const world = shellWorld(stored, march7);
    const state = appStateIn(world);
    state.updateDownloadQuota(serverValue);
    expect(state.downloadTime).toBe(left);
    expect(world.platform.preferences.getInt('userDownloadTime')).toBe(left);
    expect(world.platform.preferences.getString('userDownloadTag')).toBe(tag);
  });

  it('a stored 5 follows a daily total the service raised', () => {
    const state = appStateIn(shellWorld({ userDownloadTag: '2026-3-7', userDownloadTime: 5 }, march7));
    state.setDayDownloadsTotal(10);
    expect(state.downloadTime).toBe(10);
  });

  it("a signed-in member's count is tagged with the member, so another member starts afresh", () => {
    const world = shellWorld({ userDownloadTag: '2026-3-7', userDownloadTime: 1 }, march7);
    const state = appStateIn(world, member({ user_id: 'u-9' }));
    expect(state.userDownloadTag).toBe('2026-3-7-u-9');
    expect(state.downloadTime).toBe(5);
  });

  it('crossing midnight restarts the count on the next update', async () => {
    const world = shellWorld({}, new Date(2026, 2, 7, 23, 59, 30).getTime());
    const state = appStateIn(world);
    state.updateDownloadQuota(1);
    state.updateDownloadQuota();
    expect([state.userDownloadTag, state.downloadTime]).toEqual(['2026-3-7', 1]);
    await world.clock.advance(60_000);
    state.updateDownloadQuota();
    expect([state.userDownloadTag, state.downloadTime]).toEqual(['2026-3-8', 5]);
  });

  it('the sign-in read before the app state leaves the day count to the app state alone', async () => {
    // Yesterday's count was used up; the member's sign-in is read first, as at every start.
    const world = shellWorld({ userInfo: JSON.stringify({ user_id: 'u-1' }), userDownloadTag: '2026-3-6-u-1', userDownloadTime: 0 }, march7);
    const session = await world.members.load();
    new UserState(world.members, new CommonParams(), session);
    const state = appStateIn(world, session.member);
    expect(state.downloadTime).toBe(5);
    expect(world.platform.preferences.getInt('userDownloadTime')).toBe(5);
    expect(world.platform.preferences.getString('userDownloadTag')).toBe('2026-3-7-u-1');
  });
});
