import { ChangeNotifier } from '../core/ChangeNotifier';
import type { Clock } from '../core/clock';
import type { ChapterNovelRow } from '../client/db/ChapterNovelRow';
import type { ChapterRow } from '../client/db/ChapterRow';
import type { DownloadChapterRow } from '../client/db/DownloadChapterRow';
import type { Locale } from '../l10n/Locale';
import { localeForLocaleValue, localeValuePreferenceKey, storedLocaleValue } from '../l10n/localeChoice';
import type { DeviceService, PreferenceStore } from '../platform/types';
import type { AppLog } from '../core/appLog';
import type { AppSettings } from './appSettings';
import { dayTag } from './dayTag';
import type { MemberInfo } from '../client/models/MemberInfo';
import type { MemberRecordStore } from './MemberRecordStore';
import { persist } from './persist';
import type { RootViewContext } from './RootViewContext';
import { StartupConfigLoader, type StartupConfigDeps } from './StartupConfigLoader';

export type FilterQuality = 'high' | 'medium' | 'none';

/** The overlay entry of the resume ad while it is on screen. */
export interface OverlayEntry {
  remove(): void;
}

export interface AppStateDeps {
  preferences: PreferenceStore;
  clock: Clock;
  log: AppLog;
  device: DeviceService;
  members: MemberRecordStore;
  /** The member the previous run left signed in (read before the states are made). */
  member: MemberInfo | undefined;
  settings: Pick<AppSettings, 'defaultRefererHosts' | 'defaultShareHost'>;
  /** What the start-up configuration load talks to; absent where a test needs only the settings. */
  startup?: StartupConfigDeps;
}

/** Night dimming of the whole app while night mode is on. */
export const NIGHT_DIM = 0.4;
/** Free downloads per day until the service names its own total. */
export const DEFAULT_DAY_DOWNLOADS_TOTAL = 5;

function filterQualityOf(value: number): FilterQuality {
  if (value === 1) return 'high';
  if (value === 2) return 'medium';
  return 'none';
}

function decodeObject(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The integer before the first "." of an Android release text ("8.1.0" gives 8); 0 when there is none. */
export function majorVersionOf(release: string): number {
  const head = release.split('.', 1)[0] ?? '';
  return /^\d+$/.test(head) ? Number(head) : 0;
}

/**
 * The app-wide settings and working values: the reader's display and reading settings (each mirrored in
 * the preference store), copies of the signed-in member's data, the service's start-up configuration with
 * its offline cache, and the counters and flags of the ad, download and lifecycle logic. Only the root
 * listens to it (locale and night dimming); pages read it without listening and call its operations.
 */
export class AppState extends ChangeNotifier {
  // ----- display and reading settings
  locale: Locale;
  localeValue = false;
  localReadPadding = false;
  localReadClickTips = true;
  chapterIsScrollDirection = true;
  chapterReverse = false;
  chapterIsVertical = true;
  isNight = false;
  nightDim = 0.0;
  collectOrdering = '-datetime_modifier';
  isTitleNum = true;
  isImageCache = false;
  isPagePosition = false;
  filterQualityValue = 1;
  filterQuality: FilterQuality = 'high';
  isFullscreen = true;
  isLookRoast = true;
  isCommentTitle = true;
  /** Remembered accounts; undefined when none were ever stored. */
  cacheUser: Record<string, unknown>[] | undefined = [];

  // ----- copies of the signed-in member's data
  member: MemberInfo | undefined;
  ticketText = '';
  commentNotice = '';

  // ----- start-up configuration
  inMainland = true;
  adsCartoonDialogTime = 600;
  adsComicDialogTime = 60;
  adsComicExpressChapter = 3;
  adsHomeDialogTime = 10800;
  adsRestartSplashTime = 60;
  adsStatSwitch = false;
  adsRewardSeconds = 1200;
  adsRtp = -1;
  region = -1;
  adsComicDialogChapter = 3;
  adsRewardDownloads: number | undefined;
  zmhComic: string;
  zmhCartoon: string;
  zmhNovel: string;
  shareUrl: string;
  apiUrl: string[] = [];
  adsUrl: string[] = [];
  /** The configuration of the last successful load; undefined when no start has cached one. */
  cacheInitData: Record<string, unknown> | undefined = {};
  networkConfigLoaded = false;
  adsConfigLoaded = false;
  /** Failed network-configuration requests of the whole process; never reset. */
  startupRetryCount = 0;
  startupFailed = false;

  // ----- download quota
  dayDownloadsTotal = DEFAULT_DAY_DOWNLOADS_TOTAL;
  rewardDownloads = 0;
  downloadInt = 0;
  /** Free downloads left today; undefined until the first quota update. */
  downloadTime: number | undefined;
  userDownloadTag: string | undefined;
  downloadError: Record<string, string> = {};

  // ----- download queue working fields (the download engine's)
  downloadProgress: Record<string, unknown> = {};
  finishedChapterIds: string[] = [];
  downloadQueue: DownloadChapterRow[] = [];
  queuedChapterIds: string[] = [];
  queueIndex = 0;
  failureCount = 0;
  downloadUserId: string | undefined;
  chapterRetryCounts: Record<string, number> = {};
  comicDownloadBusy = false;
  portraitDownloadBusy = false;
  downloadPageContext: RootViewContext | undefined;
  passCount = 0;
  pausedChapterIds: string[] = [];
  activeChapterIds: string[] = [];

  // ----- ad timing and counters
  mainAdsTime = 0;
  homeAdsTime = 0;
  freeAdsTime = 0;
  activeAdsRtp = 0;
  rewardNum = 3;
  chapterDetailAds = 1;
  cartoonAdTimeLeft = 0;
  comicAdTimeLeft = 0;
  novelAdTimeLeft = 0;
  flowAdChapterCount = 0;

  // ----- lifecycle and navigation
  rootContext: RootViewContext | undefined;
  updateDialogShown = false;
  adCausedPause = false;
  /** When the app last went to the background (milliseconds since the epoch), or undefined. */
  backgroundTime: number | undefined;
  private background = false;
  houseAdDialogOpen = false;
  resumeAdOverlay: OverlayEntry | undefined;
  homeInStack = true;
  shortcutPayload = '';
  comicProgress: ChapterRow | undefined;
  novelProgress: ChapterNovelRow | undefined;
  homeTabWidth: number | undefined;
  androidMajorVersion = 0;

  private readonly prefs: PreferenceStore;
  private readonly clock: Clock;
  private readonly log: AppLog;
  private readonly members: MemberRecordStore;
  private readonly startup: StartupConfigLoader | undefined;
  private foregroundWaiters: (() => void)[] = [];

  constructor(deps: AppStateDeps) {
    super();
    this.prefs = deps.preferences;
    this.clock = deps.clock;
    this.log = deps.log;
    this.members = deps.members;
    this.zmhComic = deps.settings.defaultRefererHosts.comic;
    this.zmhCartoon = deps.settings.defaultRefererHosts.cartoon;
    this.zmhNovel = deps.settings.defaultRefererHosts.novel;
    this.shareUrl = deps.settings.defaultShareHost;
    this.locale = localeForLocaleValue(false);
    this.loadSettings();
    void this.readAndroidVersion(deps.device);
    this.member = deps.member;
    this.updateDownloadQuota();
    this.startup = deps.startup ? new StartupConfigLoader(this, deps.startup) : undefined;
  }

  private loadSettings(): void {
    const p = this.prefs;
    this.localeValue = storedLocaleValue(p);
    this.locale = localeForLocaleValue(this.localeValue);
    this.filterQualityValue = p.getInt('filterQualityValue') ?? 1;
    this.filterQuality = filterQualityOf(this.filterQualityValue);
    this.isFullscreen = p.getBool('isFullscreen') ?? true;
    this.isCommentTitle = p.getBool('isCommentTitle') ?? true;
    this.isLookRoast = p.getBool('isLookRoast') ?? true;
    this.activeAdsRtp = p.getInt('activeAdsRtp') ?? 0;
    this.downloadInt = p.getInt('downloadInt') ?? 0;
    this.rewardDownloads = p.getInt('rewardDownloads') ?? 0;
    this.downloadError = this.readDownloadError();
    this.isNight = p.getBool('isNight') ?? false;
    this.nightDim = this.isNight ? NIGHT_DIM : 0.0;
    this.isImageCache = p.getBool('isImageCache') ?? false;
    this.isTitleNum = p.getBool('isTitleNum') ?? true;
    this.isPagePosition = p.getBool('isPagePosition') ?? false;
    this.cacheUser = this.readCacheUser();
    this.cacheInitData = decodeObject(p.getString('cacheInitData'));
    this.localReadClickTips = p.getBool('localReadClickTips') ?? true;
    this.localReadPadding = p.getBool('localReadPadding') ?? false;
    this.mainAdsTime = p.getInt('mainAdsTime') ?? 0;
    this.homeAdsTime = p.getInt('homeAdsTime') ?? 0;
    this.freeAdsTime = p.getInt('freeAdsTime') ?? 0;
    this.chapterDetailAds = p.getInt('chapterDetailAds') ?? 1;
    this.rewardNum = p.getInt('rewardNum') ?? 3;
    this.dayDownloadsTotal = p.getInt('dayDownloadsTotal') ?? DEFAULT_DAY_DOWNLOADS_TOTAL;
    this.collectOrdering = p.getString('collectOrdering') ?? '-datetime_modifier';
    this.chapterIsScrollDirection = p.getBool('chapterIsScrollDirection') ?? true;
    this.chapterReverse = p.getBool('chapterReverse') ?? false;
    this.chapterIsVertical = p.getBool('chapterIsVertical') ?? true;
  }

  /** Chapter id to error text; entries that are not texts were not written by the app and are dropped. */
  private readDownloadError(): Record<string, string> {
    const decoded = decodeObject(this.prefs.getString('downloadError') ?? '{}') ?? {};
    const out: Record<string, string> = {};
    for (const [id, text] of Object.entries(decoded)) if (typeof text === 'string') out[id] = text;
    return out;
  }

  private readCacheUser(): Record<string, unknown>[] | undefined {
    const texts = this.prefs.getStringList('cacheUser');
    if (texts === undefined) return undefined;
    const accounts: Record<string, unknown>[] = [];
    for (const text of texts) {
      const account = decodeObject(text);
      if (account) accounts.push(account);
      else this.log('a remembered account is unreadable; left out');
    }
    return accounts;
  }

  private async readAndroidVersion(device: DeviceService): Promise<void> {
    try {
      this.androidMajorVersion = majorVersionOf((await device.getDeviceInfo()).osVersion);
    } catch {
      // The download engine then treats the device as an older Android.
    }
  }

  private writeBool(key: string, value: boolean): void {
    persist(this.log, key, this.prefs.setBool(key, value));
  }

  private writeInt(key: string, value: number): void {
    persist(this.log, key, this.prefs.setInt(key, value));
  }

  private writeString(key: string, value: string): void {
    persist(this.log, key, this.prefs.setString(key, value));
  }

  // ----- download quota

  /**
   * Recomputes the free downloads left today. The day tag and the count are kept by this state alone; a
   * new day (or another member) restarts the count at the daily total. A server value replaces the count.
   */
  updateDownloadQuota(serverValue?: number): void {
    const today = dayTag(this.clock.now(), this.member?.userId);
    this.userDownloadTag ??= this.prefs.getString('userDownloadTag') ?? '';
    if (this.userDownloadTag === today) {
      this.downloadTime = this.prefs.getInt('userDownloadTime') ?? this.dayDownloadsTotal;
    } else {
      this.userDownloadTag = today;
      this.downloadTime = this.dayDownloadsTotal;
      this.writeString('userDownloadTag', today);
    }
    if (serverValue === undefined) {
      const left = this.downloadTime ?? this.dayDownloadsTotal;
      // A stored 5 is the old built-in total: a total the service raised replaces it.
      this.downloadTime = left === DEFAULT_DAY_DOWNLOADS_TOTAL ? this.dayDownloadsTotal : left;
    } else {
      this.downloadTime = Math.max(0, serverValue);
    }
    this.writeInt('userDownloadTime', this.downloadTime);
    this.notifyListeners();
  }

  /** The service's daily total; not stored, the next start takes it from the service again. */
  setDayDownloadsTotal(total: number): void {
    this.dayDownloadsTotal = total;
    this.updateDownloadQuota();
  }

  setRewardDownloads(count: number): void {
    this.rewardDownloads = count;
    this.writeInt('rewardDownloads', count);
    this.notifyListeners();
  }

  setDownloadInt(count: number): void {
    this.downloadInt = count;
    this.writeInt('downloadInt', count);
    this.notifyListeners();
  }

  clearDownloadProgress(): void {
    this.downloadProgress = {};
    this.finishedChapterIds = [];
  }

  resetQueueIndex(): void {
    this.queueIndex = 0;
  }

  refresh(): void {
    this.notifyListeners();
  }

  // ----- member copies

  setUserInfo(member: MemberInfo): void {
    this.member = member;
    this.members.saveMember(member);
    this.notifyListeners();
  }

  clearUser(): void {
    this.members.clear();
    this.member = undefined;
    this.notifyListeners();
  }

  // ----- settings writers

  /** The script switch: true simplified, false traditional. */
  setLocaleValue(value: boolean): void {
    this.localeValue = value;
    this.locale = localeForLocaleValue(value);
    this.writeBool(localeValuePreferenceKey, value);
    this.notifyListeners();
  }

  setNightMode(on: boolean): void {
    this.isNight = on;
    this.nightDim = on ? NIGHT_DIM : 0.0;
    this.writeBool('isNight', on);
    this.notifyListeners();
  }

  setReadingDirection(scrollDirection: boolean, reverse: boolean): void {
    this.chapterIsScrollDirection = scrollDirection;
    this.chapterReverse = reverse;
    this.writeBool('chapterIsScrollDirection', scrollDirection);
    this.writeBool('chapterReverse', reverse);
  }

  setChapterIsVertical(vertical: boolean): void {
    this.chapterIsVertical = vertical;
    this.writeBool('chapterIsVertical', vertical);
  }

  setFullscreen(fullscreen: boolean): void {
    this.isFullscreen = fullscreen;
    this.writeBool('isFullscreen', fullscreen);
    this.notifyListeners();
  }

  markPagePositionGuideShown(): void {
    this.isPagePosition = true;
    this.writeBool('isPagePosition', true);
  }

  hideReadClickTips(): void {
    this.localReadClickTips = false;
    this.writeBool('localReadClickTips', false);
    this.notifyListeners();
  }

  setComicProgress(progress: ChapterRow | undefined): void {
    this.comicProgress = progress;
    this.notifyListeners();
  }

  setNovelProgress(progress: ChapterNovelRow | undefined): void {
    this.novelProgress = progress;
    this.notifyListeners();
  }

  countFlowAdChapter(reset = false): void {
    this.flowAdChapterCount = reset ? 1 : this.flowAdChapterCount + 1;
    this.notifyListeners();
  }

  /** The comic reader's dialog-ad seconds left when it closed; the next reader continues from them. */
  setComicAdTimeLeft(seconds: number): void {
    this.comicAdTimeLeft = seconds;
  }

  setCartoonAdTimeLeft(seconds: number): void {
    this.cartoonAdTimeLeft = seconds;
    this.notifyListeners();
  }

  // ----- lifecycle

  /** Keeps the page context where app-level dialogs and the resume ad go. */
  setContext(context: RootViewContext): void {
    this.rootContext = context;
  }

  /** An ad click is about to send the app to the background: the next return shows no resume ad. */
  markAdClicked(): void {
    this.adCausedPause = true;
    this.notifyListeners();
  }

  get inBackground(): boolean {
    return this.background;
  }

  /** The flag timers and ad loaders consult; it stays as it is while the house-ad dialog is open. */
  setInBackground(value: boolean): void {
    if (this.houseAdDialogOpen) return;
    this.background = value;
    if (!value) {
      const waiters = this.foregroundWaiters;
      this.foregroundWaiters = [];
      for (const resume of waiters) resume();
    }
  }

  /** Resolves at once in the foreground, otherwise when the app comes back. */
  whenInForeground(): Promise<void> {
    if (!this.background) return Promise.resolve();
    return new Promise((resolve) => this.foregroundWaiters.push(resolve));
  }

  // ----- start-up configuration

  /**
   * Makes sure the start-up configuration is in place: from the cache when there is no connection,
   * otherwise from the service unless this run has loaded it. Resolves when the network configuration
   * has been answered (the ads configuration may still be loading).
   */
  loadNetworkInfo(onDone?: () => void, showFailureDialog = false): Promise<void> {
    if (!this.startup) throw new Error('AppState was made without its start-up configuration services');
    return this.startup.loadNetworkInfo(onDone, showFailureDialog);
  }

  /** Applies `cacheInitData`; false (nothing changed) when the cache cannot be applied completely. */
  applyCachedInitData(): boolean {
    if (!this.startup) throw new Error('AppState was made without its start-up configuration services');
    return this.startup.applyCachedInitData();
  }

  /** Stores the cache of the configuration now in force (field and preference). */
  saveInitDataCache(cache: Record<string, unknown>): void {
    this.cacheInitData = cache;
    this.writeString('cacheInitData', JSON.stringify(cache));
  }
}
