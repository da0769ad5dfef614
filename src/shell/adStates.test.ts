/*
 * Checks the ad slot table, the stored counters and request id of AdState, and the routing of
 * banner events by BannerAdState. The AdState tests work over a world's preferences: a value set
 * through one instance is read back through the preferences or a second instance, and a listener
 * counts the notifications. The banner tests need no world, since they register callbacks and
 * dispatch events by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { AD_COUNTERS, AdState } from './AdState';
import { buildAdSlotTable } from './adSlotTable';
import { readAppSettings } from './appSettings';
import { BannerAdState } from './BannerAdState';
import { publicEnv } from './testing/publicEnv';
import { offlineAdStateDeps, shellWorld, type ShellWorld } from './testing/shellFixtures';

/** An ad state of `world` that logs nowhere. */
const adStateIn = (world: ShellWorld) => new AdState({}, world.platform.preferences, () => {}, offlineAdStateDeps(world));

describe('ad slot table', () => {
  // Built once and shared by the tests of this group; the table, its lists and its entries are
  // frozen, so one test cannot alter it for the next.
  const table = buildAdSlotTable(readAppSettings(publicEnv()));

  // Comparing the joined idents checks order, missing networks and extra ones at once: slot
  // 200100005 must give exactly `2001,2007`.
  it.each([
    ['200100001', '2001,2007,2004,2010'],
    ['200100004', '2001,2007,2004'],
    ['200100005', '2001,2007'],
    ['200100007', '2001,2007,2004,2010'],
    ['200100010', '2001'],
  ])('slot %s offers the networks %s in order', (slot, idents) => {
    expect(table[slot]!.map((n) => n.ident).join(',')).toBe(idents);
  });

  it('every entry has its network name and a placement id of the deployment', () => {
    for (const entries of Object.values(table)) {
      for (const entry of entries) {
        // The names are spelled out again instead of taken from AD_NETWORK_NAMES, so an accidental
        // edit of that map fails here.
        expect(entry.name).toBe({ '2001': '优量汇', '2007': '南京亿帆', '2004': '倍孜', '2010': '自主' }[entry.ident]);
        // The pattern needs at least one digit, so an empty placement id fails too.
        expect(entry.appId).toMatch(/^\d+$/);
      }
    }
    // Network 2004 appears in both slots with different ids, which would fail if the id were
    // looked up by network alone.
    expect(table['200100007']!.find((n) => n.ident === '2004')!.appId).not.toBe(table['200100001']!.find((n) => n.ident === '2004')!.appId);
  });
});

describe('AdState request id', () => {
  it('writes the preference only when the id changes, and loads it back', () => {
    const world = shellWorld();
    const state = new AdState({}, world.platform.preferences, world.log, offlineAdStateDeps(world));
    // The spy still calls through, so `r-1` really reaches the preferences and the second instance
    // below can load it.
    const writes = vi.spyOn(world.platform.preferences, 'setString');
    state.setRequestId('r-1');
    state.setRequestId('r-1');
    expect(writes).toHaveBeenCalledTimes(1);
    const next = new AdState({}, world.platform.preferences, world.log, offlineAdStateDeps(world));
    // Construction alone does not read the id; it stays empty until `loadRequestId` is called.
    expect(next.requestId).toBe('');
    next.loadRequestId();
    expect(next.requestId).toBe('r-1');
  });
});

describe('AdState counters and flags', () => {
  it('the counters start at their defaults and read back what was stored, a bad stored value giving the default', () => {
    const fresh = adStateIn(shellWorld());
    expect([fresh.mainAdsTime, fresh.homeAdsTime, fresh.freeAdsTime, fresh.activeAdsRtp, fresh.rewardNum, fresh.chapterDetailAds]).toEqual([0, 0, 0, 0, 3, 1]);
    // One usable value, one of the wrong kind and one out of range. The stored 1 differs from the
    // default of 3 for `rewardNum`, so it shows that the preference was really read.
    const world = shellWorld({ rewardNum: 1, chapterDetailAds: 'x', homeAdsTime: -5 });
    const stored = new AdState({}, world.platform.preferences, world.log, offlineAdStateDeps(world));
    expect([stored.rewardNum, stored.chapterDetailAds, stored.homeAdsTime]).toEqual([1, 1, 0]);
    // The match is exact, so it also fixes the order in which the counters are read, and
    // `rewardNum` must log nothing.
    expect(world.logs).toEqual(['preference homeAdsTime is out of range; the default is used', 'preference chapterDetailAds holds a value of another kind; the default is used']);
  });

  // The rows come from AD_COUNTERS itself, so a counter added there is tested without a new row.
  // The cast is needed because `Object.keys` returns plain strings.
  it.each(Object.keys(AD_COUNTERS) as (keyof typeof AD_COUNTERS)[])('setting %s stores its preference and notifies once', (name) => {
    const world = shellWorld();
    const state = new AdState({}, world.platform.preferences, world.log, offlineAdStateDeps(world));
    let notified = 0;
    state.addListener(() => notified++);
    state.setCounter(name, 20260307);
    // Setting the same value again must be silent, which keeps the expected notification count at
    // 1.
    state.setCounter(name, 20260307);
    expect([state[name], world.platform.preferences.getInt(AD_COUNTERS[name].key), notified]).toEqual([20260307, 20260307, 1]);
  });

  // A row holds a label, the change, a reader for the result and the expected value. `as const`
  // keeps the rows as tuples, so the callback parameters get their own types.
  it.each([
    ['the house-ad sheet', (s: AdState) => s.setHouseAdDialogOpen(true), (s: AdState) => s.houseAdDialogOpen, true],
    ['an ad click', (s: AdState) => s.markAdClicked(), (s: AdState) => s.adCausedPause, true],
    ['the flow-ad count', (s: AdState) => s.countFlowAdChapter(), (s: AdState) => s.flowAdChapterCount, 1],
    ['the animation countdown', (s: AdState) => s.setCartoonAdTimeLeft(42), (s: AdState) => s.cartoonAdTimeLeft, 42],
    ['the novel countdown', (s: AdState) => s.setAdTimeLeft('novelAdTimeLeft', 9), (s: AdState) => s.novelAdTimeLeft, 9],
  ] as const)('%s changes through a method that notifies', (_name, change, read, expected) => {
    const state = adStateIn(shellWorld());
    let notified = 0;
    state.addListener(() => notified++);
    change(state);
    expect([read(state), notified]).toEqual([expected, 1]);
  });

  it('the flow-ad count restarts at 1 on reset', () => {
    const state = adStateIn(shellWorld());
    state.countFlowAdChapter();
    state.countFlowAdChapter();
    // The count runs 1, 2, then 1 again: a reset call still counts its own chapter, so the result
    // is not 0.
    state.countFlowAdChapter(true);
    expect(state.flowAdChapterCount).toBe(1);
  });
});

describe('BannerAdState', () => {
  it('registering an id again keeps only the second callback', () => {
    const state = new BannerAdState();
    const first = vi.fn();
    const second = vi.fn();
    state.register('7', first);
    state.register('7', second);
    // The id is registered as the string `7` but arrives as a number, so the lookup must treat the
    // two as equal.
    state.dispatch({ event: 'onAdShow', id: 7 });
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it.each(['onFailed', 'onDislike', 'yfBannerAdClosed', 'onAdClosed'])('%s is delivered and ends the registration', (event) => {
    const state = new BannerAdState();
    const callback = vi.fn();
    state.register('b1', callback);
    state.dispatch({ event, id: 'b1' });
    // This second event must go nowhere. The callback therefore sees only the ending event, which
    // shows that it is delivered before the registration is gone.
    state.dispatch({ event: 'onAdShow', id: 'b1' });
    expect(callback.mock.calls.map(([e]) => e.event)).toEqual([event]);
  });

  // Neither dispatch may throw, whether the id was removed earlier or never registered.
  it('events of unknown and unregistered ids are dropped', () => {
    const state = new BannerAdState();
    const callback = vi.fn();
    state.register('b1', callback);
    state.unregister('b1');
    state.dispatch({ event: 'onAdShow', id: 'b1' });
    state.dispatch({ event: 'onAdShow', id: 'other' });
    expect(callback).not.toHaveBeenCalled();
  });
});
