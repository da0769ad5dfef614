/*
 * Drives the start-up configuration through an app state whose requests, connection, dialog and
 * exit are scripted and whose clock is moved by hand. A load asks for the network configuration
 * first, and an accepted reply starts the ads request, which the load does not wait for. Tests
 * that need the ads outcome therefore advance the clock after awaiting the load, by 0 when no
 * retry pause is involved. The second argument of the load marks the first start, which ends in
 * the failure dialog where other callers continue or keep retrying.
 */
import { adQueryRegion, UNSET_REGION } from './StartupConfigLoader';
import { describe, expect, it } from 'vitest';
import { ApiError } from '../client/ApiError';
import { CommonParams } from '../client/CommonParams';
import type { AdsConfig } from '../client/models/adsConfig';
import type { ConnectionType } from '../platform/types';
import { ADS_RETRY_LONGEST_PAUSE_MS, adsRetryPause, CACHE_KEYS, type StartupConfigDeps, type StartupConfigResults } from './StartupConfigLoader';
import { appStateIn, shellWorld, type ShellWorld } from './testing/shellFixtures';
import type { RootViewContext } from './RootViewContext';

/** A page's context as the shell keeps it; nothing here opens a real page. */
const PAGE = { navigator: {} } as RootViewContext;

/**
 * A reply that can be applied completely. The null cartoon host makes the default referer host
 * show up in the result, and the second API list is there to show that only the first is used.
 */
const NETWORK: StartupConfigResults = {
  share: ['share.example'],
  api: [['api1.example', 'api2.example'], ['spare.example']],
  ads: [['ads1.example']],
  dayDownloadsTotal: 8,
  dayDownloads: 6,
  rewardDownloads: 2,
  hostComic: 'comic.example',
  hostCartoon: null,
  hostNovel: 'novel.example',
};

/**
 * Every value differs from the configuration's default, so each one seen later proves that it was
 * applied. The 0 for homeDialogTime checks that a zero is kept and not replaced by the default
 * 10800.
 */
const ADS: AdsConfig = {
  comicDialogChapter: 4,
  rewardDownloads: 3,
  homeDialogTime: 0,
  comicExpressChapter: 5,
  restartSplashTime: 90,
  inMainland: false,
  adsStatSwitch: true,
  cartoonDialogTime: 700,
  comicDialogTime: 70,
  adsRewardSeconds: 1500,
  region: 2,
  adsRtp: 1,
};

/**
 * 'fail' is a request that ends in the error callback, while null is a reply that arrives without
 * results; the loader must treat both as failures.
 */
type Scripted<T> = T | 'fail';

/** The two configuration endpoints, answering from scripts (the default answer once the script runs out). */
class ScriptedService {
  network: Scripted<StartupConfigResults | null>[] = [];
  ads: Scripted<AdsConfig | null>[] = [];
  networkDefault: Scripted<StartupConfigResults | null> = NETWORK;
  adsDefault: Scripted<AdsConfig | null> = ADS;
  networkCalls = 0;
  /**
   * Holds the clock time of each request, not just a count, so the tests can work out the pauses
   * between tries.
   */
  adsCalls: number[] = [];
  apiHosts: readonly string[] | undefined;
  adHosts: readonly string[] | undefined;
  dialogs: { context: object; text: string; confirm: () => void }[] = [];
  exited = 0;
  connection: ConnectionType = 'wifi';

  constructor(private readonly world: ShellWorld) {}

  deps(commonParams = new CommonParams()): StartupConfigDeps {
    return {
      connectivity: { current: async () => this.connection },
      getNetwork: async (onError, onSuccess) => {
        this.networkCalls++;
        const answer = this.network.length ? this.network.shift()! : this.networkDefault;
        // Only the error callback runs, so the loader's `applied` stays false and it goes on to
        // retry.
        if (answer === 'fail') return onError(new ApiError(408, 'offline'));
        // As the service client does: the host lists follow an accepted reply only.
        if (!onSuccess({ results: answer })) return;
        if (answer?.api?.[0]?.length) this.apiHosts = answer.api[0];
        if (answer?.ads?.[0]?.length) this.adHosts = answer.ads[0];
      },
      getAdsConfig: async (onError, onSuccess) => {
        this.adsCalls.push(this.world.clock.now());
        const answer = this.ads.length ? this.ads.shift()! : this.adsDefault;
        if (answer === 'fail') return onError(new ApiError(502, 'down'));
        onSuccess({ code: 200, message: 'ok', results: answer ?? undefined } as never);
      },
      hosts: {
        // The loader calls these two only when it applies a cache; online, the host lists are set
        // in getNetwork above.
        setApiHostNames: (names) => (this.apiHosts = names),
        setMarketingHostNames: (names) => (this.adHosts = names),
      },
      commonParams,
      defaultRefererHosts: { comic: 'default-comic', cartoon: 'default-cartoon', novel: 'default-novel' },
      showFailureDialog: (context, text, confirm) => this.dialogs.push({ context, text, confirm }),
      failureText: () => '初始化失败, 请稍后再尝试',
      exitApp: () => this.exited++,
      clock: this.world.clock,
      log: this.world.log,
    };
  }
}

/**
 * The same CommonParams goes to the loader and back to the test, which can then read the region
 * the loader set. The context has to be registered because a failed start without one only logs a
 * line and shows no dialog.
 */
function setUp(preferences: Record<string, string | number | boolean> = {}) {
  const world = shellWorld(preferences);
  const service = new ScriptedService(world);
  const commonParams = new CommonParams();
  const state = appStateIn(world, undefined, service.deps(commonParams));
  state.setContext(PAGE);
  return { world, service, state, commonParams };
}

function doneCounter() {
  const done = { count: 0, fn: () => void done.count++ };
  return done;
}

/**
 * A complete cache whose values differ from both NETWORK and ADS, so an assertion shows which
 * source was applied. Its downloadTime of 0 also differs from the count of 3 kept in the quota
 * preferences.
 */
const CACHED = {
  inMainland: false,
  adsCartoonDialogTime: 650,
  adsComicDialogTime: 65,
  adsComicExpressChapter: 6,
  adsHomeDialogTime: 100,
  adsRestartSplashTime: 75,
  adsStatSwitch: true,
  adsComicDialogChapter: 2,
  adsRewardDownloads: 4,
  dayDownloadsTotal: 9,
  rewardDownloads: 1,
  downloadTime: 0,
  shareUrl: 'cached-share.example',
  apiUrl: ['cached-api.example'],
  adsUrl: ['cached-ads.example'],
  adsRewardSeconds: 900,
  zmhComic: 'cached-comic.example',
  zmhCartoon: 'cached-cartoon.example',
  zmhNovel: 'cached-novel.example',
  region: 1,
  adsRtp: 0,
};

describe('start-up configuration online', () => {
  it('applies the network and the ads configuration, then calls back and caches the 21 keys', async () => {
    const { world, service, state, commonParams } = setUp();
    const done = doneCounter();
    let cacheAtDone: unknown = 'unset';
    await state.loadNetworkInfo(() => {
      done.fn();
      cacheAtDone = world.platform.preferences.getString('cacheInitData');
    }, true);
    // Lets the ads request that the load left running settle; the callback and the cache write
    // both happen after it.
    await world.clock.advance(0);

    expect(done.count).toBe(1);
    // The caller continues first; the cache is written right after.
    expect(cacheAtDone).toBeUndefined();
    expect(state.downloads).toMatchObject({ dayDownloadsTotal: 8, rewardDownloads: 2, downloadTime: 6 });
    expect([state.networkConfigLoaded, state.adsConfigLoaded]).toEqual([true, true]);
    // The whole object is compared, so a field mapped from the wrong reply entry shows up. The
    // cartoon host falls back to its default and adsHomeDialogTime stays 0.
    expect(state.config).toEqual({
      shareUrl: 'share.example',
      apiUrl: ['api1.example', 'api2.example'],
      adsUrl: ['ads1.example'],
      zmhComic: 'comic.example',
      zmhCartoon: 'default-cartoon',
      zmhNovel: 'novel.example',
      inMainland: false,
      adsCartoonDialogTime: 700,
      adsComicDialogTime: 70,
      adsComicExpressChapter: 5,
      adsHomeDialogTime: 0,
      adsRestartSplashTime: 90,
      adsStatSwitch: true,
      adsRewardSeconds: 1500,
      adsRtp: 1,
      region: 2,
      adsComicDialogChapter: 4,
      adsRewardDownloads: 3,
    });
    // The region is a number in the configuration but is sent as text among the common parameters.
    expect(commonParams.get('region')).toBe('2');
    expect(service.apiHosts).toEqual(['api1.example', 'api2.example']);

    const stored = JSON.parse(world.platform.preferences.getString('cacheInitData')!);
    // Comparing arrays checks the order as well as the names, so the keys must be written in the
    // order of CACHE_KEYS.
    expect(Object.keys(stored)).toEqual([...CACHE_KEYS]);
    expect(Object.keys(stored)).toHaveLength(21);
    expect(stored).toMatchObject({ downloadTime: 6, apiUrl: ['api1.example', 'api2.example'], adsRewardDownloads: 3, region: 2 });
    expect(state.cacheInitData).toEqual(stored);
    expect(world.logs).toContain('港澳台广告X需要点击的次数1');
  });

  // The loader hands the -3 on unchanged; the floor of 0 is applied where the app state takes over
  // the download counts, and the stored preference must agree with it.
  it('a reply with day_downloads -3 stores 0 free downloads left today', async () => {
    const { service, state, world } = setUp();
    service.networkDefault = { ...NETWORK, dayDownloads: -3 };
    await state.loadNetworkInfo();
    expect(state.downloads.downloadTime).toBe(0);
    expect(world.platform.preferences.getInt('userDownloadTime')).toBe(0);
  });

  // Once the network configuration is loaded, a load returns before the request and before its
  // callback. A caller that has to continue cannot rely on being called back by a repeated load.
  it('a second load in the same run sends nothing and does not call back', async () => {
    const { service, state, world } = setUp();
    await state.loadNetworkInfo();
    await world.clock.advance(0);
    const done = doneCounter();
    await state.loadNetworkInfo(done.fn);
    expect([service.networkCalls, service.adsCalls.length, done.count]).toEqual([1, 1, 0]);
  });
});

describe('start-up configuration without a connection', () => {
  // The cache is used only when the connection is 'none' and inMainland is present. The hosts and
  // the region must be set from it as well, since no reply arrives to set them.
  it('applies a cache from an earlier start and calls back at once', async () => {
    const { service, state, commonParams } = setUp({ cacheInitData: JSON.stringify(CACHED), userDownloadTag: '2026-3-7', userDownloadTime: 3 });
    service.connection = 'none';
    const done = doneCounter();
    await state.loadNetworkInfo(done.fn, true);
    expect([done.count, service.networkCalls, service.adsCalls.length]).toEqual([1, 0, 0]);
    expect(service.apiHosts).toEqual(['cached-api.example']);
    expect(service.adHosts).toEqual(['cached-ads.example']);
    expect(commonParams.get('region')).toBe('1');
    expect(state.config).toMatchObject({
      inMainland: false,
      adsRestartSplashTime: 75,
      shareUrl: 'cached-share.example',
      zmhNovel: 'cached-novel.example',
      adsRtp: 0,
    });
    // Today's count comes from the quota preferences, not from the cached count.
    expect(state.downloads).toMatchObject({ dayDownloadsTotal: 9, rewardDownloads: 1, downloadTime: 3 });
    // The flags stay false after a cached start, so a later load with a connection still fetches
    // the live configuration.
    expect([state.networkConfigLoaded, state.adsConfigLoaded]).toEqual([false, false]);
  });

  // The missing inMainland is caught before the cache is examined; the other two fail the
  // completeness check, which wants a list of API hosts and an integer total, so the text '9' is
  // refused.
  it.each([
    ['lacks inMainland', { ...CACHED, inMainland: null }],
    ['lacks the API hosts', { ...CACHED, apiUrl: undefined }],
    ['holds a text where a count belongs', { ...CACHED, dayDownloadsTotal: '9' }],
  ])('a cache that %s is not applied: the request goes out', async (_name, cache) => {
    const { service, state } = setUp({ cacheInitData: JSON.stringify(cache) });
    service.connection = 'none';
    const done = doneCounter();
    await state.loadNetworkInfo(done.fn, true);
    expect(service.networkCalls).toBe(1);
    // The total is the 8 of the live reply, not the 9 of the cache, so nothing of the refused
    // cache was kept.
    expect(state.downloads.dayDownloadsTotal).toBe(8);
  });

  it('a first start with no cache fails four times, then shows the dialog whose button closes the app', async () => {
    const { service, state, world } = setUp();
    service.connection = 'none';
    service.networkDefault = 'fail';
    let failedNotice = 0;
    // Counts only notifications sent once the failed flag is set, which is what a page listening
    // for the failure depends on.
    state.addListener(() => void (state.startupFailed && failedNotice++));
    const done = doneCounter();
    await state.loadNetworkInfo(done.fn, true);

    // One first request and three retries make four calls, while the retry count stops at 3. The
    // callback is not run, because the first start cannot continue without a configuration.
    expect([service.networkCalls, state.startupRetryCount, state.startupFailed, done.count]).toEqual([4, 3, true, 0]);
    expect(failedNotice).toBeGreaterThan(0);
    expect(service.dialogs).toHaveLength(1);
    expect(service.dialogs[0]!.text).toBe('初始化失败, 请稍后再尝试');
    expect(service.dialogs[0]!.context).toBe(PAGE);
    expect(service.exited).toBe(0);
    service.dialogs[0]!.confirm();
    expect(service.exited).toBe(1);
    // The cache is written only after both configurations have loaded, so a failed start leaves
    // none behind.
    expect(world.platform.preferences.getString('cacheInitData')).toBeUndefined();
  });
});

describe('start-up configuration retries', () => {
  // The retry count is kept for the whole process and not per load. The first load spends all
  // three retries; the later one still sends its own single request, which gets the default answer
  // because the script has run out.
  it('the network configuration is retried at most three times in the life of the process', async () => {
    const { service, state } = setUp();
    service.network = ['fail', 'fail', 'fail', 'fail'];
    const first = doneCounter();
    await state.loadNetworkInfo(first.fn);
    // Other callers continue without it.
    expect([service.networkCalls, first.count, service.dialogs.length]).toEqual([4, 1, 0]);
    const later = doneCounter();
    await state.loadNetworkInfo(later.fn);
    expect([service.networkCalls, later.count]).toEqual([5, 1]);
  });

  // The fourth request is the last one the limit allows, so this is the latest point at which the
  // first start can still succeed.
  it('three failures then a success loads the configuration', async () => {
    const { service, state, world } = setUp();
    service.network = ['fail', 'fail', 'fail'];
    const done = doneCounter();
    await state.loadNetworkInfo(done.fn, true);
    await world.clock.advance(0);
    expect([service.networkCalls, done.count, state.startupFailed]).toEqual([4, 1, false]);
  });

  // Each reply arrives without an error but cannot be applied completely. In the last case the API
  // entry exists, yet its first list is empty and leaves no host to use. The second call gets the
  // default reply, whose total of 8 is then in force.
  it.each([
    ['without results', null],
    ['without the daily total', { ...NETWORK, dayDownloadsTotal: null }],
    ['without API hosts', { ...NETWORK, api: [[]] }],
  ])('a network configuration %s counts as a failed request', async (_name, reply) => {
    const { service, state } = setUp();
    service.network = [reply];
    await state.loadNetworkInfo();
    expect(service.networkCalls).toBe(2);
    expect(state.downloads.dayDownloadsTotal).toBe(8);
  });

  // The loader answers false for the incomplete reply, and the service sets its host lists only
  // after a true answer. Without that answer the client would switch to half.example while the
  // rest of the configuration stayed old.
  it('an incomplete reply leaves the host lists as they were; the accepted retry sets them', async () => {
    const { service, state, world } = setUp();
    service.network = [{ ...NETWORK, api: [['half.example']], ads: [['half-ads.example']], dayDownloadsTotal: null }];
    await state.loadNetworkInfo();
    expect(service.networkCalls).toBe(2);
    expect([service.apiHosts, service.adHosts]).toEqual([['api1.example', 'api2.example'], ['ads1.example']]);
    expect(world.logs).toContain('the network configuration is incomplete');
  });

  it('the ads configuration of the first start waits 1 s, 2 s and 4 s between tries, then gives up with the dialog', async () => {
    const { service, state, world } = setUp();
    service.adsDefault = 'fail';
    const start = world.clock.now();
    const done = doneCounter();
    await state.loadNetworkInfo(done.fn, true);
    await world.clock.advance(60_000);
    // The times add up the pauses: 0, then 1000, 1000 + 2000 and 3000 + 4000. The fourth failure
    // is attempt 3, which reaches the limit, and the rest of the minute shows that no fifth
    // request follows.
    expect(service.adsCalls.map((t) => t - start)).toEqual([0, 1000, 3000, 7000]);
    expect([state.startupFailed, service.dialogs.length, done.count]).toEqual([true, 1, 0]);
  });

  it('other callers retry the ads configuration without end, the pause doubling up to a minute', async () => {
    const { service, state, world } = setUp();
    // Nine failures are followed by the default answer on the tenth request. The pauses come to
    // 243 seconds in all, well within the ten minutes advanced below.
    service.ads = Array(9).fill('fail');
    const start = world.clock.now();
    const done = doneCounter();
    await state.loadNetworkInfo(done.fn);
    await world.clock.advance(10 * 60_000);
    const pauses = service.adsCalls.slice(1).map((t, i) => t - service.adsCalls[i]!);
    // The seventh pause would be 1000 × 2^6 = 64000 ms, so it is the first one cut to the 60000 ms
    // limit.
    expect(pauses).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000]);
    expect(service.adsCalls[0]).toBe(start);
    expect([state.adsConfigLoaded, done.count, service.dialogs.length]).toEqual([true, 1, 0]);
    // The exponent stops growing at 16, so a very high attempt number still gives exactly the
    // longest pause.
    expect(adsRetryPause(40)).toBe(ADS_RETRY_LONGEST_PAUSE_MS);
  });

  it('no retry goes out while the app is in the background; the next one follows the return', async () => {
    const { service, state, world } = setUp();
    service.ads = ['fail', 'fail'];
    await state.loadNetworkInfo();
    state.setInBackground(true);
    await world.clock.advance(30 * 60_000);
    // The 1 s pause ended long ago, but the retry then waits for the foreground, so half an hour
    // in the background adds no request.
    expect(service.adsCalls).toHaveLength(1);
    state.setInBackground(false);
    await world.clock.advance(0);
    // The pause is not started again on return: the waiting retry goes out at once.
    expect(service.adsCalls).toHaveLength(2);
    // That retry failed as well, and the pause after attempt 1 is 2000 ms; the third request then
    // gets the default answer.
    await world.clock.advance(2000);
    expect([service.adsCalls.length, state.adsConfigLoaded]).toEqual([3, true]);
  });

  // Only the dialog chapter and the reward downloads are checked for presence, so these are the
  // fields whose absence rejects a reply that has results.
  it.each([
    ['without results', null],
    ['without comic_dialog_chapter', { ...ADS, comicDialogChapter: undefined }],
    ['without reward_downloads', { ...ADS, rewardDownloads: undefined }],
  ])('an ads configuration %s counts as a failed request', async (_name, reply) => {
    const { service, state, world } = setUp();
    service.ads = [reply as AdsConfig | null];
    await state.loadNetworkInfo();
    await world.clock.advance(0);
    expect(state.adsConfigLoaded).toBe(false);
    // 60 is the default, not the 90 of the reply, which shows that a rejected reply is not applied
    // in part.
    expect(state.config.adsRestartSplashTime).toBe(60);
    await world.clock.advance(1000);
    expect([service.adsCalls.length, state.adsConfigLoaded]).toEqual([2, true]);
  });
});

describe('the region of ad decisions', () => {
  // Region 0 is a real answer from the service and must be passed on as 0; a plain falsy check
  // would wrongly turn it into 1.
  it.each([
    [UNSET_REGION, 1],
    [0, 0],
    [1, 1],
    [2, 2],
  ])('region %i asks with %i', (region, asked) => {
    expect(adQueryRegion(region)).toBe(asked);
  });
});
