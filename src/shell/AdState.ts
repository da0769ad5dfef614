import { ChangeNotifier } from '../core/ChangeNotifier';
import type { PreferenceStore } from '../platform/types';
import type { AdSlotTable } from './adSlotTable';
import type { AppLog } from '../core/appLog';
import { persist } from './persist';
import { readPreferences, writePreference, type PreferenceEntry, type PreferenceValues } from './preferenceTable';

export const ADS_REQUEST_ID_KEY = 'adsRequestId';

/** The overlay entry of the resume ad while it is on screen. */
export interface OverlayEntry {
  remove(): void;
}

/** The ad counters kept between runs. Times are microseconds since the epoch, 0 for never. */
export const AD_COUNTERS = {
  /** Day stamp yyyyMMdd of the last large-cache reminder. */
  mainAdsTime: { key: 'mainAdsTime', kind: 'int', default: 0, min: 0 },
  /** The last home interstitial. */
  homeAdsTime: { key: 'homeAdsTime', kind: 'int', default: 0, min: 0 },
  /** The start of the ad-free period after a reward video. */
  freeAdsTime: { key: 'freeAdsTime', kind: 'int', default: 0, min: 0 },
  /** House-ad clicks. */
  activeAdsRtp: { key: 'activeAdsRtp', kind: 'int', default: 0, min: 0 },
  /** Reward-video uses left. */
  rewardNum: { key: 'rewardNum', kind: 'int', default: 3, min: 0 },
  /** Chapters since the photo-set reader's dialog ad. */
  chapterDetailAds: { key: 'chapterDetailAds', kind: 'int', default: 1, min: 0 },
} as const satisfies Record<string, PreferenceEntry>;

export type AdCounterName = keyof typeof AD_COUNTERS;
export type AdCounters = PreferenceValues<typeof AD_COUNTERS>;

/** Dialog-ad countdowns (whole seconds) kept while a player or reader is paused or closed. */
export type AdTimeLeftName = 'cartoonAdTimeLeft' | 'comicAdTimeLeft' | 'novelAdTimeLeft';

/**
 * The ad slot table, the ads request id that ad requests and reports pass along, and the ad counters and
 * flags of the ad logic. Every change goes through a method that notifies.
 */
export class AdState extends ChangeNotifier {
  private requestId_ = '';
  private lastDecisionRequestId_: string | undefined;
  private counters: AdCounters;
  private timeLeft: Record<AdTimeLeftName, number> = { cartoonAdTimeLeft: 0, comicAdTimeLeft: 0, novelAdTimeLeft: 0 };
  private flowAdChapterCount_ = 0;
  private houseAdDialogOpen_ = false;
  private adCausedPause_ = false;
  private resumeAdOverlay_: OverlayEntry | undefined;

  constructor(
    readonly slotTable: AdSlotTable,
    private readonly preferences: PreferenceStore,
    private readonly log: AppLog,
  ) {
    super();
    this.counters = readPreferences(preferences, AD_COUNTERS, log);
  }

  get requestId(): string {
    return this.requestId_;
  }

  /** The request id of the last slot decision reply. */
  get lastDecisionRequestId(): string | undefined {
    return this.lastDecisionRequestId_;
  }

  setRequestId(id: string): void {
    if (id === this.requestId_) return;
    this.requestId_ = id;
    persist(this.log, ADS_REQUEST_ID_KEY, this.preferences.setString(ADS_REQUEST_ID_KEY, id));
    this.notifyListeners();
  }

  setLastDecisionRequestId(id: string | undefined): void {
    if (id === this.lastDecisionRequestId_) return;
    this.lastDecisionRequestId_ = id;
    this.notifyListeners();
  }

  loadRequestId(): void {
    const id = this.preferences.getString(ADS_REQUEST_ID_KEY) ?? '';
    if (id === this.requestId_) return;
    this.requestId_ = id;
    this.notifyListeners();
  }

  // ----- counters

  get mainAdsTime(): number {
    return this.counters.mainAdsTime;
  }

  get homeAdsTime(): number {
    return this.counters.homeAdsTime;
  }

  get freeAdsTime(): number {
    return this.counters.freeAdsTime;
  }

  get activeAdsRtp(): number {
    return this.counters.activeAdsRtp;
  }

  get rewardNum(): number {
    return this.counters.rewardNum;
  }

  get chapterDetailAds(): number {
    return this.counters.chapterDetailAds;
  }

  /** Sets one stored counter and its preference. */
  setCounter(name: AdCounterName, value: number): void {
    if (this.counters[name] === value) return;
    this.counters[name] = value;
    writePreference(this.preferences, AD_COUNTERS[name], value, this.log);
    this.notifyListeners();
  }

  get cartoonAdTimeLeft(): number {
    return this.timeLeft.cartoonAdTimeLeft;
  }

  get comicAdTimeLeft(): number {
    return this.timeLeft.comicAdTimeLeft;
  }

  get novelAdTimeLeft(): number {
    return this.timeLeft.novelAdTimeLeft;
  }

  setAdTimeLeft(name: AdTimeLeftName, seconds: number): void {
    this.timeLeft[name] = seconds;
    this.notifyListeners();
  }

  setCartoonAdTimeLeft(seconds: number): void {
    this.setAdTimeLeft('cartoonAdTimeLeft', seconds);
  }

  /** Chapters since the last flow ad. */
  get flowAdChapterCount(): number {
    return this.flowAdChapterCount_;
  }

  countFlowAdChapter(reset = false): void {
    this.flowAdChapterCount_ = reset ? 1 : this.flowAdChapterCount_ + 1;
    this.notifyListeners();
  }

  // ----- flags

  /** The house-ad sheet is up (or being shown). */
  get houseAdDialogOpen(): boolean {
    return this.houseAdDialogOpen_;
  }

  setHouseAdDialogOpen(open: boolean): void {
    if (open === this.houseAdDialogOpen_) return;
    this.houseAdDialogOpen_ = open;
    this.notifyListeners();
  }

  /** An ad sent the app to the background: the next return shows no resume ad. */
  get adCausedPause(): boolean {
    return this.adCausedPause_;
  }

  /** An ad click is about to send the app to the background: the next return shows no resume ad. */
  markAdClicked(): void {
    this.adCausedPause_ = true;
    this.notifyListeners();
  }

  /** The return the flag was for has come. */
  clearAdCausedPause(): void {
    if (!this.adCausedPause_) return;
    this.adCausedPause_ = false;
    this.notifyListeners();
  }

  /** The resume ad's overlay entry while it is on screen. */
  get resumeAdOverlay(): OverlayEntry | undefined {
    return this.resumeAdOverlay_;
  }

  setResumeAdOverlay(entry: OverlayEntry | undefined): void {
    if (entry === this.resumeAdOverlay_) return;
    this.resumeAdOverlay_ = entry;
    this.notifyListeners();
  }
}
