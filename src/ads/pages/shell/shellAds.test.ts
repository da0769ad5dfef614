import { afterEach, describe, expect, it, vi } from 'vitest';
import { adFixture, type AdFixtureSettings } from '../../../../fixtures/routes/ads';
import { shellPagesWorld, type ShellPagesWorld } from '../../../app/testing/shellPagesWorld';
import type { PlatformViewElementProps } from '../../../platform/PlatformView';
import type { AdViewScript, StandinAdKind, StandinAdViewSession } from '../../../platform/standins/adViewStandins';
import { PAUSED_MESSAGE, RESUMED_MESSAGE } from '../../../shell/AppLifecycle';
import { MainPageState } from '../../../shell/pages/main/MainPageState';
import { SplashPageState } from '../../../shell/pages/splash/SplashPageState';
import { SLOW_WAIT } from '../../../testing/slowWait';
import { registerNativeAds } from '../../native/registerNativeAds';
import { registerHouseAds } from '../../registerHouseAds';
import { registerShellAds } from './registerShellAds';
import { RESUME_ERROR_WATCHDOG_MS, type ResumeAdViewState } from './ResumeAdViewState';

const worlds: ShellPagesWorld[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the worlds over, so a world is closed once and the
  // next test starts with none.
  await Promise.all(worlds.splice(0).map((w) => w.close()));
});

/** The shell pages with their ads, against the fixture service's settings and the stand-ins' scripts. */
async function world(settings: (ads: AdFixtureSettings) => void, scripts: Record<string, AdViewScript> = {}) {
  const w = await shellPagesWorld({
    platform: (server) => {
      settings(adFixture(server.context));
      return {};
    },
    // Reports and marks both go to the app's own ad state, which is why the tests can read the
    // request id and the pause flag from `adState`.
    overrides: (app) => registerShellAds(app, registerNativeAds(app, { reports: app.adState, marks: app.adState }), registerHouseAds(app)),
  });
  worlds.push(w);
  app(w).lifecycle.rootContext = w.app;
  for (const [id, script] of Object.entries(scripts)) w.standins.adViews!.scripts.set(id, script);
  return w;
}
const app = (w: ShellPagesWorld) => w.app;

/** Builds the platform view as the page would draw it: the stand-in's session, then the creation callback. */
function embed(w: ShellPagesWorld, kind: StandinAdKind, view: PlatformViewElementProps): StandinAdViewSession {
  const channels = w.platform.channels;
  const session = w.standins.adViews!.open(kind, { viewType: view.viewType, viewId: 1, creationParams: view.creationParams, channelName: view.channelName!, channels });
  // The session listens before the creation callback runs, so an action the controller sends from
  // that callback has a receiver. The view id 1 given to `open` is the same one the callback
  // reports.
  channels.setMessageHandler(view.channelName!, (m) => session.onAction(m));
  view.onPlatformViewCreated?.(1);
  return session;
}

const reportKinds = (w: ShellPagesWorld) => adFixture(w.server.context).reports.map((r) => r.kind);
/**
 * Counts the requests of one slot, because the splash, main-page and resume slots share the same
 * path and can all appear in one test's log.
 */
const decisionsAsked = (w: ShellPagesWorld, slot: string) => w.server.log.filter((r) => r.path === '/api/v2/adopr/query3/' && r.query.ident === slot).length;

async function splashWithAd(w: ShellPagesWorld): Promise<SplashPageState> {
  void w.app.navigation.navigator.pushNamed('/');
  await vi.waitFor(() => expect(w.state(SplashPageState).adViewShown).toBe(true), SLOW_WAIT);
  return w.state(SplashPageState);
}

describe('the splash ad', () => {
  it('shows the native splash, waits past the countdown while it is seen, and enters the app once on close', async () => {
    const w = await world((ads) => (ads.slotDecisions = { '200100001': 'channels' }));
    const splash = await splashWithAd(w);
    const session = embed(w, 'splash', splash.adView!);
    await vi.waitFor(() => expect(session.phase).toBe('showing'), SLOW_WAIT);
    // The status goes when the controller reacts with `markAdShown`, which calls
    // `stopCountdown(true)`. Waiting for it here makes sure the countdown is stopped before the
    // clock moves past its end.
    await vi.waitFor(() => expect(splash.statusHidden).toBe(true), SLOW_WAIT);
    // The countdown runs from 5 to 0, so six seconds would have entered the app had the visible ad
    // not stopped it.
    await w.clock.advance(6000);
    expect(w.pageNames()).toEqual(['/']);
    session.close();
    await vi.waitFor(() => expect(w.pageNames()).toEqual(['/', '/home']), SLOW_WAIT);
    // The disposeAd of the close; the countdown ended long ago and adds nothing.
    expect(session.received.filter((a) => a.action === 'disposeAd')).toHaveLength(1);
    // The reports reach the server on their own time, hence the wait; `arrayContaining` leaves
    // their order and any further reports open.
    await vi.waitFor(() => expect(reportKinds(w)).toEqual(expect.arrayContaining(['request', 'show', 'exposure'])), SLOW_WAIT);
  });

  it('a splash view the device cannot draw enters the app at once, without waiting for the countdown', async () => {
    const w = await world((ads) => (ads.slotDecisions = { '200100001': 'channels' }));
    const splash = await splashWithAd(w);
    // The page draws the view and finds no native side for its type; the fake clock has not moved meanwhile.
    splash.adView!.onPlatformViewUnavailable?.();
    await vi.waitFor(() => expect(w.pageNames()).toEqual(['/', '/home']), SLOW_WAIT);
    // Moves past the point where the countdown would have ended, to show that it does not enter
    // the app a second time.
    await w.clock.advance(6000);
    expect(w.pageNames()).toEqual(['/', '/home']);
  });

  it.each([
    ['an empty decision', 'empty' as const],
    ['no decision', 'error' as const],
  ])('%s enters the app without waiting for the countdown', async (_name, answer) => {
    const w = await world((ads) => (ads.slotDecisions = { '200100001': answer }));
    // The two answers leave by different ways. An empty decision is still a decision, so `present`
    // shows a view and the ad ends only once a native session plays it; with no decision `present`
    // returns false and there is no view to embed.
    if (answer === 'empty') embed(w, 'splash', (await splashWithAd(w)).adView!);
    else void w.app.navigation.navigator.pushNamed('/');
    await vi.waitFor(() => expect(w.pageNames()).toEqual(['/', '/home']), SLOW_WAIT);
    expect(w.state(SplashPageState).entered).toBe(true);
    // The countdown's end finds the app entered: still one main page.
    await w.clock.advance(6000);
    expect(w.pageNames()).toEqual(['/', '/home']);
  });

  it('a decision slower than the countdown: the hint counts down to 0, the app is entered once', async () => {
    const w = await world((ads) => (ads.slotDecisions = { '200100001': 'channels' }));
    // Holds the decision back so that the loop below can run the whole countdown before any ad
    // view exists.
    w.server.faults.push({ path: '/api/v2/adopr/query3/', delayMs: 400 });
    void w.app.navigation.navigator.pushNamed('/');
    await vi.waitFor(() => expect(w.state(SplashPageState).configReady).toBe(true), SLOW_WAIT);
    const splash = w.state(SplashPageState);
    const seen: number[] = [];
    for (let i = 0; i < 6; i++) {
      // Read before each step: the six reads have five steps between them, which gives 5, 4, 3, 2,
      // 1, 0. The sixth step then comes after the 0 was read.
      seen.push(splash.countdownValue);
      await w.clock.advance(1000);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1, 0]);
    await vi.waitFor(() => expect(w.pageNames()).toEqual(['/', '/home']), SLOW_WAIT);
    // The late decision is still applied beneath the main page; its end opens nothing more.
    await vi.waitFor(() => expect(splash.adViewShown).toBe(true), SLOW_WAIT);
    const session = embed(w, 'splash', splash.adView!);
    await vi.waitFor(() => expect(session.phase).toBe('showing'), SLOW_WAIT);
    // The close makes the controller ask to leave again, although the countdown has already
    // entered the app; `enterApp` must ignore this second call, or a second main page would be
    // pushed.
    session.close();
    await w.clock.advance(1000);
    expect(w.pageNames()).toEqual(['/', '/home']);
  });

  it('a failing native channel is reported and the next one shown', async () => {
    // The listed app id is made to fail and the vendor is kept from winning, so that another
    // native channel has to fill the slot.
    const w = await world((ads) => (ads.slotDecisions = { '200100001': 'channels' }), { '200100001': { failAppIds: ['4090112233445501'], vendorWins: false } });
    const splash = await splashWithAd(w);
    const session = embed(w, 'splash', splash.adView!);
    await vi.waitFor(() => expect(session.phase).toBe('showing'), SLOW_WAIT);
    expect(reportKinds(w)).toContain('error');
    expect(session.shown?.appId).toBe('810233');
    // A failed channel is no way out by itself: the page stays while the next one is being shown.
    expect(w.pageNames()).toEqual(['/']);
  });

  it("the vendor's clicked splash enters the app five seconds after the click, once, and its handler goes", async () => {
    const w = await world((ads) => (ads.slotDecisions = { '200100001': 'channels' }), { '200100001': { failAppIds: ['4090112233445501'] } });
    const splash = await splashWithAd(w);
    const session = embed(w, 'splash', splash.adView!);
    await vi.waitFor(() => expect(session.phase).toBe('vendor'), SLOW_WAIT);
    await vi.waitFor(() => expect(w.standins.adsPlugin.shows).toContain('showSplashAd'), SLOW_WAIT);
    // The `startVendorDisplay` reaction calls `stopCountdown(false)`: the count stops but the
    // status stays up, unlike the native ad, whose `stopCountdown(true)` hides it at once.
    expect([splash.countdownStopped, splash.statusHidden]).toEqual([true, false]);
    // The hint stays three seconds after the vendor's splash has loaded.
    await w.clock.advance(3000);
    expect(splash.statusHidden).toBe(true);
    w.standins.adsPlugin.clickShown('splash');
    // The click must have been handled before the clock moves, since the five-second run starts in
    // the `vendorClicked` hook.
    await vi.waitFor(() => expect(reportKinds(w)).toContain('click'), SLOW_WAIT);
    // Four seconds, then one more: the first check shows that the run has not ended early, the
    // second that it ends at five.
    await w.clock.advance(4000);
    expect(w.pageNames()).toEqual(['/']);
    await w.clock.advance(1000);
    await vi.waitFor(() => expect(w.pageNames()).toEqual(['/', '/home']), SLOW_WAIT);
    // The end of the run sends this itself, before it drops the channel and enters the app; sent
    // after the drop it might have no channel to go by.
    expect(session.received.at(-1)).toEqual({ action: 'disposeAd' });
    // A late close of the vendor's splash opens no second page.
    w.standins.adsPlugin.closeShown('splash');
    await w.clock.advance(1000);
    expect(w.pageNames()).toEqual(['/', '/home']);
    // The `vendorShown` hook marks the ad as clicked as soon as the vendor's splash is on screen,
    // because that screen may send the app to the background; the flag must outlast the splash.
    expect(app(w).adState.adCausedPause).toBe(true);
  });

  it.each([
    ['without house ads', 'none' as const],
    ['with a house ad, once its dialog closes', 'image' as const],
  ])('region 2 enters the app %s', async (_name, houseAds) => {
    const w = await world((ads) => {
      ads.slotDecisions = { '200100001': 'channels' };
      ads.region = 2;
      ads.houseAds = houseAds;
    });
    void w.app.navigation.navigator.pushNamed('/');
    if (houseAds === 'image') {
      // A dialog is a route that is not a page, so `topRoute.isPage` turning false is the sign
      // that it is open, while `pageNames` still lists the splash alone.
      await vi.waitFor(() => expect(w.app.navigation.navigator.topRoute?.isPage).toBe(false), SLOW_WAIT);
      expect(w.pageNames()).toEqual(['/']);
      // Closing the dialog is what ends the house ad: its `onDone` calls `enterApp`. Without house
      // ads there is nothing to close, as `present` returns false and the page goes on by itself.
      w.app.navigation.navigator.pop();
    }
    await vi.waitFor(() => expect(w.pageNames()).toEqual(['/', '/home']), SLOW_WAIT);
    // Region 2 returns before `showAdView`, so no native view may have been put up on either way.
    expect(w.state(SplashPageState).adViewShown).toBe(false);
  });
  it('a splash page that goes lets go of its view channel', async () => {
    const w = await world((ads) => (ads.slotDecisions = { '200100001': 'channels' }));
    const splash = await splashWithAd(w);
    const channel = splash.adView!.channelName!;
    embed(w, 'splash', splash.adView!);
    await vi.waitFor(() => expect(splash.statusHidden).toBe(true), SLOW_WAIT);
    // The predicate refuses every route, so the splash is removed from the stack and disposed, not
    // merely covered by the new page.
    w.app.navigation.navigator.pushNamedAndRemoveUntil('/comicDetail', () => false, { pathWord: 'x', name: 'x' });
    await vi.waitFor(() => expect(splash.isDisposed).toBe(true), SLOW_WAIT);
    // The controller's handler answers null, so undefined here means that no handler was left on
    // the channel. `release` drops it; without that, a late close would still reach a disposed
    // page.
    expect(await w.platform.channels.sendMessageToApp(channel, { code: 'onADClose' })).toBeUndefined();
  });
});

describe('the main-page dialog ad', () => {
  const openHome = (w: ShellPagesWorld) => void w.app.navigation.navigator.pushNamed('/home');

  it('shows the native dialog on start, hides it on close, and asks nothing more within the interval', async () => {
    const w = await world((ads) => (ads.slotDecisions = { '200100002': 'channels' }));
    openHome(w);
    await vi.waitFor(() => expect(w.state(MainPageState).dialogAdShown).toBe(true), SLOW_WAIT);
    const main = w.state(MainPageState);
    const session = embed(w, 'dialog', main.dialogAdView!);
    await vi.waitFor(() => expect(session.phase).toBe('showing'), SLOW_WAIT);
    session.close();
    await vi.waitFor(() => expect(main.dialogAdShown).toBe(false), SLOW_WAIT);
    // The react hook's `hide` goes through `hideDialogAd`, which takes back the permission as well
    // as the view.
    expect(main.homeAdAllowed).toBe(false);
    expect(session.received.filter((a) => a.action === 'disposeAd')).toHaveLength(1);
    // Back from a page above: the interval has not passed, so no second decision.
    void w.app.navigation.navigator.pushNamed('/comicDetail', { pathWord: 'x', name: 'x' });
    await vi.waitFor(() => expect(w.pageNames()).toEqual(['/home', '/comicDetail']), SLOW_WAIT);
    w.app.navigation.navigator.pop();
    await vi.waitFor(() => expect(w.pageNames()).toEqual(['/home']), SLOW_WAIT);
    // The clock has not been moved since the first showing, so the return from the other page
    // falls inside the interval and must send no request.
    expect(decisionsAsked(w, '200100002')).toBe(1);
  });

  it('an empty answer makes the decision id current and hides the view', async () => {
    const w = await world((ads) => (ads.slotDecisions = { '200100002': 'empty' }));
    openHome(w);
    await vi.waitFor(() => expect(w.state(MainPageState).dialogAdShown).toBe(true), SLOW_WAIT);
    const main = w.state(MainPageState);
    // The view does appear for an empty decision; it is the native session's answer that hides it,
    // so the test has to embed one.
    embed(w, 'dialog', main.dialogAdView!);
    await vi.waitFor(() => expect(main.dialogAdShown).toBe(false), SLOW_WAIT);
    expect(app(w).adState.requestId).toMatch(/^rq-200100002-/);
  });

  it('waits for the foreground, asking again once a second', async () => {
    const w = await world((ads) => (ads.slotDecisions = { '200100002': 'channels' }));
    // Set before the page opens, so that the page's first check already finds the app in the
    // background.
    app(w).appState.setInBackground(true);
    openHome(w);
    await vi.waitFor(() => expect(w.pageNames()).toEqual(['/home']), SLOW_WAIT);
    // Three checks come round in this time, and none of them may reach the server.
    await w.clock.advance(3000);
    expect(decisionsAsked(w, '200100002')).toBe(0);
    app(w).appState.setInBackground(false);
    // One more second is enough: the next check finds the app in front and asks, and the count of
    // 1 shows that the earlier checks were not saved up.
    await w.clock.advance(1000);
    await vi.waitFor(() => expect(w.state(MainPageState).dialogAdShown).toBe(true), SLOW_WAIT);
    expect(decisionsAsked(w, '200100002')).toBe(1);
  });

  it('region 2: the house dialog opens over the main page and its end hides the ad', async () => {
    const w = await world((ads) => {
      ads.slotDecisions = { '200100002': 'channels' };
      ads.region = 2;
      ads.houseAds = 'image';
    });
    // The main page asks in the region of the configuration the splash page loaded.
    void app(w).appState.loadNetworkInfo();
    // `load` takes the region from the configuration at the moment it asks; a page opened before
    // this is loaded could ask under another region and show the native view.
    await vi.waitFor(() => expect(app(w).appState.adsConfigLoaded).toBe(true), SLOW_WAIT);
    openHome(w);
    await vi.waitFor(() => expect(w.app.navigation.navigator.topRoute?.isPage).toBe(false), SLOW_WAIT);
    const main = w.state(MainPageState);
    // While the house dialog is open the ad still counts as allowed. The permission goes with the
    // dialog's `onDone`, not with its opening.
    expect(main.homeAdAllowed).toBe(true);
    w.app.navigation.navigator.pop();
    await vi.waitFor(() => expect(main.homeAdAllowed).toBe(false), SLOW_WAIT);
    expect(main.dialogAdShown).toBe(false);
  });

  it('one view state across decisions, and a page that goes lets go of its channel', async () => {
    const w = await world((ads) => (ads.slotDecisions = { '200100002': 'channels' }));
    // The configuration is loaded before the main page opens, unlike in the close test above,
    // which opens the page straight away and expects a single decision.
    void app(w).appState.loadNetworkInfo();
    await vi.waitFor(() => expect(app(w).appState.adsConfigLoaded).toBe(true), SLOW_WAIT);
    openHome(w);
    await vi.waitFor(() => expect(w.state(MainPageState).dialogAdShown).toBe(true), SLOW_WAIT);
    const main = w.state(MainPageState);
    const first = embed(w, 'dialog', main.dialogAdView!);
    await vi.waitFor(() => expect(first.phase).toBe('showing'), SLOW_WAIT);
    first.close();
    await vi.waitFor(() => expect(main.dialogAdShown).toBe(false), SLOW_WAIT);
    // Back from a page above: with no interval configured, a second decision and view.
    void w.app.navigation.navigator.pushNamed('/comicDetail', { pathWord: 'x', name: 'x' });
    await vi.waitFor(() => expect(w.pageNames()).toEqual(['/home', '/comicDetail']), SLOW_WAIT);
    w.app.navigation.navigator.pop();
    await vi.waitFor(() => expect(main.dialogAdShown).toBe(true), SLOW_WAIT);
    expect(decisionsAsked(w, '200100002')).toBe(2);
    // Taken while the page is alive, since the name is needed after the page has gone. The
    // presenter keeps one controller per page, so the second showing runs on the one built for the
    // first.
    const channel = main.dialogAdView!.channelName!;
    const second = embed(w, 'dialog', main.dialogAdView!);
    await vi.waitFor(() => expect(second.phase).toBe('showing'), SLOW_WAIT);
    w.app.navigation.navigator.pushNamedAndRemoveUntil('/comicDetail', () => false, { pathWord: 'x', name: 'x' });
    await vi.waitFor(() => expect(main.isDisposed).toBe(true), SLOW_WAIT);
    // Nobody in the app listens on the dialog channel any more.
    expect(await w.platform.channels.sendMessageToApp(channel, { code: 'onADClose' })).toBeUndefined();
  });

  it('a page that goes while its vendor interstitial is loaded tells the view and drops the handler', async () => {
    const w = await world((ads) => (ads.slotDecisions = { '200100002': 'channels' }), { '200100002': { failAppIds: ['4090112233445502'], vendorWins: false } });
    openHome(w);
    await vi.waitFor(() => expect(w.state(MainPageState).dialogAdShown).toBe(true), SLOW_WAIT);
    const session = embed(w, 'dialog', w.state(MainPageState).dialogAdView!);
    // The vendor's handler exists only once an interstitial has been asked for. Leaving earlier
    // would test nothing, as there would be no tag to release.
    await vi.waitFor(() => expect(w.standins.adsPlugin.loads.map((l) => l.type)).toContain('interstitial'), SLOW_WAIT);
    await vi.waitFor(() => expect(session.phase).toBe('showing'), SLOW_WAIT);
    w.app.navigation.navigator.pushNamedAndRemoveUntil('/comicDetail', () => false, { pathWord: 'x', name: 'x' });
    await vi.waitFor(() => expect(w.state(MainPageState).isDisposed).toBe(true), SLOW_WAIT);
    // This comes from the page itself; the presenter's `release` only lets go of the channel.
    expect(session.received.at(-1)).toEqual({ action: 'disposeAd' });
    // The vendor's late close reaches no handler: the gone page is not rebuilt.
    w.standins.adsPlugin.emit('6102', 'onAdClosed');
    // The handler logs the events it gets with this prefix, so the missing line shows that
    // `releaseVendorCallback` removed it and the event went nowhere.
    expect(w.logs.some((l) => l.startsWith('==========initDialogAdCallBack: ') && l.includes('onAdClosed'))).toBe(false);
  });
});

describe('region 2 without a house-ad channel in the decision', () => {
  const houseRequests = (w: ShellPagesWorld) => w.server.log.filter((r) => r.path === '/api/sdk/ad/');
  const sheetUp = (w: ShellPagesWorld) => vi.waitFor(() => expect(w.app.navigation.navigator.topRoute?.isPage).toBe(false), SLOW_WAIT);

  it.each([
    [
      'the splash page',
      '200100001',
      async (w: ShellPagesWorld) => {
        void w.app.navigation.navigator.pushNamed('/');
        await sheetUp(w);
      },
    ],
    [
      'the main page',
      '200100002',
      async (w: ShellPagesWorld) => {
        void app(w).appState.loadNetworkInfo();
        // The main page does not ask in region 2 until the configuration says so, whereas the
        // splash case above needs no such step.
        await vi.waitFor(() => expect(app(w).appState.adsConfigLoaded).toBe(true), SLOW_WAIT);
        void w.app.navigation.navigator.pushNamed('/home');
        await sheetUp(w);
      },
    ],
    [
      'the resume overlay',
      '200100007',
      async (w: ShellPagesWorld) => {
        void w.app.navigation.navigator.pushNamed('/home');
        await vi.waitFor(() => expect(app(w).appState.adsConfigLoaded).toBe(true), SLOW_WAIT);
        await app(w).lifecycle.onAppLifecycle(PAUSED_MESSAGE);
        // Sixty seconds is the shortest absence that brings the resume ad, as the 59 and 60 second
        // cases below show.
        await w.clock.advance(60_000);
        await app(w).lifecycle.onAppLifecycle(RESUMED_MESSAGE);
        await sheetUp(w);
        // `loadHouseAd` finishes the overlay before it opens the dialog, so the dialog being up
        // means that the overlay is already gone.
        expect(app(w).overlays.entries).toHaveLength(0);
      },
    ],
  ])('%s asks for the house ads with empty params and shows what comes', async (_name, slot, open) => {
    const w = await world((ads) => {
      ads.slotDecisions = { [slot]: 'channels' };
      ads.region = 2;
      ads.noHouseChannel = true;
      ads.houseAds = 'image';
    });
    await open(w);
    // Comparing the whole list also checks that the house ads were asked for exactly once.
    expect(houseRequests(w).map((r) => r.query.params)).toEqual(['']);
  });
});

describe('the resume ad', () => {
  async function away(w: ShellPagesWorld, seconds: number) {
    // The absence is measured on the fake clock, between the paused and the resumed message, so
    // the order of these three steps must stay.
    await app(w).lifecycle.onAppLifecycle(PAUSED_MESSAGE);
    await w.clock.advance(seconds * 1000);
    await app(w).lifecycle.onAppLifecycle(RESUMED_MESSAGE);
  }
  async function home(w: ShellPagesWorld) {
    void w.app.navigation.navigator.pushNamed('/home');
    await vi.waitFor(() => expect(w.pageNames()).toEqual(['/home']), SLOW_WAIT);
    await vi.waitFor(() => expect(app(w).appState.adsConfigLoaded).toBe(true), SLOW_WAIT);
  }
  const overlayState = (w: ShellPagesWorld): ResumeAdViewState => {
    const entry = app(w).overlays.entries[0];
    // Fails with a clear message when the overlay has already ended, instead of a type error on
    // the line that reads its state.
    if (!entry) throw new Error('no overlay');
    // The overlay draws the view (whose code loads on its first showing) with its state.
    return (entry.render() as { props: { state: ResumeAdViewState } }).props.state;
  };

  it.each([
    [59, 0],
    [60, 1],
  ])('after %i s away the overlay is shown %i times', async (seconds, shown) => {
    const w = await world((ads) => (ads.slotDecisions = { '200100007': 'channels' }));
    await home(w);
    await away(w, seconds);
    expect(app(w).overlays.entries).toHaveLength(shown);
  });

  it('the native splash ends the overlay once on close, and the view is disposed', async () => {
    const w = await world((ads) => (ads.slotDecisions = { '200100007': 'channels' }));
    await home(w);
    await away(w, 60);
    const state = overlayState(w);
    await vi.waitFor(() => expect(state.adViewShown).toBe(true), SLOW_WAIT);
    const session = embed(w, 'splash', state.adView!);
    await vi.waitFor(() => expect(state.adExposed).toBe(true), SLOW_WAIT);
    session.close();
    await vi.waitFor(() => expect(app(w).overlays.entries).toHaveLength(0), SLOW_WAIT);
    // Closing finishes the state, the lifecycle removes the entry, and the entry's `onRemove`
    // disposes the state; the three values check the chain from end to end.
    expect([state.finished, state.isDisposed, app(w).adState.resumeAdOverlay]).toEqual([true, true, undefined]);
    // The close's own disposeAd and the disposal's.
    expect(session.received.filter((a) => a.action === 'disposeAd').length).toBeGreaterThanOrEqual(1);
  });

  it.each([
    ['no decision', 'error' as const, 0],
    ['region 2 without house ads', 'channels' as const, 2],
  ])('%s removes the overlay at once', async (_name, answer, region) => {
    const w = await world((ads) => {
      ads.slotDecisions = { '200100007': answer };
      ads.region = region;
      ads.houseAds = 'none';
    });
    await home(w);
    await away(w, 60);
    // The clock is not advanced here, so no watchdog or countdown can be what removes the overlay:
    // both answers lead straight to `finish`.
    await vi.waitFor(() => expect(app(w).overlays.entries).toHaveLength(0), SLOW_WAIT);
    expect(app(w).adState.resumeAdOverlay).toBeUndefined();
  });

  it('region 2: the overlay goes before the house dialog opens over the page', async () => {
    const w = await world((ads) => {
      ads.slotDecisions = { '200100007': 'channels' };
      ads.region = 2;
      ads.houseAds = 'image';
    });
    await home(w);
    await away(w, 60);
    await vi.waitFor(() => expect(w.app.navigation.navigator.topRoute?.isPage).toBe(false), SLOW_WAIT);
    // The order matters because the overlay lies over every page and would cover the dialog if it
    // were still there.
    expect(app(w).overlays.entries).toHaveLength(0);
    expect(app(w).adState.resumeAdOverlay).toBeUndefined();
  });

  it('going to the background again removes the overlay; the late decision brings nothing back', async () => {
    const w = await world((ads) => (ads.slotDecisions = { '200100007': 'channels' }));
    await home(w);
    await away(w, 60);
    const state = overlayState(w);
    // Removing the entry disposes the state while its decision is still on the way.
    await app(w).lifecycle.onAppLifecycle(PAUSED_MESSAGE);
    expect(app(w).overlays.entries).toHaveLength(0);
    expect(state.isDisposed).toBe(true);
    // `loadSplashAd` looks at `mounted` only after the reply, so the request is still made;
    // waiting for it proves that a late decision really came and was dropped.
    await vi.waitFor(() => expect(decisionsAsked(w, '200100007')).toBe(1), SLOW_WAIT);
    await w.clock.advance(1000);
    expect([app(w).overlays.entries.length, state.adViewShown]).toEqual([0, false]);
  });

  // The overlay's wait after an error counts from the native side's last message, and only while no ad is drawn.
  it.each([
    {
      name: 'an error and then silence: ended a few seconds after the error',
      steps: [{ code: 'onADError', msg: 'no fill' }],
      waitMs: RESUME_ERROR_WATCHDOG_MS,
      ended: true,
    },
    {
      name: 'an error, then the next channel still loading: kept until a few seconds after its last message',
      steps: [{ code: 'onADError', msg: 'no fill' }, 'wait', { code: 'onADCurrent', posId: '6107', ecpm: 40 }, 'wait', { code: 'onADEcpm2007', posId: '6107' }],
      waitMs: RESUME_ERROR_WATCHDOG_MS - 1000,
      ended: false,
    },
    {
      name: 'an ad drawn after an error, then a second error: the ad is not ended under it',
      steps: [
        { code: 'onADError', msg: 'no fill' },
        { code: 'onADLoaded', adInfo: '' },
        { code: 'onADError', msg: 'render' },
      ],
      waitMs: RESUME_ERROR_WATCHDOG_MS * 3,
      ended: false,
    },
  ])('$name', async ({ steps, waitMs, ended }) => {
    // The watchdog is 5000 ms, armed by an error and set again by later messages. In the second
    // case the error comes at 0, the others at 4000 and 8000, so the deadline moves from 5000 to
    // 9000 to 13000; the last wait ends at 12000 and the overlay is still up. In the third case
    // the drawn ad disarms the watchdog, and the second error cannot arm it again.
    const w = await world((ads) => (ads.slotDecisions = { '200100007': 'channels' }));
    await home(w);
    await away(w, 60);
    const state = overlayState(w);
    await vi.waitFor(() => expect(state.adViewShown).toBe(true), SLOW_WAIT);
    // The test is the native side.
    state.adView!.onPlatformViewCreated?.(1);
    const channel = state.adView!.channelName!;
    for (const step of steps) {
      // One second short of the watchdog, so the next message arrives just in time to start the
      // wait again.
      if (step === 'wait') await w.clock.advance(RESUME_ERROR_WATCHDOG_MS - 1000);
      else await w.platform.channels.sendMessageToApp(channel, step);
    }
    // None of the steps may end the overlay by itself; only the wait that follows is being tested.
    expect(app(w).overlays.entries).toHaveLength(1);
    await w.clock.advance(waitMs);
    if (ended) await vi.waitFor(() => expect(app(w).overlays.entries).toHaveLength(0), SLOW_WAIT);
    else expect([app(w).overlays.entries.length, state.finished]).toEqual([1, false]);
    if (ended) return;
    // What ends it then is the native side's close, or, with nothing drawn, its silence.
    await w.platform.channels.sendMessageToApp(
      channel,
      steps.some((s) => typeof s === 'object' && s.code === 'onADLoaded') ? { code: 'onADClose' } : { code: 'onADError', msg: 'no fill' },
    );
    // A full watchdog from the last error. For the drawn ad the close has already ended the
    // overlay, and this time changes nothing.
    await w.clock.advance(RESUME_ERROR_WATCHDOG_MS);
    await vi.waitFor(() => expect(app(w).overlays.entries).toHaveLength(0), SLOW_WAIT);
  });

  it('a vendor splash that fails with no native ad after it ends the overlay after a few seconds', async () => {
    const w = await world((ads) => (ads.slotDecisions = { '200100007': 'channels' }));
    // Makes the vendor's load fail, so the error arrives as a vendor event and not as a message on
    // the view's channel; both lead to the same `adFailed` hook.
    w.standins.adsPlugin.script = { fill: false };
    await home(w);
    await away(w, 60);
    const state = overlayState(w);
    await vi.waitFor(() => expect(state.adViewShown).toBe(true), SLOW_WAIT);
    state.adView!.onPlatformViewCreated?.(1);
    // The native side hands over to the vendor (whose load fails) and then stays silent.
    await w.platform.channels.sendMessageToApp(state.adView!.channelName!, { code: 'onADEcpm2007', posId: '6107' });
    // The watchdog is armed by this failure, so it has to be seen before the clock moves; the 4000
    // and 1000 ms below then add up to its 5000.
    await vi.waitFor(() => expect(w.logs.some((l) => l.startsWith('onFailed:7002-'))).toBe(true), SLOW_WAIT);
    await w.clock.advance(RESUME_ERROR_WATCHDOG_MS - 1000);
    expect(app(w).overlays.entries).toHaveLength(1);
    await w.clock.advance(1000);
    await vi.waitFor(() => expect(app(w).overlays.entries).toHaveLength(0), SLOW_WAIT);
  });

  it('a failure on the way still removes the overlay', async () => {
    const w = await world((ads) => (ads.slotDecisions = { '200100007': 'channels' }));
    await home(w);
    // Set after the main page is open, because that page asks for its own decision through the
    // same method and could use up the single rejection.
    vi.spyOn(app(w).adState, 'queryAdDecision').mockRejectedValueOnce(new Error('broken'));
    await away(w, 60);
    await vi.waitFor(() => expect(app(w).overlays.entries).toHaveLength(0), SLOW_WAIT);
  });

  it('the vendor splash clicked ends the overlay five seconds later', async () => {
    const w = await world((ads) => (ads.slotDecisions = { '200100007': 'channels' }), { '200100007': { failAppIds: ['4090112233445507'] } });
    await home(w);
    await away(w, 60);
    const state = overlayState(w);
    await vi.waitFor(() => expect(state.adViewShown).toBe(true), SLOW_WAIT);
    embed(w, 'splash', state.adView!);
    await vi.waitFor(() => expect(w.standins.adsPlugin.shows).toContain('showSplashAd'), SLOW_WAIT);
    // The vendor's splash on screen spares the next return its resume ad.
    await vi.waitFor(() => expect(app(w).adState.adCausedPause).toBe(true), SLOW_WAIT);
    w.standins.adsPlugin.clickShown('splash');
    // As on the splash page, the click has to be handled before the clock moves, because it is
    // what starts the run.
    await vi.waitFor(() => expect(reportKinds(w)).toContain('click'), SLOW_WAIT);
    await w.clock.advance(4000);
    expect(app(w).overlays.entries).toHaveLength(1);
    await w.clock.advance(1000);
    // No `waitFor` is needed: the last tick calls `finish`, and the entry is removed within the
    // same step of the clock.
    expect(app(w).overlays.entries).toHaveLength(0);
  });
});
