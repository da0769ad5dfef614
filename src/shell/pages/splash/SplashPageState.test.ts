import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PermissionName, PermissionStatus } from '../../../platform/types';
import type { SplashAdHooks, SplashAdPresenter } from '../ads/SplashAdPresenter';
import { shellPagesWorld, type ShellPagesSetUp, type ShellPagesWorld } from '../../../app/testing/shellPagesWorld';
import { SplashPageState, androidMajorOf } from './SplashPageState';
import { shortcutTarget, splitShortcutAction } from './shortcutTarget';
import { SLOW_WAIT } from '../../../testing/slowWait';

const worlds: ShellPagesWorld[] = [];
// `splice(0)` empties the list as it hands the worlds over, so a later test doesn't close the same
// world twice.
afterEach(async () => {
  await Promise.all(worlds.splice(0).map((w) => w.close()));
});

/**
 * The push isn't awaited: the splash page stays at the bottom of the stack, and a push settles
 * when its page goes, as `backFromHome` relies on. Tests wait for the resulting stack instead.
 */
async function start(setUp: ShellPagesSetUp = {}) {
  const w = await shellPagesWorld(setUp);
  worlds.push(w);
  void w.app.navigation.navigator.pushNamed('/');
  return w;
}

const splashOf = (w: ShellPagesWorld) => w.state(SplashPageState);

const requests = (w: ShellPagesWorld, path: string) => w.server.log.filter((r) => r.path === path).length;

describe('the launch action of a pinned shortcut', () => {
  // The last two rows cover the name's edges. "ab——comic——名——字" splits into four pieces, and the
  // two after the kind are joined again to "名——字"; "ab——comic" leaves nothing to join, so the name
  // is empty yet the page still opens.
  it.each([
    ['abc——comic——漫畫名', '/comicDetail', { pathWord: 'abc', name: '漫畫名' }],
    ['nv1——noval——小說', '/novalDetail', { pathWord: 'nv1', name: '小說' }],
    ['p-77——portrait——寫真', '/portraitDetail', { portraitId: 'p-77', name: '寫真' }],
    ['ct——cartoon——動畫', '/cartoonDetail', { pathWord: 'ct', name: '動畫' }],
    ['ab——comic——名——字', '/comicDetail', { pathWord: 'ab', name: '名——字' }],
    ['ab——comic', '/comicDetail', { pathWord: 'ab', name: '' }],
  ])('%s opens %s', (action, route, args) => {
    expect(shortcutTarget(action)).toEqual({ route, args });
  });

  // The kind must match exactly: "novel" is not the spelling "noval", and "Comic" differs in case.
  // The other three texts yield an empty kind, which also falls to the default branch.
  it.each(['abc——novel——名', 'abc——Comic——名', 'abc', '', '——'])('%j opens nothing', (action) => {
    expect(shortcutTarget(action)).toBeUndefined();
  });

  it('splits into path word, kind and name', () => {
    expect(splitShortcutAction('x——comic——y')).toEqual({ pathWord: 'x', kind: 'comic', name: 'y' });
  });
});

describe('the splash page', () => {
  it('asks the permissions, loads the configuration, then pushes the main page above itself', async () => {
    const w = await start();
    await vi.waitFor(() => expect(w.pageNames()).toEqual(['/', '/home']), SLOW_WAIT);
    const splash = splashOf(w);
    expect(splash.configReady).toBe(true);
    expect(splash.entered).toBe(true);
    expect(requests(w, '/api/v3/system/network2')).toBe(1);
    // One request carries both names. Storage is absent because the world's default release parses
    // to 11 or higher.
    expect(w.platform.permissions.requests).toEqual([['location', 'phone']]);
    // The splash page sets the flag; the main page reads it, fetches the tips once and clears it.
    await vi.waitFor(() => expect(requests(w, '/api/v3/system/config/2020/3')).toBe(1), SLOW_WAIT);
    await vi.waitFor(() => expect(w.platform.preferences.getBool('systemShowHomeTips')).toBe(false), SLOW_WAIT);
    expect(w.app.appState.homeInStack).toBe(true);
    expect(w.standins.analytics.pageEvents()).toContain('start:splash_page');
  });

  it('an ad-free member enters at once, without the configuration or an ad', async () => {
    let asked = false;
    // The assignment is also the returned value, so a call would both leave a trace and report an
    // ad as shown.
    const ads: SplashAdPresenter = { present: async () => (asked = true), releaseVendorCallback: () => {} };
    const w = await start({
      platform: { preferences: { userInfo: JSON.stringify({ user_id: 'u-1', ads_vip_end: '2099-01-01 00:00:00' }) }, secrets: { userToken: 't-1' } },
      overrides: () => ({ splashAds: ads }),
    });
    await vi.waitFor(() => expect(w.pageNames()).toEqual(['/', '/home']), SLOW_WAIT);
    // Only the main page loads the configuration; the splash never reached its ad flow.
    expect(splashOf(w).configReady).toBe(false);
    expect(asked).toBe(false);
    expect(splashOf(w).userId).toBe('u-1');
  });

  it('without a stored member the sign-in is cleared before the ad flow', async () => {
    const w = await start({ platform: { preferences: { userInfo: '{}', userToken: '' } } });
    await vi.waitFor(() => expect(w.pageNames()).toEqual(['/', '/home']), SLOW_WAIT);
    expect(w.platform.preferences.getString('userInfo')).toBe('{}');
  });

  // `enterOnce` asks for the launch action before it pushes anything. A known kind makes
  // `openShortcutTarget` answer true, so the main page is never pushed, `homeInStack` stays false
  // and the complete action text is kept as the payload.
  it.each([
    ['abc——comic——漫畫名', '/comicDetail', { pathWord: 'abc', name: '漫畫名' }],
    ['nv1——noval——小說', '/novalDetail', { pathWord: 'nv1', name: '小說' }],
    ['p-77——portrait——寫真', '/portraitDetail', { portraitId: 'p-77', name: '寫真' }],
    ['ct——cartoon——動畫', '/cartoonDetail', { pathWord: 'ct', name: '動畫' }],
  ])('a launch by %s opens %s instead of the main page', async (action, route, args) => {
    const w = await start({ launchAction: action });
    await vi.waitFor(() => expect(w.pageNames()).toEqual(['/', route]), SLOW_WAIT);
    expect(w.opened).toEqual([{ name: route, args }]);
    expect(w.app.appState.homeInStack).toBe(false);
    expect(w.app.appState.shortcutPayload).toBe(action);
  });

  // "game" has no route, so `openShortcutTarget` answers false before it reaches
  // `launchedFromShortcut`. That is why the payload stays empty and the main page opens as in a
  // plain start.
  it('a launch action of an unknown kind enters the main page', async () => {
    const w = await start({ launchAction: 'abc——game——名' });
    await vi.waitFor(() => expect(w.pageNames()).toEqual(['/', '/home']), SLOW_WAIT);
    expect(w.app.appState.homeInStack).toBe(true);
    expect(w.app.appState.shortcutPayload).toBe('');
  });

  it('Back does nothing on the splash page', async () => {
    const w = await start({ env: {} });
    w.server.faults.push({ path: '/api/v3/system/network2', delayMs: 300, times: 1 });
    // Both presses and the two checks after them run without an await between, so the start-up
    // can't move on and hide an effect of Back. The final wait shows that the start still
    // completes afterwards.
    w.platform.backButton.press();
    w.platform.backButton.press();
    expect(w.pageNames()).toEqual(['/']);
    expect(w.platform.app.exited).toBe(false);
    await vi.waitFor(() => expect(w.pageNames()).toEqual(['/', '/home']), SLOW_WAIT);
  });
});

describe('the splash permissions', () => {
  // Columns: release, scripted answers, names asked, names reported. Storage is asked only below
  // 11, so its denial in the "11" row goes unreported, while an empty release counts as 10 and
  // asks. Anything but "granted" is a refusal, including "permanentlyDenied". Reports run phone,
  // location, storage, unlike the order of asking.
  it.each<[string, Partial<Record<PermissionName, PermissionStatus>>, PermissionName[], string[]]>([
    ['13', {}, ['location', 'phone'], []],
    ['11', { storage: 'denied', location: 'denied' }, ['location', 'phone'], ['ACCESS_FINE_LOCATION']],
    ['10', { storage: 'denied' }, ['location', 'storage', 'phone'], ['WRITE_EXTERNAL_STORAGE']],
    [
      '8.1.0',
      { phone: 'denied', location: 'permanentlyDenied', storage: 'denied' },
      ['location', 'storage', 'phone'],
      ['READ_PHONE_STATE', 'ACCESS_FINE_LOCATION', 'WRITE_EXTERNAL_STORAGE'],
    ],
    ['', { phone: 'denied', location: 'denied' }, ['location', 'storage', 'phone'], ['READ_PHONE_STATE', 'ACCESS_FINE_LOCATION']],
  ])('Android %j with %j asks %j and names %j', async (release, answers, asked, named) => {
    const w = await start({ platform: { device: { osVersion: release }, permissions: answers } });
    // A refusal doesn't block the start: `afterPermissions` runs whatever the request answered.
    await vi.waitFor(() => expect(w.pageNames()).toEqual(['/', '/home']), SLOW_WAIT);
    expect(w.platform.permissions.requests).toEqual([asked]);
    expect(splashOf(w).refusedPermissions).toEqual(named);
  });

  // Only the piece before the first dot counts, and it must be all digits: "8.1.0" gives 8, while
  // the empty text and the code name fall back to 10.
  it.each([
    ['13', 13],
    ['8.1.0', 8],
    ['', 10],
    ['UpsideDownCake', 10],
  ])('the major version of %j is %i', (release, major) => {
    expect(androidMajorOf(release)).toBe(major);
  });
});

/** A splash ad that shows its view and then does what the test tells it through the hooks. */
function scriptedAd(): SplashAdPresenter & { page?: SplashAdHooks; released: string[] } {
  // `page` stays undefined until `present` runs, which gives the tests a condition to wait for
  // before they use the hooks.
  const ad: SplashAdPresenter & { page?: SplashAdHooks; released: string[] } = {
    released: [],
    // Answering true tells `loadSplashAd` that an ad is showing, so it doesn't enter the app
    // itself. From then on only the countdown or a hook can leave the page.
    present: async (_query, page) => {
      ad.page = page;
      page.showAdView({ viewType: 'splash-ad' });
      page.setAdChannel('com.quillmoor.plugins/adsSplashChannel200100001');
      page.setVendorTag('6101');
      return true;
    },
    releaseVendorCallback: (tag) => ad.released.push(tag),
  };
  return ad;
}

describe('the splash countdown', () => {
  it('an ad that reports nothing: the countdown enters the app after five ticks and releases the ad', async () => {
    const ad = scriptedAd();
    const w = await start({ overrides: () => ({ splashAds: ad }) });
    await vi.waitFor(() => expect(ad.page).toBeDefined(), SLOW_WAIT);
    const splash = splashOf(w);
    const seen: number[] = [];
    splash.addListener(() => seen.push(splash.countdownValue));
    // Four ticks bring the value from 5 to 1 and the page stays. The fifth, at 5000 ms, reaches 0,
    // which releases the ad and enters the app.
    await w.clock.advance(4000);
    expect(w.pageNames()).toEqual(['/']);
    await w.clock.advance(1000);
    await vi.waitFor(() => expect(w.pageNames()).toEqual(['/', '/home']), SLOW_WAIT);
    // The listener hears every state change, not just ticks, so the set folds repeated values and
    // keeps the order of first appearance.
    expect([...new Set(seen)]).toEqual([4, 3, 2, 1, 0]);
    expect(ad.released).toContain('6101');
    // Exactly one dispose message is expected, on the channel the ad announced. `releaseAdView`
    // forgets the channel after sending.
    expect(w.platform.channels.calls.filter((c) => c.kind === 'message')).toEqual([
      { kind: 'message', channel: 'com.quillmoor.plugins/adsSplashChannel200100001', method: '', args: { action: 'disposeAd' } },
    ]);
  });

  it('an ad that was shown stops the countdown; its close enters the app once', async () => {
    const ad = scriptedAd();
    const w = await start({ overrides: () => ({ splashAds: ad }) });
    await vi.waitFor(() => expect(ad.page).toBeDefined(), SLOW_WAIT);
    // Stopping only sets a flag. The interval goes on ticking, but `onCountdownTick` returns
    // early, so even six seconds don't enter the app.
    ad.page!.stopCountdown(true);
    await w.clock.advance(6000);
    expect(w.pageNames()).toEqual(['/']);
    expect(splashOf(w).statusHidden).toBe(true);
    ad.page!.enterApp();
    ad.page!.enterApp();
    await vi.waitFor(() => expect(w.pageNames()).toEqual(['/', '/home']), SLOW_WAIT);
    // Both `enterApp` calls are queued one after the other, and the second finds `entered` already
    // set. Awaiting `entering` makes sure it has run before the stack is checked again.
    await splashOf(w).entering;
    expect(w.pageNames()).toEqual(['/', '/home']);
  });

  it('the main page closed from its error page ("返回"): the splash counts down again and enters anew', async () => {
    const ad = scriptedAd();
    const w = await start({ overrides: () => ({ splashAds: ad }) });
    await vi.waitFor(() => expect(ad.page).toBeDefined(), SLOW_WAIT);
    await w.clock.advance(5000);
    await vi.waitFor(() => expect(w.pageNames()).toEqual(['/', '/home']), SLOW_WAIT);
    const navigator = w.app.navigation.navigator;
    // Removing the main page settles the push that `enterOnce` made. `backFromHome` then finds the
    // splash on top, resets its flags and starts a new interval, which needs the old handle
    // cleared first.
    navigator.leaveFailed(navigator.topPage!);
    await vi.waitFor(() => expect(splashOf(w).entered).toBe(false), SLOW_WAIT);
    expect(w.pageNames()).toEqual(['/']);
    expect(splashOf(w).countdownValue).toBe(5);
    await w.clock.advance(4000);
    expect([w.pageNames(), splashOf(w).countdownValue]).toEqual([['/'], 1]);
    await w.clock.advance(1000);
    await vi.waitFor(() => expect(w.pageNames()).toEqual(['/', '/home']), SLOW_WAIT);
    expect(splashOf(w).entered).toBe(true);
  });

  it('a close and the countdown at 0 push the main page once', async () => {
    const ad = scriptedAd();
    const w = await start({ overrides: () => ({ splashAds: ad }) });
    await vi.waitFor(() => expect(ad.page).toBeDefined(), SLOW_WAIT);
    // At 4900 ms the value is 1. The ad's close enters now, and the next 200 ms cross the fifth
    // tick, which calls `enterApp` again because a close doesn't stop the countdown.
    await w.clock.advance(4900);
    ad.page!.enterApp();
    await w.clock.advance(200);
    await splashOf(w).entering;
    expect(w.pageNames()).toEqual(['/', '/home']);
  });
});

describe('the start-up configuration on the splash page', () => {
  it('offline without a cache: the first request and three retries fail, then the failure text and the dialog', async () => {
    const w = await start({ platform: { connection: 'none' }, env: { API_HOSTS: '127.0.0.1:9', AD_HOSTS: '127.0.0.1:9' } });
    const splash = splashOf(w);
    // The failure dialog lies on top of the stack, yet `pageNames` still lists only the splash.
    // The longer timeout leaves room for the retries, and `configReady` stays false because the
    // callback that loads the ad never ran.
    await vi.waitFor(() => expect(w.top()?.kind).toBe('dialog'), { timeout: 10_000 });
    expect(w.app.appState.startupRetryCount).toBe(3);
    expect(splash.startupFailed).toBe(true);
    expect(splash.configReady).toBe(false);
    expect(w.pageNames()).toEqual(['/']);
  });

  it('offline with a cached configuration enters the app from the cache', async () => {
    const cache = {
      inMainland: true,
      adsCartoonDialogTime: 600,
      adsComicDialogTime: 60,
      adsComicExpressChapter: 3,
      adsHomeDialogTime: 10800,
      adsRestartSplashTime: 60,
      adsStatSwitch: false,
      adsComicDialogChapter: 3,
      adsRewardDownloads: 2,
      dayDownloadsTotal: 5,
      rewardDownloads: 0,
      downloadTime: 5,
      shareUrl: 'share.example',
      apiUrl: ['api.example'],
      adsUrl: ['ads.example'],
      adsRewardSeconds: 1200,
      zmhComic: 'img.example',
      zmhCartoon: 'img.example',
      zmhNovel: 'img.example',
      region: 0,
      adsRtp: -1,
    };
    const w = await start({ platform: { connection: 'none', preferences: { cacheInitData: JSON.stringify(cache) } } });
    await vi.waitFor(() => expect(w.pageNames()).toEqual(['/', '/home']), SLOW_WAIT);
    // Reaching the main page with no configuration request in the log, and with the cached
    // `shareUrl` in force, shows that the values came from the stored text.
    expect(requests(w, '/api/v3/system/network2')).toBe(0);
    expect(w.app.appState.config.shareUrl).toBe('share.example');
  });
});
