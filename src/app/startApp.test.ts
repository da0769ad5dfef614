/*
 * Starts the app on the memory platform and checks what the start-up leaves behind: the order of
 * its steps and native calls, the SDK parameters, the system bars and the loaded network
 * configuration. Most tests go through start, a thin wrapper over startTestApp, while the one
 * about missing identifiers calls main itself. The configuration tests first take a running server
 * and its matching env from fixture, pass that env to start, and set the navigation context before
 * they load. Opened servers gather in a shared list that is closed and emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createFixtureServer, type FixtureServer } from '../../fixtures/server';
import { createNodeMemoryDriver } from '../client/db/createNodeMemoryDriver';
import { createMemoryPlatform, type MemoryPlatformOptions } from '../platform/memory';
import type { AppOptions } from './createApp';
import { main } from './startApp';
import { ADS_SDK_SWITCHES } from '../shell/startSdks';
import { CACHE_KEYS } from '../shell/StartupConfigLoader';
import { publicEnv } from '../shell/testing/publicEnv';
import { startTestApp } from './testing/startTestApp';

const servers: FixtureServer[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/**
 * The arguments are positional and default to nothing special, so a test that only wants the ad
 * SDK to refuse passes three empty objects and then true.
 */
function start(platform: MemoryPlatformOptions = {}, env: Record<string, string> = {}, options: Partial<AppOptions> = {}, failAdsInit = false) {
  return startTestApp({ platform, env, options, failAdsInit });
}

async function fixture(): Promise<{ server: FixtureServer; env: Record<string, string> }> {
  const server = createFixtureServer();
  // Listed before it listens, so the clean-up also reaches a server whose listen call failed.
  servers.push(server);
  const origin = await server.listen(0);
  const host = origin.replace('http://', '');
  return { server, env: { API_SCHEME: 'http://', API_HOSTS: host, AD_HOSTS: host } };
}

describe('start-up sequence', () => {
  it('starts the SDKs, opens the preferences, then makes the app-wide states in order, then runs the root', async () => {
    const { steps } = await start();
    // The whole list is compared, so a step that is added, dropped or moved fails here.
    expect(steps.map((s) => s.step)).toEqual([
      'firebase',
      'adsSdk',
      'analytics',
      'preferences',
      'database',
      'lifecycle',
      'UserState',
      'AppInfoState',
      'DownloadState',
      'AppState',
      'AdState',
      'PortMessageState',
      'BannerAdState',
      'root',
    ]);
    // The calls noted with a step run on from the beginning of the start: analytics shows the ad
    // plugin's call from the step before it as well as the two umeng calls.
    const at = (step: string) => steps.find((s) => s.step === step)!;
    expect(at('firebase').calls).toEqual([]);
    expect(at('analytics').calls).toEqual(['yf_ads_plugin#initAdsSDK', 'umeng_common_sdk#initCommon', 'umeng_common_sdk#setPageCollectionModeManual']);
    expect(at('analytics').preferencesOpen).toBe(false);
    // UserState has to find the preferences open, because the stored userInfo is where the
    // signed-in member comes from.
    expect(at('UserState').preferencesOpen).toBe(true);
  });

  it("the dialogs' app values are the app states' own", async () => {
    const { app } = await start();
    // Values are written through the dialogs' view and read from the app states, then the other
    // way round, so a copy held on either side would fail.
    const dialogs = app.navigation.context.appState;
    dialogs.setHouseAdDialogOpen(true);
    dialogs.setUpdateDialogShown(true);
    app.appState.applyStartupConfig({ adsRewardSeconds: 30 });
    expect([app.adState.houseAdDialogOpen, app.appState.updateDialogShown, dialogs.adsRewardSeconds]).toEqual([true, true, 30]);
    app.adState.setHouseAdDialogOpen(false);
    expect(dialogs.houseAdDialogOpen).toBe(false);
  });

  it("the day count is tagged with the signed-in member's id", async () => {
    const { app } = await start({ preferences: { userInfo: JSON.stringify({ user_id: 'u-7', username: 'r' }) } });
    // Month and day may have a single digit, without a leading zero; the u-7 at the end is the
    // user_id from the stored userInfo.
    expect(app.downloadState.userDownloadTag).toMatch(/^\d{4}-\d{1,2}-\d{1,2}-u-7$/);
  });

  it('the app identity asks the utility channel after the SDKs have started', async () => {
    const { platform } = await start();
    // Only method calls are kept, in the order they were made, which puts both utils questions
    // behind the three SDK calls.
    expect(platform.channels.calls.filter((c) => c.kind === 'method').map((c) => `${c.channel}#${c.method}`)).toEqual([
      'yf_ads_plugin#initAdsSDK',
      'umeng_common_sdk#initCommon',
      'umeng_common_sdk#setPageCollectionModeManual',
      'com.roderovi.plugins/utils#getUmengString',
      'com.roderovi.plugins/utils#getUmengChannel',
    ]);
  });

  it('sends the SDK identifiers of the .env asset', async () => {
    const env = publicEnv();
    const { platform, standins } = await start();
    expect(platform.firebase.options).toEqual({
      apiKey: 'Rb7uWq2LmZx9KdTn4HcVp0sYe8JgNf3QaMt6XrK',
      appId: env.FIREBASE_APP_ID,
      messagingSenderId: env.FIREBASE_MESSAGING_SENDER_ID,
      projectId: env.FIREBASE_PROJECT_ID,
      storageBucket: env.FIREBASE_STORAGE_BUCKET,
    });
    // The outer list has a single entry, so a second initialisation would fail here too.
    expect(standins.analytics.initCalls()).toEqual([['3f9c1e07b4d2a85c6e0b7f19', '3f9c1e07b4d2a85c6e0b7f19', 'quillApp', null]]);
    expect(standins.analytics.collectionMode()).toBe('manual');

    const [params] = standins.adsPlugin.initCalls;
    // Builds eight numbered keys for a prefix: ext gives ext1 to ext8, and u gives u1 to u8.
    const blanks = (prefix: string) => Object.fromEntries([1, 2, 3, 4, 5, 6, 7, 8].map((i) => [`${prefix}${i}`, '']));
    // Comparing the entries makes the order of the keys count, with appId first and the switches
    // last; comparing the two objects directly would ignore it.
    expect(Object.entries(params!)).toEqual(
      Object.entries({
        appId: env.ADS_VENDOR_APP_ID,
        appKey: env.ADS_VENDOR_APP_KEY,
        channelId: '',
        ...blanks('ext'),
        ...blanks('u'),
        ...ADS_SDK_SWITCHES,
      }),
    );
    // The switches the release build depends on: every permission granted, no SDK log, the live environment.
    expect(
      Object.keys(params!)
        .filter((k) => k.startsWith('permission'))
        .map((k) => params![k]),
    ).toEqual(Array(7).fill(true));
    expect(params).toMatchObject({ location: null, imei: '', oaid: '', firstActiveTime: '', enableLog: false, envTest: false });
    expect(env.ADS_VENDOR_APP_ID).toMatch(/^\d{4}$/);
  });

  it.each([
    { outcome: 'accepted', fail: false, pending: true },
    { outcome: 'refused', fail: true, pending: false },
  ])('an ad SDK initialisation that is $outcome leaves the one-time report due: $pending', async ({ fail, pending }) => {
    const { app } = await start({}, {}, {}, fail);
    expect(app.marks.oaidInitReportPending).toBe(pending);
  });

  it('shows both system bars, then makes the status bar transparent and keeps the app in portrait', async () => {
    const { platform } = await start();
    // main asks for the visible bars as soon as startApp has returned its promise, while startApp
    // makes its own two calls only after awaiting createApp. The call written last in main is
    // therefore issued first.
    expect(platform.systemUi.calls).toEqual([
      { kind: 'systemBars', hidden: false },
      { kind: 'systemBars', statusBarColor: 'transparent' },
      { kind: 'orientations', orientations: ['portraitUp', 'portraitDown'] },
    ]);
  });

  it('a .env without the SDK identifiers stops the start with the missing key named', async () => {
    const platform = createMemoryPlatform({ env: { APP_BUILD_TIME: 'x' } });
    // main returns startApp's promise, so the failed start arrives as a rejection. The root
    // callback can stay empty, as it runs only after createApp has succeeded.
    await expect(main(platform, { database: () => createNodeMemoryDriver() }, () => {})).rejects.toThrow(/FIREBASE_API_KEY/);
  });

  it('the release log writes nothing', async () => {
    const written: unknown[] = [];
    const original = console.debug;
    // Replaced before the start, so anything written while the app is being built counts as well,
    // not just the one call below.
    console.debug = (...args: unknown[]) => void written.push(args);
    try {
      // The explicit undefined leaves the app without a supplied log, so the release flag decides
      // what app.log does.
      const { app } = await start({}, {}, { log: undefined, release: true });
      app.log('diagnostic');
    } finally {
      // Restored even when the start rejects; otherwise later tests would write into this list.
      console.debug = original;
    }
    expect(written).toEqual([]);
  });
});

describe('start-up configuration against the fixture service', () => {
  it('loads both configurations, points the client at the configured hosts and caches 21 keys', async () => {
    const { server, env } = await fixture();
    const { app, platform } = await start({}, env);
    app.appState.setContext(app.navigation.context);
    let done = 0;
    await app.appState.loadNetworkInfo(() => done++, true);
    // The done callback is not taken to have run when the promise resolves, so this looks up to 50
    // times, 10 ms apart, for about half a second. The check for exactly 1 then catches a missing
    // callback as well as a repeated one.
    for (let i = 0; i < 50 && done === 0; i++) await new Promise((r) => setTimeout(r, 10));
    expect(done).toBe(1);
    // The network configuration is asked for first and the ad configuration second, with no other
    // request in between.
    expect(server.log.map((r) => r.path)).toEqual(['/api/v3/system/network2', '/api/v2/adopr/addr2/']);
    expect(app.client.apiHosts).toEqual([`http://${env.API_HOSTS}`]);
    const cache = JSON.parse(platform.preferences.getString('cacheInitData')!);
    // The key order counts here too, as both sides are plain lists.
    expect(Object.keys(cache)).toEqual([...CACHE_KEYS]);
    expect(cache).toMatchObject({ apiUrl: [env.API_HOSTS], adsRewardDownloads: 2, region: 0 });
    // The region is the number 0 in the cache but the text 0 among the common parameters. Zero is
    // a real value here and must not be dropped as if it were empty.
    expect(app.commonParams.get('region')).toBe('0');
  });

  it('a first start whose network configuration keeps failing ends in the failure dialog on the registered page', async () => {
    const { server, env } = await fixture();
    // No times is given, so the fault is not limited to one request and the retries meet it too.
    server.faults.push({ path: '/api/v3/system/network2', status: 500 });
    const { app } = await start({ connection: 'none' }, env);
    app.appState.setContext(app.navigation.context);
    await app.appState.loadNetworkInfo(() => {}, true);
    // The load gives up after four requests: the first one and three retries.
    expect(server.log.filter((r) => r.path === '/api/v3/system/network2')).toHaveLength(4);
    expect(app.appState.startupFailed).toBe(true);
    // The top route is not a page, which is how the dialog lying over the registered page shows.
    expect(app.navigation.navigator.topRoute?.isPage).toBe(false);
  });
});
