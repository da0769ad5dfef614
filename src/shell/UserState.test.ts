/*
 * Checks how a sign-in travels between UserState, the member store, the two platform storages and
 * the request header. A test seeds or fills a fresh world, waits for `settled()` where writes are
 * pending, then inspects the storages directly. A restart is played by calling `load()` again on
 * the same world, so whatever comes back must have come from storage and not from the earlier
 * state object.
 */
import { describe, expect, it } from 'vitest';
import { CommonParams } from '../client/CommonParams';
import { UserState } from './UserState';
import { appStateIn, member, shellWorld, type ShellWorld } from './testing/shellFixtures';

/**
 * The session is loaded before construction because the UserState constructor applies it
 * synchronously. A test that checks the header passes its own CommonParams; otherwise a new one is
 * made for the call.
 */
async function userStateIn(world: ShellWorld, commonParams = new CommonParams()): Promise<UserState> {
  return new UserState(world.members, commonParams, await world.members.load());
}

describe('UserState sign-in', () => {
  it('the token goes to the secure store only; the stored record keeps every other field', async () => {
    const world = shellWorld();
    const params = new CommonParams();
    const state = await userStateIn(world, params);
    state.setUserInfo(member({ token: 'secret-token', nickname: '小明', ads_vip_end: '2027-01-01T00:00:00' }));
    state.setToken('secret-token');
    // UserState does not await its saves, so the storages may only be read once the store has
    // settled.
    await world.members.settled();

    expect(world.platform.secureStore.entries.get('userToken')).toBe('secret-token');
    expect(world.platform.preferences.getString('userToken')).toBe('');
    const stored = JSON.parse(world.platform.preferences.getString('userInfo')!);
    expect(stored).not.toHaveProperty('token');
    expect(stored).toMatchObject({ user_id: 'u-1', nickname: '小明', ads_vip_end: '2027-01-01T00:00:00' });
    expect(params.get('authorization')).toBe('Token secret-token');
    // Searching the whole raw storage catches a token written under any key, not just the two read
    // above.
    expect(JSON.stringify([...world.platform.preferenceStorage.raw])).not.toContain('secret-token');
    expect(world.logs.join('\n')).not.toContain('secret-token');
  });

  it('the email and mobile are sealed with the token; the plain record holds neither, and the next start reads them back', async () => {
    const world = shellWorld();
    const state = await userStateIn(world);
    state.setUserInfo(member({ token: 't-1', email: 'reader@example.org', mobile: '0912345678', mobile_region: '886' }));
    state.setToken('t-1');
    await world.members.settled();
    const plain = JSON.stringify([...world.platform.preferenceStorage.raw]);
    expect(plain).not.toContain('reader@example.org');
    expect(plain).not.toContain('0912345678');
    expect(JSON.parse(world.platform.preferences.getString('userInfo')!)).toMatchObject({ user_id: 'u-1', mobile_region: '886' });
    // Searches the values of every secure entry, so the test does not depend on which key holds
    // the email.
    expect([...world.platform.secureStore.entries.values()].join('\n')).toContain('reader@example.org');

    const next = await world.members.load();
    // The region comes back from the plain record and the other three from the secure store, so
    // `load()` has to merge both sources.
    expect([next.member?.email, next.member?.mobile, next.member?.mobileRegion, next.token]).toEqual(['reader@example.org', '0912345678', '886', 't-1']);
  });

  it('a record an earlier version left with the email and mobile in plain preferences is moved into the secure store', async () => {
    // The first argument seeds plain preferences and `secrets` seeds the secure store, giving a
    // signed-in reader whose contact fields are still in the plain record.
    const world = shellWorld({ userInfo: JSON.stringify({ user_id: 'u-7', email: 'old@example.org', mobile: '0987654321' }) }, undefined, { secrets: { userToken: 't-7' } });
    const session = await world.members.load();
    await world.members.settled();
    expect([session.member?.email, session.member?.mobile]).toEqual(['old@example.org', '0987654321']);
    expect(world.platform.preferences.getString('userInfo')).not.toMatch(/old@example|0987654321/);
    // The plain record no longer has the email at this point, so a second load finding it proves
    // that the secure copy was written.
    expect((await world.members.load()).member?.email).toBe('old@example.org');
  });

  it('the next start reads the member back with its token and sets the header', async () => {
    const world = shellWorld({ userInfo: JSON.stringify({ user_id: 'u-7', nickname: 'n' }) }, undefined, { secrets: { userToken: 't-7' } });
    const params = new CommonParams();
    const state = await userStateIn(world, params);
    // The seeded record has no token field; the member's `t-7` is filled in from the secure store
    // during the load.
    expect([state.token, state.member?.userId, state.member?.token]).toEqual(['t-7', 'u-7', 't-7']);
    expect(params.get('authorization')).toBe('Token t-7');
    // The app state keeps the same member.
    expect(appStateIn(world, (await world.members.load()).member).member?.userId).toBe('u-7');
  });

  // The rows are an empty object, JSON cut off after a key, and a numeric `user_id` where a string
  // belongs. None of them may make the load throw.
  it.each([
    ['after a sign-out', '{}'],
    ['with an unreadable record', '{"user_id":'],
    ['with a record of the wrong shape', '{"user_id":5}'],
  ])('a start %s has no member and leaves the header at its default', async (_name, userInfo) => {
    // A leftover token is seeded on purpose: without a member, `initSession` returns before it
    // touches the token or the header, so `stale` must not show up in either.
    const world = shellWorld({ userInfo }, undefined, { secrets: { userToken: 'stale' } });
    const params = new CommonParams();
    const state = await userStateIn(world, params);
    expect([state.token, state.member]).toEqual([undefined, undefined]);
    expect(params.get('authorization')).toBe('Token ');
  });

  it('signing out clears the record, the token and the header', async () => {
    const world = shellWorld({ userInfo: JSON.stringify({ user_id: 'u-7' }) }, undefined, { secrets: { userToken: 't-7' } });
    const params = new CommonParams();
    const state = await userStateIn(world, params);
    const app = appStateIn(world, state.member);
    let notified = 0;
    state.addListener(() => notified++);
    state.setToken('t-8');
    // The save of `t-8` has not been awaited yet, so the clear must take effect after it;
    // otherwise the secure store would still hold a key at the end.
    state.clearUser();
    app.clearUser();
    await world.members.settled();
    // Two notifications: one from `setToken` and one from `clearUser`. The listener is on
    // UserState alone, so the app state's own clear adds nothing to the count.
    expect([state.token, state.member, app.member, notified]).toEqual([undefined, undefined, undefined, 2]);
    expect(params.get('authorization')).toBe('Token ');
    expect(world.platform.preferences.getString('userInfo')).toBe('{}');
    expect(world.platform.preferences.getString('userToken')).toBe('');
    expect([...world.platform.secureStore.entries.keys()]).toEqual([]);
  });
});
