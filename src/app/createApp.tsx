import { systemClock, type Clock } from '../core/clock';
import { secureRandom, type RandomSource } from '../core/random';
import { ApiClient, type ApiClientOptions } from '../client/ApiClient';
import { AdOpsApi } from '../client/api/AdOpsApi';
import { ApiServices } from '../client/ApiServices';
import { CommonParams } from '../client/CommonParams';
import { DBUtil } from '../client/db/DBUtil';
import type { SqlDriverFactory } from '../client/db/SqlDriver';
import { LocaleController } from '../l10n/LocaleController';
import { MessageLookup } from '../l10n/MessageLookup';
import type { Platform } from '../platform/types';
import { showAlertDialog } from '../views/dialogs/showAlertDialog';
import { AdState } from '../shell/AdState';
import { buildAdSlotTable } from '../shell/adSlotTable';
import { AppInfoState } from '../shell/AppInfoState';
import { AppLifecycle, type ResumeAdPresenter } from '../shell/AppLifecycle';
import { createAppLog, type AppLog } from '../core/appLog';
import { readAppSettings } from '../shell/appSettings';
import { AppState } from '../shell/AppState';
import { BannerAdState } from '../shell/BannerAdState';
import { createNavigation } from '../navigation/createNavigation';
import type { DialogAppState } from '../navigation/DialogAppState';
import type { Navigator } from '../navigation/Navigator';
import type { App, StartupMarks } from '../shell/App';
import { DownloadState } from '../shell/DownloadState';
import { MemberRecordStore } from '../shell/MemberRecordStore';
import { PortMessageState } from '../shell/PortMessageState';
import { startAdsSdk, startAnalytics } from '../shell/startSdks';
import { UTILS_CHANNEL } from '../platform/standins/utilsChannel';
import type { StartupConfigReplyLike } from '../shell/StartupConfigLoader';
import { UserState } from '../shell/UserState';
import { ShellOverlays } from '../shell/ShellOverlays';
import { createViewServices } from '../views/ViewServices';

/** The start-up steps in the order they ran, for tests of the order. */
export type StartupStep =
  | 'firebase'
  | 'adsSdk'
  | 'analytics'
  | 'preferences'
  | 'database'
  | 'lifecycle'
  | 'UserState'
  | 'AppInfoState'
  | 'DownloadState'
  | 'AppState'
  | 'AdState'
  | 'PortMessageState'
  | 'BannerAdState';

export interface AppOptions {
  clock?: Clock;
  random?: RandomSource;
  /** Whether this is a release build (the log function writes nothing). */
  release?: boolean;
  /** The log function; by default silent in a release build and the console otherwise. */
  log?: AppLog;
  /** Makes the database driver (a worker in the browser, memory in Node tests). */
  database: SqlDriverFactory;
  /**
   * Client settings of the runtime (Node's connection probe). How requests leave the device and which
   * headers the platform sets itself are the platform's transport's (`platform.http`).
   */
  client?: Pick<ApiClientOptions, 'connectionProbe' | 'adapter'>;
  resumeAds?: ResumeAdPresenter;
  onStartupStep?: (step: StartupStep) => void;
}

function hostList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== '');
}

/**
 * The composition root and the start-up sequence: Firebase, the ad SDK and analytics, the preference
 * store (waited for), the database (not waited for), then the six app-wide states in the order whose
 * preference reads depend on the writes before them.
 */
export async function createApp(platform: Platform, options: AppOptions): Promise<App> {
  const release = options.release ?? false;
  const log = options.log ?? createAppLog(release);
  const clock = options.clock ?? systemClock;
  const random = options.random ?? secureRandom;
  const step = options.onStartupStep ?? (() => {});

  // The SDK identifiers live in the `.env` asset, so it is read before the first SDK starts.
  const env = await platform.env.load();
  const settings = readAppSettings(env);

  try {
    await platform.firebase.initializeApp({ ...settings.firebaseOptions });
  } catch (error) {
    log(`Firebase could not start: ${error instanceof Error ? error.message : 'unknown'}`);
  }
  step('firebase');

  const marks: StartupMarks = { oaidInitReportPending: false };
  void startAdsSdk(platform.channels, settings).then((started) => {
    if (started) marks.oaidInitReportPending = true;
  });
  step('adsSdk');
  startAnalytics(platform.channels, settings);
  step('analytics');

  await platform.preferences.open();
  step('preferences');

  const db = new DBUtil({ driverFactory: options.database, clock, log, debugLog: log });
  db.getInstance().catch((error: unknown) => log(`database open failed: ${error instanceof Error ? error.message : 'unknown'}`));
  step('database');

  const commonParams = new CommonParams();
  const client = new ApiClient({
    commonParams,
    scheme: env.API_SCHEME || 'https://',
    defaultApiHosts: hostList(env.API_HOSTS),
    defaultMarketingHosts: hostList(env.AD_HOSTS),
    clock,
    random,
    log,
    ...options.client,
    fetch: platform.http.apiFetch,
    fetchWholeBodies: platform.http.wholeBodies,
    platformHeaders: platform.http.refusedHeaders,
  });
  const apis = new ApiServices(client);
  const lookup = new MessageLookup();
  const locale = new LocaleController(lookup);

  // The lifecycle handler comes first, so a pause while the states are being made is not missed.
  const lifecycle = new AppLifecycle({ clock, log, resumeAds: options.resumeAds });
  lifecycle.attach(platform.lifecycle);
  step('lifecycle');

  const members = new MemberRecordStore(platform.preferences, platform.secureStore, log);
  const session = await members.load();

  const userState = new UserState(members, commonParams, session);
  step('UserState');
  const appInfoState = new AppInfoState({
    env: Promise.resolve(env),
    preferences: platform.preferences,
    commonParams,
    channels: platform.channels,
    device: platform.device,
    random,
    clock,
    log,
  });
  step('AppInfoState');
  // The day count is tagged with the member of the sign-in, which the app state's member copy follows.
  const downloadState = new DownloadState({ preferences: platform.preferences, clock, log, memberId: () => userState.member?.userId });
  step('DownloadState');
  const appState = new AppState({
    preferences: platform.preferences,
    clock,
    log,
    device: platform.device,
    members,
    member: session.member,
    settings,
    downloads: downloadState,
    startup: {
      connectivity: platform.connectivity,
      getNetwork: (onError, onSuccess) => apis.system.network.getNetwork(onError, (reply: StartupConfigReplyLike) => onSuccess(reply)),
      getAdsConfig: (onError, onSuccess) => apis.service(AdOpsApi).getAdsConfig(onError, onSuccess),
      hosts: client,
      commonParams,
      defaultRefererHosts: settings.defaultRefererHosts,
      // Its only button closes the app: Back or a tap beside it must not leave the splash stuck behind it.
      showFailureDialog: (context, text, onConfirm) => void showAlertDialog(context, text, () => onConfirm(), undefined, { dismissible: false }),
      failureText: () => locale.messages.apkInitTipError,
      exitApp: () => platform.app.exit(),
      clock,
      log,
    },
  });
  step('AppState');
  const adState = new AdState(buildAdSlotTable(settings), platform.preferences, log, {
    clock,
    api: apis.service(AdOpsApi),
    gate: appState,
    oaid: () => platform.channels.invokeMethod<string | null>(UTILS_CHANNEL, 'getOaidString'),
    marks,
  });
  step('AdState');
  const portMessageState = new PortMessageState();
  step('PortMessageState');
  const bannerAdState = new BannerAdState();
  step('BannerAdState');

  lifecycle.connect({ appState, adState, userState });
  locale.follow(appState);
  const dialogState: DialogAppState = {
    get adsRewardSeconds() {
      return appState.config.adsRewardSeconds;
    },
    get updateDialogShown() {
      return appState.updateDialogShown;
    },
    setUpdateDialogShown: (shown) => appState.setUpdateDialogShown(shown),
    get houseAdDialogOpen() {
      return adState.houseAdDialogOpen;
    },
    setHouseAdDialogOpen: (open) => adState.setHouseAdDialogOpen(open),
  };
  const navigation = createNavigation(platform, { log, clock, appState: dialogState, texts: () => locale.messages });

  const views = createViewServices({
    clock,
    http: platform.http,
    isOwnHost: (address) => client.isOwnTarget(address),
    toaster: platform.toaster,
    imageReferer: () => appInfoState.imageReferer ?? '',
    filterQuality: () => appState.filterQuality,
    desktopWindow: platform.display.desktopWindow,
    orientations: platform.systemUi,
  });

  return {
    platform,
    clock,
    random,
    log,
    env,
    settings,
    release,
    marks,
    commonParams,
    client,
    apis,
    db,
    locale,
    lifecycle,
    userState,
    appInfoState,
    appState,
    downloadState,
    adState,
    portMessageState,
    bannerAdState,
    navigation,
    views,
    overlays: shellOverlaysOver(navigation.navigator, log),
  };
}

/** The shell's overlays, which the navigator counts as drawn over every entry while one is up. */
function shellOverlaysOver(navigator: Navigator, log: (line: string) => void): ShellOverlays {
  const overlays = new ShellOverlays(log);
  overlays.addListener(() => navigator.setLayersAbove(overlays.entries.length));
  return overlays;
}

/** Shows the first route and connects the device's Back. */
export function startNavigation(app: App): void {
  app.navigation.attachBack();
  void app.navigation.navigator.pushNamed('/');
}
