import { delay, type Clock } from '../core/clock';
import type { ApiClient } from '../client/ApiClient';
import type { ApiError } from '../client/ApiError';
import type { CommonParams } from '../client/CommonParams';
import type { AdsConfig, AdsConfigReply } from '../client/models/adsConfig';
import type { Connectivity } from '../platform/types';
import type { AppLog } from '../core/appLog';
import type { AppSettings } from './appSettings';
import type { RootViewContext } from './RootViewContext';

/** The region before the service has named one. */
export const UNSET_REGION = -1;

/** The region an ad decision is asked with: the service's, or 1 while it has named none. */
export function adQueryRegion(region: number): number {
  return region === UNSET_REGION ? 1 : region;
}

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

/** The service's start-up configuration as the app uses it. */
export interface StartupConfig {
  readonly inMainland: boolean;
  /** Whole seconds between the animation player's dialog ads. */
  readonly adsCartoonDialogTime: number;
  readonly adsComicDialogTime: number;
  /** Chapters between flow ads. */
  readonly adsComicExpressChapter: number;
  readonly adsHomeDialogTime: number;
  readonly adsRestartSplashTime: number;
  readonly adsStatSwitch: boolean;
  /** Ad-free seconds after a reward video. */
  readonly adsRewardSeconds: number;
  /** The house-ad click threshold. */
  readonly adsRtp: number;
  /** The service's region code (`UNSET_REGION` until the service names one). */
  readonly region: number;
  readonly adsComicDialogChapter: number;
  /** Downloads granted per reward video; undefined until the ads configuration names it. */
  readonly adsRewardDownloads: number | undefined;
  /** Image referer hosts of comics, animations and novels. */
  readonly zmhComic: string;
  readonly zmhCartoon: string;
  readonly zmhNovel: string;
  /** The host of the share and download page. */
  readonly shareUrl: string;
  /** API host names as received, without a scheme. */
  readonly apiUrl: readonly string[];
  /** Ad-operation host names as received. */
  readonly adsUrl: readonly string[];
}

/** The configuration before the service has answered. */
export function defaultStartupConfig(settings: Pick<AppSettings, 'defaultRefererHosts' | 'defaultShareHost'>): StartupConfig {
  return {
    inMainland: true,
    adsCartoonDialogTime: 600,
    adsComicDialogTime: 60,
    adsComicExpressChapter: 3,
    adsHomeDialogTime: 10800,
    adsRestartSplashTime: 60,
    adsStatSwitch: false,
    adsRewardSeconds: 1200,
    adsRtp: -1,
    region: UNSET_REGION,
    adsComicDialogChapter: 3,
    adsRewardDownloads: undefined,
    zmhComic: settings.defaultRefererHosts.comic,
    zmhCartoon: settings.defaultRefererHosts.cartoon,
    zmhNovel: settings.defaultRefererHosts.novel,
    shareUrl: settings.defaultShareHost,
    apiUrl: [],
    adsUrl: [],
  };
}

/** The download counts a configuration brings. */
export interface StartupQuota {
  readonly dayDownloadsTotal: number;
  readonly rewardDownloads: number;
  /** The service's count of free downloads left today; undefined recomputes it from the stored count. */
  readonly dayDownloads?: number;
}

/** The download counts now in force, which the cache records. */
export interface StartupQuotaView {
  readonly dayDownloadsTotal: number;
  readonly rewardDownloads: number;
  readonly downloadTime: number | undefined;
}

/** What the loader reads and writes: the app state applies each configuration value the loader hands it. */
export interface StartupConfigTarget {
  readonly config: StartupConfig;
  readonly downloads: StartupQuotaView;
  /** The configuration of the last successful load; undefined when no start has cached one. */
  readonly cacheInitData: Record<string, unknown> | undefined;
  /** Where the failure dialog goes. */
  readonly rootContext: RootViewContext | undefined;
  /** Applies part of the configuration (and the download counts it brings), then notifies. */
  applyStartupConfig(config: Partial<StartupConfig>, quota?: StartupQuota): void;
  saveInitDataCache(cache: Record<string, unknown>): void;
  markStartupFailed(): void;
  whenInForeground(): Promise<void>;
}

export interface StartupConfigDeps {
  connectivity: Pick<Connectivity, 'current'>;
  /**
   * The network configuration; `onSuccess` answers whether the reply was accepted, and only after an
   * accepted reply do the client's host lists follow it.
   */
  getNetwork: (onError: (error: ApiError) => void, onSuccess: (reply: StartupConfigReplyLike) => boolean) => Promise<void>;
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
  return !!results && results.dayDownloadsTotal != null && results.rewardDownloads != null && !!results.share?.[0] && (results.api?.[0]?.length ?? 0) > 0;
}

/** The configuration a complete network reply gives, or undefined when it cannot be applied completely. */
export function networkConfigOf(
  results: StartupConfigResults | null | undefined,
  defaults: AppSettings['defaultRefererHosts'],
): { config: Partial<StartupConfig>; quota: StartupQuota } | undefined {
  if (!completeNetworkConfig(results)) return undefined;
  return {
    quota: { dayDownloadsTotal: results.dayDownloadsTotal, rewardDownloads: results.rewardDownloads, dayDownloads: results.dayDownloads ?? undefined },
    config: {
      shareUrl: results.share[0]!,
      apiUrl: [...results.api[0]!],
      adsUrl: [...(results.ads?.[0] ?? [])],
      zmhComic: results.hostComic ?? defaults.comic,
      zmhCartoon: results.hostCartoon ?? defaults.cartoon,
      zmhNovel: results.hostNovel ?? defaults.novel,
    },
  };
}

/** The configuration an ads reply gives, or undefined when it lacks what start-up needs. */
export function adsConfigOf(config: AdsConfig | undefined): Partial<StartupConfig> | undefined {
  if (!config || config.comicDialogChapter === undefined || config.rewardDownloads === undefined) return undefined;
  return {
    inMainland: config.inMainland,
    adsCartoonDialogTime: config.cartoonDialogTime,
    adsComicDialogTime: config.comicDialogTime,
    adsComicExpressChapter: config.comicExpressChapter,
    adsHomeDialogTime: config.homeDialogTime,
    adsRestartSplashTime: config.restartSplashTime,
    adsStatSwitch: config.adsStatSwitch,
    adsRewardSeconds: config.adsRewardSeconds,
    adsRtp: config.adsRtp,
    region: config.region,
    adsComicDialogChapter: config.comicDialogChapter,
    adsRewardDownloads: config.rewardDownloads,
  };
}

/**
 * The configuration a cache gives over `current`: entries of the wrong type keep the current value. The
 * free downloads left today come from the quota preferences, not from the cached count. Undefined when the
 * cache cannot be applied completely.
 */
export function cachedConfigOf(c: Record<string, unknown> | undefined, current: StartupConfig): { config: StartupConfig; quota: StartupQuota } | undefined {
  if (!c || !cacheIsComplete(c)) return undefined;
  const intOr = (key: string, fallback: number) => (isInt(c[key]) ? (c[key] as number) : fallback);
  const boolOr = (key: string, fallback: boolean) => (typeof c[key] === 'boolean' ? (c[key] as boolean) : fallback);
  const textOr = (key: string, fallback: string) => (isText(c[key]) ? (c[key] as string) : fallback);
  const hostNames = (list: unknown[]) => list.filter(isText);
  return {
    quota: { dayDownloadsTotal: c.dayDownloadsTotal as number, rewardDownloads: c.rewardDownloads as number },
    config: {
      inMainland: boolOr('inMainland', current.inMainland),
      adsCartoonDialogTime: intOr('adsCartoonDialogTime', current.adsCartoonDialogTime),
      adsComicDialogTime: intOr('adsComicDialogTime', current.adsComicDialogTime),
      adsComicExpressChapter: c.adsComicExpressChapter as number,
      adsHomeDialogTime: c.adsHomeDialogTime as number,
      adsRestartSplashTime: c.adsRestartSplashTime as number,
      adsStatSwitch: boolOr('adsStatSwitch', current.adsStatSwitch),
      adsRewardSeconds: intOr('adsRewardSeconds', current.adsRewardSeconds),
      adsRtp: intOr('adsRtp', current.adsRtp),
      region: intOr('region', current.region),
      adsComicDialogChapter: c.adsComicDialogChapter as number,
      adsRewardDownloads: c.adsRewardDownloads as number,
      zmhComic: textOr('zmhComic', current.zmhComic),
      zmhCartoon: textOr('zmhCartoon', current.zmhCartoon),
      zmhNovel: textOr('zmhNovel', current.zmhNovel),
      shareUrl: c.shareUrl as string,
      apiUrl: hostNames(c.apiUrl as unknown[]),
      adsUrl: hostNames(c.adsUrl as unknown[]),
    },
  };
}

/** The cache of the configuration now in force, with the free downloads left at this moment. */
export function cacheOf(s: StartupConfig, downloads: StartupQuotaView): Record<string, unknown> {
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
    dayDownloadsTotal: downloads.dayDownloadsTotal,
    rewardDownloads: downloads.rewardDownloads,
    downloadTime: downloads.downloadTime ?? null,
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
  return cache;
}

/**
 * The start-up configuration: the network configuration, then the ads configuration, each turned into a
 * configuration value that the target applies, and cached together for starts without a connection.
 */
export class StartupConfigLoader {
  private networkLoaded = false;
  private adsLoaded = false;
  private retries = 0;

  constructor(
    private readonly target: StartupConfigTarget,
    private readonly deps: StartupConfigDeps,
  ) {}

  get networkConfigLoaded(): boolean {
    return this.networkLoaded;
  }

  get adsConfigLoaded(): boolean {
    return this.adsLoaded;
  }

  /** Failed network-configuration requests of the whole process; never reset. */
  get startupRetryCount(): number {
    return this.retries;
  }

  async loadNetworkInfo(onDone: (() => void) | undefined, showFailureDialog: boolean): Promise<void> {
    const { target, deps } = this;
    const connection = await deps.connectivity.current().catch(() => 'unknown' as const);
    const cache = target.cacheInitData;
    if (connection === 'none' && cache && cache.inMainland != null && this.applyCachedInitData()) {
      onDone?.();
      return;
    }
    if (this.networkLoaded) return;

    let applied = false;
    await deps.getNetwork(
      () => {},
      (reply) => {
        applied = this.applyNetworkConfig(reply.results, onDone, showFailureDialog);
        return applied;
      },
    );
    if (!applied) await this.networkFailed(onDone, showFailureDialog);
  }

  private async networkFailed(onDone: (() => void) | undefined, showFailureDialog: boolean): Promise<void> {
    if (this.retries < NETWORK_RETRY_LIMIT) {
      this.retries++;
      return this.loadNetworkInfo(onDone, showFailureDialog);
    }
    if (!showFailureDialog) {
      onDone?.();
      return;
    }
    this.failStartup();
  }

  /** False when the reply cannot be applied completely; nothing is changed then. */
  private applyNetworkConfig(results: StartupConfigResults | null | undefined, onDone: (() => void) | undefined, showFailureDialog: boolean): boolean {
    const value = networkConfigOf(results, this.deps.defaultRefererHosts);
    if (!value) {
      this.deps.log('the network configuration is incomplete');
      return false;
    }
    this.target.applyStartupConfig(value.config, value.quota);
    this.networkLoaded = true;
    this.loadAdsConfig(() => this.finish(onDone), 0, showFailureDialog);
    return true;
  }

  private finish(onDone: (() => void) | undefined): void {
    try {
      onDone?.();
    } catch (error) {
      this.deps.log(`start-up continuation failed: ${error instanceof Error ? error.message : 'unknown'}`);
    }
    this.target.saveInitDataCache(cacheOf(this.target.config, this.target.downloads));
  }

  /**
   * Asks for the ads configuration. Retries wait 1 s, doubling up to 60 s, and wait for the app to come
   * back from the background, so a service that keeps failing is not asked in a tight loop.
   */
  private loadAdsConfig(completion: () => void, attempt: number, showFailureDialog: boolean): void {
    const { target, deps } = this;
    if (this.adsLoaded) return;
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
          this.adsLoaded = true;
          completion();
          return;
        }
        if (attempt >= ADS_RETRY_LIMIT && showFailureDialog) {
          this.failStartup();
          return;
        }
        await delay(deps.clock, adsRetryPause(attempt));
        await target.whenInForeground();
        this.loadAdsConfig(completion, attempt + 1, showFailureDialog);
      });
  }

  /** False when the reply lacks what start-up needs; nothing is changed then. */
  private applyAdsConfig(config: AdsConfig | undefined): boolean {
    const value = adsConfigOf(config);
    if (!config || !value) {
      this.deps.log('the ads configuration is incomplete');
      return false;
    }
    const { log } = this.deps;
    log(`每隔几次展示一个插屏广告:${config.comicDialogChapter}`);
    log(`看一次激勵廣告獲得多少下載次數:${config.rewardDownloads}`);
    log(`漫画阅读页每隔几次展示一次信息流广告:${config.comicExpressChapter}`);
    log(`当前是否是国内:${config.inMainland}`);
    log(`热启动广告每隔多长时间请求一次：${config.restartSplashTime}`);
    log(`港澳台广告X需要点击的次数${config.adsRtp}`);
    this.target.applyStartupConfig(value);
    this.deps.commonParams.setRegion(String(config.region));
    return true;
  }

  private failStartup(): void {
    const { target, deps } = this;
    target.markStartupFailed();
    const context = target.rootContext;
    if (!context) {
      deps.log('start-up failed before a page could show the failure dialog');
      return;
    }
    deps.showFailureDialog(context, deps.failureText(), () => deps.exitApp());
  }

  /**
   * Applies the cached configuration. The loaded flags stay as they are, so a later start with a connection
   * loads the live configuration. False, with nothing changed, when the cache cannot be applied completely.
   */
  applyCachedInitData(): boolean {
    const { target, deps } = this;
    const value = cachedConfigOf(target.cacheInitData, target.config);
    if (!value) {
      deps.log('the cached configuration is incomplete');
      return false;
    }
    target.applyStartupConfig(value.config, value.quota);
    deps.hosts.setApiHostNames(value.config.apiUrl);
    deps.hosts.setMarketingHostNames(value.config.adsUrl);
    deps.commonParams.setRegion(String(value.config.region));
    return true;
  }
}
