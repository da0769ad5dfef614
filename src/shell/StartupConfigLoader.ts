import { delay, type Clock } from '../core/clock';
import type { ApiClient } from '../client/ApiClient';
import type { ApiError } from '../client/ApiError';
import type { CommonParams } from '../client/CommonParams';
import type { AdsConfig, AdsConfigReply } from '../client/models/adsConfig';
import type { Connectivity } from '../platform/types';
import type { AppLog } from '../core/appLog';
import type { AppSettings } from './appSettings';
import type { AppState } from './AppState';
import type { RootViewContext } from './RootViewContext';

/** What start-up reads of the network configuration's `results`. */
export interface StartupConfigResults {
  readonly share?: readonly string[] | null;
  readonly api?: readonly (readonly string[])[] | null;
  readonly ads?: readonly (readonly string[])[] | null;
  readonly dayDownloadsTotal?: number | null;
  readonly dayDownloads?: number | null;
  readonly rewardDownloads?: number | null;
  readonly hostComic?: string | null;
  readonly hostCartoon?: string | null;
  readonly hostNovel?: string | null;
}

export interface StartupConfigReplyLike {
  readonly results: StartupConfigResults | null | undefined;
}

type Callbacks<R> = (onError: (error: ApiError) => void, onSuccess: (reply: R) => void) => Promise<void>;

export interface StartupConfigDeps {
  connectivity: Pick<Connectivity, 'current'>;
  /** The network configuration; on success the client's host lists follow the reply. */
  getNetwork: Callbacks<StartupConfigReplyLike>;
  getAdsConfig: Callbacks<AdsConfigReply>;
  hosts: Pick<ApiClient, 'setApiHostNames' | 'setMarketingHostNames'>;
  commonParams: Pick<CommonParams, 'setRegion'>;
  defaultRefererHosts: AppSettings['defaultRefererHosts'];
  /** The shared alert with one button; `onConfirm` runs when it is pressed. */
  showFailureDialog(context: RootViewContext, text: string, onConfirm: () => void): void;
  /** The failure text in the current locale. */
  failureText(): string;
  exitApp(): void;
  clock: Clock;
  log: AppLog;
}

/** Network-configuration retries in the life of the process. */
export const NETWORK_RETRY_LIMIT = 3;
/** Ads-configuration retries of the first start before it gives up. */
export const ADS_RETRY_LIMIT = 3;
export const ADS_RETRY_FIRST_PAUSE_MS = 1000;
export const ADS_RETRY_LONGEST_PAUSE_MS = 60_000;

/** The pause before ads-configuration retry number `attempt + 1`: 1 s, doubling, at most 60 s. */
export function adsRetryPause(attempt: number): number {
  return Math.min(ADS_RETRY_FIRST_PAUSE_MS * 2 ** Math.min(attempt, 16), ADS_RETRY_LONGEST_PAUSE_MS);
}

/** The keys of the configuration cache, in the order they are written. */
export const CACHE_KEYS = [
  'inMainland',
  'adsCartoonDialogTime',
  'adsComicDialogTime',
  'adsComicExpressChapter',
  'adsHomeDialogTime',
  'adsRestartSplashTime',
  'adsStatSwitch',
  'adsComicDialogChapter',
  'adsRewardDownloads',
  'dayDownloadsTotal',
  'rewardDownloads',
  'downloadTime',
  'shareUrl',
  'apiUrl',
  'adsUrl',
  'adsRewardSeconds',
  'zmhComic',
  'zmhCartoon',
  'zmhNovel',
  'region',
  'adsRtp',
] as const;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

/** A usable cache: every entry the applying needs as an integer, a text or a list has that type. */
function cacheIsComplete(cache: Record<string, unknown>): boolean {
  const ints = ['adsComicExpressChapter', 'adsHomeDialogTime', 'adsRestartSplashTime', 'adsComicDialogChapter', 'adsRewardDownloads', 'dayDownloadsTotal', 'rewardDownloads'];
  return ints.every((k) => isInt(cache[k])) && isText(cache.shareUrl) && Array.isArray(cache.apiUrl) && Array.isArray(cache.adsUrl);
}

/** A reply start-up can apply completely: the quotas and a share address and API hosts to use. */
function completeNetworkConfig(results: StartupConfigResults | null | undefined): results is StartupConfigResults & {
  share: readonly string[];
  api: readonly (readonly string[])[];
  dayDownloadsTotal: number;
  rewardDownloads: number;
} {
  return (
    !!results &&
    results.dayDownloadsTotal != null &&
    results.rewardDownloads != null &&
    !!results.share?.[0] &&
    (results.api?.[0]?.length ?? 0) > 0
  );
}

/**
 * The start-up configuration: the network configuration, then the ads configuration, both applied to
 * `AppState` and cached together for starts without a connection.
 */
export class StartupConfigLoader {
  constructor(
    private readonly state: AppState,
    private readonly deps: StartupConfigDeps,
  ) {}

  async loadNetworkInfo(onDone: (() => void) | undefined, showFailureDialog: boolean): Promise<void> {
    const { state, deps } = this;
    const connection = await deps.connectivity.current().catch(() => 'unknown' as const);
    const cache = state.cacheInitData;
    if (connection === 'none' && cache && cache.inMainland != null && this.applyCachedInitData()) {
      onDone?.();
      return;
    }
    if (state.networkConfigLoaded) return;

    let applied = false;
    await deps.getNetwork(
      () => {},
      (reply) => {
        applied = this.applyStartupConfig(reply.results, onDone, showFailureDialog);
      },
    );
    if (!applied) await this.networkFailed(onDone, showFailureDialog);
  }

  private async networkFailed(onDone: (() => void) | undefined, showFailureDialog: boolean): Promise<void> {
    const { state } = this;
    if (state.startupRetryCount < NETWORK_RETRY_LIMIT) {
      state.startupRetryCount++;
      return this.loadNetworkInfo(onDone, showFailureDialog);
    }
    if (!showFailureDialog) {
      onDone?.();
      return;
    }
    this.failStartup();
  }

  /** False when the reply cannot be applied completely; nothing is changed then. */
  private applyStartupConfig(results: StartupConfigResults | null | undefined, onDone: (() => void) | undefined, showFailureDialog: boolean): boolean {
    if (!completeNetworkConfig(results)) {
      this.deps.log('the network configuration is incomplete');
      return false;
    }
    const { state } = this;
    state.setDayDownloadsTotal(results.dayDownloadsTotal);
    state.setRewardDownloads(results.rewardDownloads);
    state.updateDownloadQuota(results.dayDownloads ?? undefined);
    state.shareUrl = results.share[0]!;
    state.apiUrl = [...results.api[0]!];
    state.adsUrl = [...(results.ads?.[0] ?? [])];
    const defaults = this.deps.defaultRefererHosts;
    state.zmhComic = results.hostComic ?? defaults.comic;
    state.zmhCartoon = results.hostCartoon ?? defaults.cartoon;
    state.zmhNovel = results.hostNovel ?? defaults.novel;
    state.networkConfigLoaded = true;
    this.loadAdsConfig(() => this.finish(onDone), 0, showFailureDialog);
    return true;
  }

  private finish(onDone: (() => void) | undefined): void {
    try {
      onDone?.();
    } catch (error) {
      this.deps.log(`start-up continuation failed: ${error instanceof Error ? error.message : 'unknown'}`);
    }
    this.saveCache();
  }

  /**
   * Asks for the ads configuration. Retries wait 1 s, doubling up to 60 s, and wait for the app to come
   * back from the background, so a service that keeps failing is not asked in a tight loop.
   */
  private loadAdsConfig(completion: () => void, attempt: number, showFailureDialog: boolean): void {
    const { state, deps } = this;
    if (state.adsConfigLoaded) return;
    let applied = false;
    deps
      .getAdsConfig(
        () => {},
        (reply) => {
          applied = this.applyAdsConfig(reply.results);
        },
      )
      .catch(() => undefined)
      .then(async () => {
        if (applied) {
          state.adsConfigLoaded = true;
          completion();
          return;
        }
        if (attempt >= ADS_RETRY_LIMIT && showFailureDialog) {
          this.failStartup();
          return;
        }
        await delay(deps.clock, adsRetryPause(attempt));
        await state.whenInForeground();
        this.loadAdsConfig(completion, attempt + 1, showFailureDialog);
      });
  }

  /** False when the reply lacks what start-up needs; nothing is changed then. */
  private applyAdsConfig(config: AdsConfig | undefined): boolean {
    if (!config || config.comicDialogChapter === undefined || config.rewardDownloads === undefined) {
      this.deps.log('the ads configuration is incomplete');
      return false;
    }
    const { state, deps } = this;
    const log = deps.log;
    log(`每隔几次展示一个插屏广告:${config.comicDialogChapter}`);
    log(`看一次激勵廣告獲得多少下載次數:${config.rewardDownloads}`);
    log(`漫画阅读页每隔几次展示一次信息流广告:${config.comicExpressChapter}`);
    log(`当前是否是国内:${config.inMainland}`);
    log(`热启动广告每隔多长时间请求一次：${config.restartSplashTime}`);
    state.inMainland = config.inMainland;
    state.adsCartoonDialogTime = config.cartoonDialogTime;
    state.adsComicDialogTime = config.comicDialogTime;
    state.adsComicExpressChapter = config.comicExpressChapter;
    state.adsHomeDialogTime = config.homeDialogTime;
    state.adsRestartSplashTime = config.restartSplashTime;
    state.adsStatSwitch = config.adsStatSwitch;
    state.adsRewardSeconds = config.adsRewardSeconds;
    state.adsRtp = config.adsRtp;
    log(`港澳台广告X需要点击的次数${config.adsRtp}`);
    state.region = config.region;
    deps.commonParams.setRegion(String(config.region));
    state.adsComicDialogChapter = config.comicDialogChapter;
    state.adsRewardDownloads = config.rewardDownloads;
    return true;
  }

  private failStartup(): void {
    const { state, deps } = this;
    state.startupFailed = true;
    state.notifyListeners();
    const context = state.rootContext;
    if (!context) {
      deps.log('start-up failed before a page could show the failure dialog');
      return;
    }
    deps.showFailureDialog(context, deps.failureText(), () => deps.exitApp());
  }

  /** The cache of the configuration now in force, with the free downloads left at this moment. */
  private saveCache(): void {
    const s = this.state;
    const values: Record<(typeof CACHE_KEYS)[number], unknown> = {
      inMainland: s.inMainland,
      adsCartoonDialogTime: s.adsCartoonDialogTime,
      adsComicDialogTime: s.adsComicDialogTime,
      adsComicExpressChapter: s.adsComicExpressChapter,
      adsHomeDialogTime: s.adsHomeDialogTime,
      adsRestartSplashTime: s.adsRestartSplashTime,
      adsStatSwitch: s.adsStatSwitch,
      adsComicDialogChapter: s.adsComicDialogChapter,
      adsRewardDownloads: s.adsRewardDownloads ?? null,
      dayDownloadsTotal: s.dayDownloadsTotal,
      rewardDownloads: s.rewardDownloads,
      downloadTime: s.downloadTime ?? null,
      shareUrl: s.shareUrl,
      apiUrl: [...s.apiUrl],
      adsUrl: [...s.adsUrl],
      adsRewardSeconds: s.adsRewardSeconds,
      zmhComic: s.zmhComic,
      zmhCartoon: s.zmhCartoon,
      zmhNovel: s.zmhNovel,
      region: s.region,
      adsRtp: s.adsRtp,
    };
    const cache: Record<string, unknown> = {};
    for (const key of CACHE_KEYS) cache[key] = values[key];
    s.saveInitDataCache(cache);
  }

  /**
   * Applies the cached configuration. The free downloads left today come from the quota preferences, not
   * from the cached count. The loaded flags stay as they are, so a later start with a connection loads the
   * live configuration. False, with nothing changed, when the cache cannot be applied completely.
   */
  applyCachedInitData(): boolean {
    const { state, deps } = this;
    const c = state.cacheInitData;
    if (!c || !cacheIsComplete(c)) {
      deps.log('the cached configuration is incomplete');
      return false;
    }
    const intOr = (key: string, current: number) => (isInt(c[key]) ? (c[key] as number) : current);
    const boolOr = (key: string, current: boolean) => (typeof c[key] === 'boolean' ? (c[key] as boolean) : current);
    const textOr = (key: string, current: string) => (isText(c[key]) ? (c[key] as string) : current);
    const hostNames = (list: unknown[]) => list.filter(isText);

    state.inMainland = boolOr('inMainland', state.inMainland);
    state.adsCartoonDialogTime = intOr('adsCartoonDialogTime', state.adsCartoonDialogTime);
    state.adsComicDialogTime = intOr('adsComicDialogTime', state.adsComicDialogTime);
    state.adsComicExpressChapter = c.adsComicExpressChapter as number;
    state.adsHomeDialogTime = c.adsHomeDialogTime as number;
    state.adsRestartSplashTime = c.adsRestartSplashTime as number;
    state.adsStatSwitch = boolOr('adsStatSwitch', state.adsStatSwitch);
    state.adsRewardSeconds = intOr('adsRewardSeconds', state.adsRewardSeconds);
    state.adsComicDialogChapter = c.adsComicDialogChapter as number;
    state.adsRewardDownloads = c.adsRewardDownloads as number;

    state.setDayDownloadsTotal(c.dayDownloadsTotal as number);
    state.setRewardDownloads(c.rewardDownloads as number);
    state.updateDownloadQuota();

    state.shareUrl = c.shareUrl as string;
    state.apiUrl = hostNames(c.apiUrl as unknown[]);
    state.adsUrl = hostNames(c.adsUrl as unknown[]);
    deps.hosts.setApiHostNames(state.apiUrl);
    deps.hosts.setMarketingHostNames(state.adsUrl);

    state.zmhComic = textOr('zmhComic', state.zmhComic);
    state.zmhCartoon = textOr('zmhCartoon', state.zmhCartoon);
    state.zmhNovel = textOr('zmhNovel', state.zmhNovel);
    state.region = intOr('region', state.region);
    deps.commonParams.setRegion(String(state.region));
    state.adsRtp = intOr('adsRtp', state.adsRtp);
    return true;
  }
}
