import { ChangeNotifier } from '../core/ChangeNotifier';
import type { Clock } from '../core/clock';
import type { ChapterNovelRow } from '../client/db/ChapterNovelRow';
import type { ChapterRow } from '../client/db/ChapterRow';
import type { Locale } from '../l10n/Locale';
import { localeForLocaleValue } from '../l10n/localeChoice';
import type { DeviceService, PreferenceStore } from '../platform/types';
import type { AppLog } from '../core/appLog';
import type { AppSettings } from './appSettings';
import type { DownloadState } from './DownloadState';
import type { MemberInfo } from '../client/models/MemberInfo';
import type { MemberRecordStore } from './MemberRecordStore';
import { persist } from './persist';
import { readPreferences, writePreference } from './preferenceTable';
import { READER_SETTINGS, type ReaderSettingName, type ReaderSettings } from './ReaderSettings';
import type { RootViewContext } from './RootViewContext';
import { defaultStartupConfig, StartupConfigLoader, type StartupConfig, type StartupConfigDeps, type StartupConfigTarget, type StartupQuota } from './StartupConfigLoader';

export type FilterQuality = 'high' | 'medium' | 'none';

export interface AppStateDeps {
  preferences: PreferenceStore;
  clock: Clock;
  log: AppLog;
  device: DeviceService;
  members: MemberRecordStore;
  /** The member the previous run left signed in (read before the states are made). */
  member: MemberInfo | undefined;
  settings: Pick<AppSettings, 'defaultRefererHosts' | 'defaultShareHost'>;
  /** Where the download counts of the start-up configuration go. */
  downloads: DownloadState;
  /** What the start-up configuration load talks to; absent where a test needs only the settings. */
  startup?: StartupConfigDeps;
}

/** Night dimming of the whole app while night mode is on. */
export const NIGHT_DIM = 0.4;

export function filterQualityOf(value: number): FilterQuality {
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
 * the preference store, see `READER_SETTINGS`), copies of the signed-in member's data, the service's start-up
 * configuration with its offline cache, and the lifecycle flags. Ad counters live in `AdState`, the download
 * quota in `DownloadState`. Every field is read-only from outside; each change goes through a method that
 * notifies. Only the root listens to it (locale and night dimming); pages read it and call its operations.
 */
export class AppState extends ChangeNotifier implements StartupConfigTarget {
  private settingValues: ReaderSettings;
  private locale_: Locale;
  /** Remembered accounts; undefined when none were ever stored. */
  private cacheUser_: readonly Readonly<Record<string, unknown>>[] | undefined;

  private member_: MemberInfo | undefined;
  private ticketText_ = '';
  private commentNotice_ = '';

  private config_: StartupConfig;
  private cacheInitData_: Record<string, unknown> | undefined;
  private startupFailed_ = false;

  private rootContext_: RootViewContext | undefined;
  private updateDialogShown_ = false;
  private backgroundTime_: number | undefined;
  private background = false;
  private homeInStack_ = true;
  private shortcutPayload_ = '';
  private comicProgress_: ChapterRow | undefined;
  private novelProgress_: ChapterNovelRow | undefined;
  private homeSearchBoxWidth_: number | undefined;
  private androidMajorVersion_ = 0;

  readonly downloads: DownloadState;
  private readonly prefs: PreferenceStore;
  private readonly log: AppLog;
  private readonly members: MemberRecordStore;
  private readonly startup: StartupConfigLoader | undefined;
  private foregroundWaiters: (() => void)[] = [];

  constructor(deps: AppStateDeps) {
    super();
    this.prefs = deps.preferences;
    this.log = deps.log;
    this.members = deps.members;
    this.downloads = deps.downloads;
    this.config_ = defaultStartupConfig(deps.settings);
    this.settingValues = readPreferences(this.prefs, READER_SETTINGS, this.log);
    this.locale_ = localeForLocaleValue(this.settingValues.localeValue);
    this.cacheUser_ = this.readCacheUser();
    this.cacheInitData_ = decodeObject(this.prefs.getString('cacheInitData'));
    void this.readAndroidVersion(deps.device);
    this.member_ = deps.member;
    this.startup = deps.startup ? new StartupConfigLoader(this, deps.startup) : undefined;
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
    let major: number;
    try {
      major = majorVersionOf((await device.getDeviceInfo()).osVersion);
    } catch {
      // The download engine then treats the device as an older Android.
      return;
    }
    if (major === this.androidMajorVersion_) return;
    this.androidMajorVersion_ = major;
    this.notifyListeners();
  }

  refresh(): void {
    this.notifyListeners();
  }

  // ----- display and reading settings

  /** The reader's settings as stored (see `READER_SETTINGS`). */
  get settings(): Readonly<ReaderSettings> {
    return this.settingValues;
  }

  /** Sets one reader setting and its preference; notifies when it changed. */
  setSetting<K extends ReaderSettingName>(name: K, value: ReaderSettings[K]): void {
    if (this.settingValues[name] === value) return;
    this.settingValues = { ...this.settingValues, [name]: value };
    writePreference(this.prefs, READER_SETTINGS[name], value, this.log);
    if (name === 'localeValue') this.locale_ = localeForLocaleValue(value as boolean);
    this.notifyListeners();
  }

  get locale(): Locale {
    return this.locale_;
  }

  get localeValue(): boolean {
    return this.settingValues.localeValue;
  }

  get isNight(): boolean {
    return this.settingValues.isNight;
  }

  /** The dimming of the whole app: 0.4 in night mode, else 0. */
  get nightDim(): number {
    return this.settingValues.isNight ? NIGHT_DIM : 0.0;
  }

  get filterQualityValue(): number {
    return this.settingValues.filterQualityValue;
  }

  get filterQuality(): FilterQuality {
    return filterQualityOf(this.settingValues.filterQualityValue);
  }

  /** Remembered accounts; undefined when none were ever stored. */
  get cacheUser(): readonly Readonly<Record<string, unknown>>[] | undefined {
    return this.cacheUser_;
  }

  /** Replaces the remembered accounts (their owner stores them). */
  setCacheUser(list: readonly Readonly<Record<string, unknown>>[]): void {
    this.cacheUser_ = list;
    this.notifyListeners();
  }

  /** The script switch: true simplified, false traditional. */
  setLocaleValue(value: boolean): void {
    this.setSetting('localeValue', value);
  }

  setNightMode(on: boolean): void {
    this.setSetting('isNight', on);
  }

  setReadingDirection(scrollDirection: boolean, reverse: boolean): void {
    this.setSetting('chapterIsScrollDirection', scrollDirection);
    this.setSetting('chapterReverse', reverse);
  }

  setChapterIsVertical(vertical: boolean): void {
    this.setSetting('chapterIsVertical', vertical);
  }

  setFullscreen(fullscreen: boolean): void {
    this.setSetting('isFullscreen', fullscreen);
  }

  markPagePositionGuideShown(): void {
    this.setSetting('isPagePosition', true);
  }

  hideReadClickTips(): void {
    this.setSetting('localReadClickTips', false);
  }

  // ----- member copies

  get member(): MemberInfo | undefined {
    return this.member_;
  }

  /** The member's coin total as text. */
  get ticketText(): string {
    return this.ticketText_;
  }

  /** The notice atop the comment pages. */
  get commentNotice(): string {
    return this.commentNotice_;
  }

  setUserInfo(member: MemberInfo): void {
    this.member_ = member;
    this.members.saveMember(member);
    this.notifyListeners();
  }

  clearUser(): void {
    this.members.clear();
    this.member_ = undefined;
    this.notifyListeners();
  }

  setTicketText(text: string): void {
    if (text === this.ticketText_) return;
    this.ticketText_ = text;
    this.notifyListeners();
  }

  setCommentNotice(text: string): void {
    if (text === this.commentNotice_) return;
    this.commentNotice_ = text;
    this.notifyListeners();
  }

  // ----- reading positions and layout

  /** The reading position of the open comic detail. */
  get comicProgress(): ChapterRow | undefined {
    return this.comicProgress_;
  }

  get novelProgress(): ChapterNovelRow | undefined {
    return this.novelProgress_;
  }

  /** The comic home's search-box width, which the photo-set and animation homes read when they start. */
  get homeSearchBoxWidth(): number | undefined {
    return this.homeSearchBoxWidth_;
  }

  get androidMajorVersion(): number {
    return this.androidMajorVersion_;
  }

  setComicProgress(progress: ChapterRow | undefined): void {
    this.comicProgress_ = progress;
    this.notifyListeners();
  }

  setNovelProgress(progress: ChapterNovelRow | undefined): void {
    this.novelProgress_ = progress;
    this.notifyListeners();
  }

  /** Keeps the width without telling the listeners: the other homes read it once at their start. */
  setHomeSearchBoxWidth(width: number | undefined): void {
    this.homeSearchBoxWidth_ = width;
  }

  // ----- lifecycle

  /** The page context where app-level dialogs and the resume ad go. */
  get rootContext(): RootViewContext | undefined {
    return this.rootContext_;
  }

  /** Keeps the page context where app-level dialogs and the resume ad go. */
  setContext(context: RootViewContext): void {
    if (context === this.rootContext_) return;
    this.rootContext_ = context;
    this.notifyListeners();
  }

  /** The forced-update dialog is up. */
  get updateDialogShown(): boolean {
    return this.updateDialogShown_;
  }

  setUpdateDialogShown(shown: boolean): void {
    if (shown === this.updateDialogShown_) return;
    this.updateDialogShown_ = shown;
    this.notifyListeners();
  }

  /** When the app last went to the background (milliseconds since the epoch), or undefined. */
  get backgroundTime(): number | undefined {
    return this.backgroundTime_;
  }

  setBackgroundTime(time: number | undefined): void {
    if (time === this.backgroundTime_) return;
    this.backgroundTime_ = time;
    this.notifyListeners();
  }

  /** The main page is below the current page. */
  get homeInStack(): boolean {
    return this.homeInStack_;
  }

  /** The pinned-shortcut launch payload. */
  get shortcutPayload(): string {
    return this.shortcutPayload_;
  }

  setHomeInStack(inStack: boolean): void {
    if (inStack === this.homeInStack_) return;
    this.homeInStack_ = inStack;
    this.notifyListeners();
  }

  /** The app was launched from a pinned shortcut into a page: the main page is not below it. */
  launchedFromShortcut(payload: string): void {
    this.homeInStack_ = false;
    this.shortcutPayload_ = payload;
    this.notifyListeners();
  }

  get inBackground(): boolean {
    return this.background;
  }

  /** The flag timers and ad loaders consult. */
  setInBackground(value: boolean): void {
    const changed = value !== this.background;
    this.background = value;
    if (!value) {
      const waiters = this.foregroundWaiters;
      this.foregroundWaiters = [];
      for (const resume of waiters) resume();
    }
    if (changed) this.notifyListeners();
  }

  /** Resolves at once in the foreground, otherwise when the app comes back. */
  whenInForeground(): Promise<void> {
    if (!this.background) return Promise.resolve();
    return new Promise((resolve) => this.foregroundWaiters.push(resolve));
  }

  // ----- start-up configuration

  /** The service's start-up configuration now in force. */
  get config(): StartupConfig {
    return this.config_;
  }

  /** The configuration of the last successful load; undefined when no start has cached one. */
  get cacheInitData(): Readonly<Record<string, unknown>> | undefined {
    return this.cacheInitData_;
  }

  get networkConfigLoaded(): boolean {
    return this.startup?.networkConfigLoaded ?? false;
  }

  get adsConfigLoaded(): boolean {
    return this.startup?.adsConfigLoaded ?? false;
  }

  /** Failed network-configuration requests of the whole process; never reset. */
  get startupRetryCount(): number {
    return this.startup?.startupRetryCount ?? 0;
  }

  /** The splash shows the failure text. */
  get startupFailed(): boolean {
    return this.startupFailed_;
  }

  /** Applies a configuration value of the start-up loader (with the download counts it brings). */
  applyStartupConfig(config: Partial<StartupConfig>, quota?: StartupQuota): void {
    if (quota) {
      this.downloads.setDayDownloadsTotal(quota.dayDownloadsTotal);
      this.downloads.setRewardDownloads(quota.rewardDownloads);
      this.downloads.updateDownloadQuota(quota.dayDownloads);
    }
    this.config_ = { ...this.config_, ...config };
    this.notifyListeners();
  }

  markStartupFailed(): void {
    this.startupFailed_ = true;
    this.notifyListeners();
  }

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
    this.cacheInitData_ = cache;
    persist(this.log, 'cacheInitData', this.prefs.setString('cacheInitData', JSON.stringify(cache)));
    this.notifyListeners();
  }
}
