/*
 * Drives the lifecycle handler with emitted platform states and a hand-advanced clock, and checks
 * when a return from the background shows the resume ad. `setUp` joins app, ad and user states to
 * a presenter that merely records; its `away` then plays a pause, a stretch of time and a resume.
 * Outcomes are read from the recorded entries, the ad state's current overlay, the leave time and
 * the log. Cases about overlay ownership call `showResumeAd` directly, and one builds the handler
 * before its states exist, as the start-up does.
 */
import { describe, expect, it } from 'vitest';
import { CommonParams } from '../client/CommonParams';
import { AppLifecycle, PAUSED_MESSAGE, RESUMED_MESSAGE, type ResumeAdPresenter } from './AppLifecycle';
import { AdState, type OverlayEntry } from './AdState';
import { UserState } from './UserState';
import { appStateIn, member, shellWorld, offlineAdStateDeps } from './testing/shellFixtures';
import type { RootViewContext } from './RootViewContext';

/** A page's context as the shell keeps it; nothing here opens a real page. */
const PAGE = { navigator: {} } as RootViewContext;

/**
 * Keeps the `finish` callback instead of calling it, so a test chooses when an ad ends, even after
 * a newer ad has replaced it.
 */
class RecordingResumeAds implements ResumeAdPresenter {
  readonly shown: { entry: OverlayEntry & { removed: boolean }; finish: () => void }[] = [];
  show(_context: RootViewContext, onFinish: () => void) {
    const entry = {
      removed: false,
      remove() {
        this.removed = true;
      },
    };
    // The recorded entry is the very object handed back to the handler, so identity checks against
    // `resumeAdOverlay` hold and a later `remove()` shows up here as `removed`.
    this.shown.push({ entry, finish: onFinish });
    return entry;
  }
}

/**
 * The two flags switch off different stages: without `rootBuilt` the handler records no leave time
 * and decides nothing, while without `pageContext` it still decides and logs but has nowhere to
 * show the ad.
 */
async function setUp(options: { memberFields?: Record<string, unknown>; rootBuilt?: boolean; pageContext?: boolean } = {}) {
  const world = shellWorld();
  const signedIn = options.memberFields ? member(options.memberFields) : undefined;
  const userState = new UserState(world.members, new CommonParams(), { member: signedIn, token: signedIn ? 't' : undefined });
  const appState = appStateIn(world, signedIn);
  const adState = new AdState({}, world.platform.preferences, world.log, offlineAdStateDeps(world));
  const resumeAds = new RecordingResumeAds();
  const lifecycle = new AppLifecycle({ appState, adState, userState, clock: world.clock, log: world.log, resumeAds });
  lifecycle.attach(world.platform.lifecycle);
  if (options.rootBuilt ?? true) lifecycle.rootContext = PAGE;
  if (options.pageContext ?? true) appState.setContext(PAGE);
  // `onAppLifecycle` has no `await` inside, so its work is finished by the time the emitted state
  // has been delivered; tests can assert right after `away`.
  const away = async (seconds: number) => {
    world.platform.lifecycle.emit('paused');
    await world.clock.advance(seconds * 1000);
    world.platform.lifecycle.emit('resumed');
  };
  return { world, appState, adState, lifecycle, resumeAds, away };
}

describe('resume ad timing', () => {
  // Time away is floored to whole seconds and compared with `>=`: 120.9 s becomes 120, which meets
  // an interval of 120, while 59 stays below 60.
  it.each([
    ['59 s away with the default 60 s', 60, 59, 0],
    ['60 s away with the default 60 s', 60, 60, 1],
    ['119 s away with 120 s configured', 120, 119, 0],
    ['120.9 s away with 120 s configured', 120, 120.9, 1],
  ])('%s', async (_name, interval, seconds, ads) => {
    const { appState, adState, resumeAds, away } = await setUp();
    appState.applyStartupConfig({ adsRestartSplashTime: interval });
    await away(seconds);
    expect(resumeAds.shown).toHaveLength(ads);
    // A short absence keeps its leave time; a shown ad uses it up.
    expect(appState.backgroundTime === undefined).toBe(ads === 1);
    expect(adState.resumeAdOverlay).toBe(ads === 1 ? resumeAds.shown[0]!.entry : undefined);
  });

  // 600 s is far beyond the 60 s interval, so the membership alone holds the ad back. That check
  // comes before the time away is computed, hence the single VIP log line instead of the seconds.
  it('a VIP member never sees it and the leave time is cleared', async () => {
    const { world, appState, resumeAds, away } = await setUp({ memberFields: { ads_vip_end: '2027-01-01T00:00:00' } });
    await away(600);
    expect(resumeAds.shown).toHaveLength(0);
    expect(appState.backgroundTime).toBeUndefined();
    expect(world.logs).toContain('vip不启动广告');
  });

  it('a return caused by an ad click shows none, and the next return behaves normally', async () => {
    const { appState, adState, resumeAds, away } = await setUp();
    // The click mark covers one return: the check clears it together with the leave time. The
    // second absence then records a new leave time, and its 60 s are enough for an ad.
    adState.markAdClicked();
    await away(600);
    expect([resumeAds.shown.length, adState.adCausedPause, appState.backgroundTime]).toEqual([0, false, undefined]);
    await away(60);
    expect(resumeAds.shown).toHaveLength(1);
  });

  it('going to the background removes the ad on screen; coming back may show a new one', async () => {
    const { adState, resumeAds, away, world } = await setUp();
    await away(60);
    // The pause itself removes the overlay and empties the record, before any time passes; the
    // next 60 s count from this pause, not from the first one.
    world.platform.lifecycle.emit('paused');
    expect(resumeAds.shown[0]!.entry.removed).toBe(true);
    expect(adState.resumeAdOverlay).toBeUndefined();
    await world.clock.advance(60_000);
    world.platform.lifecycle.emit('resumed');
    expect(resumeAds.shown).toHaveLength(2);
    // The first ad finishing late must not take the second one away.
    resumeAds.shown[0]!.finish();
    expect(adState.resumeAdOverlay).toBe(resumeAds.shown[1]!.entry);
    resumeAds.shown[1]!.finish();
    expect([resumeAds.shown[1]!.entry.removed, adState.resumeAdOverlay]).toEqual([true, undefined]);
  });

  // Calls `showResumeAd` twice with no pause between, so the removal seen here comes from that
  // method and not from the pause branch.
  it('an ad still on screen when another is shown is removed, and its late finish leaves the new one', async () => {
    const { adState, resumeAds, lifecycle, appState } = await setUp();
    lifecycle.showResumeAd(appState.rootContext!);
    lifecycle.showResumeAd(appState.rootContext!);
    expect(resumeAds.shown.map((s) => s.entry.removed)).toEqual([true, false]);
    expect(adState.resumeAdOverlay).toBe(resumeAds.shown[1]!.entry);
    resumeAds.shown[0]!.finish();
    expect([resumeAds.shown[1]!.entry.removed, adState.resumeAdOverlay]).toEqual([false, resumeAds.shown[1]!.entry]);
  });

  // `finish` removes the entry it belongs to but clears the record only if the record still names
  // that entry; here it names `other`, which must survive.
  it('an ad that finishes while the record names another still takes its own entry away', async () => {
    const { adState, resumeAds, lifecycle, appState } = await setUp();
    lifecycle.showResumeAd(appState.rootContext!);
    const other = { remove() {} };
    adState.setResumeAdOverlay(other);
    resumeAds.shown[0]!.finish();
    expect([resumeAds.shown[0]!.entry.removed, adState.resumeAdOverlay]).toEqual([true, other]);
  });

  it('a pause while the states are still being made is seen once they have joined', async () => {
    const world = shellWorld();
    const lifecycle = new AppLifecycle({ clock: world.clock, log: world.log });
    lifecycle.attach(world.platform.lifecycle);
    // No states are connected yet. The pause branch touches them only when `rootContext` is set,
    // so here it merely sets `wasPaused`; reading the ad state at this point would throw.
    world.platform.lifecycle.emit('paused');
    expect(lifecycle.wasPaused).toBe(true);
    const userState = new UserState(world.members, new CommonParams(), { member: undefined, token: undefined });
    const appState = appStateIn(world, undefined);
    lifecycle.connect({ appState, adState: new AdState({}, world.platform.preferences, world.log, offlineAdStateDeps(world)), userState });
    lifecycle.rootContext = PAGE;
    // Set by hand because the early pause could not do it; otherwise the final `false` would not
    // prove that the resume reset it.
    appState.setInBackground(true);
    world.platform.lifecycle.emit('resumed');
    expect([lifecycle.wasPaused, appState.inBackground]).toEqual([false, false]);
  });

  it('keeps inBackground while away', async () => {
    const { appState, world } = await setUp();
    world.platform.lifecycle.emit('paused');
    expect(appState.inBackground).toBe(true);
    world.platform.lifecycle.emit('resumed');
    expect(appState.inBackground).toBe(false);
  });

  // `wasPaused` is still false, so the resumed branch is skipped before any check; the empty log
  // shows that no decision was even begun.
  it('a resumed message without a paused one does nothing', async () => {
    const { lifecycle, resumeAds, world } = await setUp();
    await world.clock.advance(600_000);
    await lifecycle.onAppLifecycle(RESUMED_MESSAGE);
    expect(resumeAds.shown).toHaveLength(0);
    expect(world.logs).toEqual([]);
  });

  it('a return without a recorded leave time does nothing', async () => {
    // Paused before the root was first built: no leave time was recorded.
    const { lifecycle, adState, resumeAds, world } = await setUp({ rootBuilt: false });
    // The mark must outlive this return: a missing leave time ends the check before the branch
    // that would clear `adCausedPause`.
    adState.markAdClicked();
    await lifecycle.onAppLifecycle(PAUSED_MESSAGE);
    lifecycle.rootContext = PAGE;
    await world.clock.advance(600_000);
    await lifecycle.onAppLifecycle(RESUMED_MESSAGE);
    expect([resumeAds.shown.length, adState.adCausedPause, world.logs]).toEqual([0, true, []]);
  });

  // The dialog blocks the whole decision on return, although 600 s would be enough for an ad. The
  // pause still records the leave time; it is `inBackground` that keeps its value.
  it('while the house-ad dialog is open, pausing and resuming change nothing', async () => {
    const { appState, adState, resumeAds, away } = await setUp();
    adState.setHouseAdDialogOpen(true);
    await away(600);
    expect([resumeAds.shown.length, appState.inBackground]).toEqual([0, false]);
  });

  // The log order follows the steps: leave recorded, seconds away, interval, decision. The
  // decision is logged before the page context is looked at, so the last line appears even though
  // nothing is shown.
  it('without a page context the decision is logged and no ad is shown', async () => {
    const { world, resumeAds, away } = await setUp({ pageContext: false });
    await away(60);
    expect(resumeAds.shown).toHaveLength(0);
    expect(world.logs).toEqual(['设置到后台的时间', '在后台的时间是多少秒:60秒', '需要间隔60秒才会展示广告', '展示热启动广告']);
  });

  it('answers every message with itself and ignores the other states', async () => {
    const { lifecycle, appState } = await setUp();
    expect(await lifecycle.onAppLifecycle('AppLifecycleState.inactive')).toBe('AppLifecycleState.inactive');
    expect(appState.inBackground).toBe(false);
    expect(await lifecycle.onAppLifecycle(PAUSED_MESSAGE)).toBe(PAUSED_MESSAGE);
  });
});
