import { ChangeNotifier } from '../core/ChangeNotifier';
import type { Clock } from '../core/clock';
import type { AdOpsApi } from '../client/api/AdOpsApi';
import { RoderoviErrorType } from '../client/enums/RoderoviErrorType';
import type { ApiError } from '../client/ApiError';
import type { AdDecisionReply } from '../client/models/adDecision';
import type { AdShowReply } from '../client/models/adShowReply';
import type { HouseAdReply } from '../client/models/houseAds';
import { isAdsVipActive } from '../client/models/isAdsVipActive';
import type { MemberInfo } from '../client/models/MemberInfo';
import type { PreferenceStore } from '../platform/types';
import type { AdSlotTable } from './adSlotTable';
import type { AppLog } from '../core/appLog';
import type { StartupMarks } from './App';
import type { StartupConfig } from './StartupConfigLoader';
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
  /** House ads closed without a click since the last forced click. */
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

/** What the ad gates read of the app state: the service's ad configuration and the member record. */
export interface AdGateValues {
  readonly config: Pick<StartupConfig, 'adsRewardSeconds' | 'adsHomeDialogTime' | 'adsStatSwitch'>;
  /** The signed-in member's record, undefined when nobody is signed in. */
  readonly member: MemberInfo | undefined;
}

/** What the slot decisions, the reports and the gates talk to. */
export interface AdStateDeps {
  clock: Clock;
  /** The ad-operation endpoints. */
  api: AdOpsApi;
  gate: AdGateValues;
  /** The device's advertising id from the native utility channel; null or undefined when it has none. */
  oaid: () => Promise<string | null | undefined>;
  /** Start-up marks; `oaidInitReportPending` is cleared by the first successful start-up id report. */
  marks: StartupMarks;
}

/** The body of an ad event report with the optional values added only when given and not empty. */
function withOptional(body: Record<string, unknown>, adInfo: string | undefined, infoId: string | undefined): Record<string, unknown> {
  if (adInfo !== undefined && adInfo !== '') body.ad_info = adInfo;
  if (infoId !== undefined && infoId !== '') body.info_id = infoId;
  return body;
}

/** Microseconds since the epoch, the unit the stored ad times use. */
function microsOf(ms: number): number {
  return Math.trunc(ms) * 1000;
}

/** Whole seconds between two stored times (microseconds), cut toward zero. */
function wholeSeconds(fromMicros: number, toMicros: number): number {
  return Math.trunc((toMicros - fromMicros) / 1_000_000);
}

/**
 * The ad slot table, the ads request id that ad requests and reports pass along, the slot decisions, the
 * ad-operation reports, the ad gates, and the ad counters and flags of the ad logic. Every change goes through
 * a method that notifies.
 */
export class AdState extends ChangeNotifier {
  private requestId_ = '';
  private lastRequestId_: string | undefined;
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
    private readonly d: AdStateDeps,
  ) {
    super();
    this.counters = readPreferences(preferences, AD_COUNTERS, log);
  }

  get requestId(): string {
    return this.requestId_;
  }

  /** The request id of the last successful slot decision; undefined until one has succeeded. */
  get lastRequestId(): string | undefined {
    return this.lastRequestId_;
  }

  setRequestId(id: string): void {
    if (id === this.requestId_) return;
    this.requestId_ = id;
    persist(this.log, ADS_REQUEST_ID_KEY, this.preferences.setString(ADS_REQUEST_ID_KEY, id));
    this.notifyListeners();
  }

  private setLastRequestId(id: string | undefined): void {
    if (id === this.lastRequestId_) return;
    this.lastRequestId_ = id;
    this.notifyListeners();
  }

  /**
   * An ad starts (or an ad event handler met an empty or vendor event): the last decision's id becomes the
   * current one. The current id stays as it is while no decision has named one.
   */
  makeLastRequestIdCurrent(): void {
    if (this.lastRequestId_ !== undefined) this.setRequestId(this.lastRequestId_);
  }

  loadRequestId(): void {
    const id = this.preferences.getString(ADS_REQUEST_ID_KEY) ?? '';
    if (id === this.requestId_) return;
    this.requestId_ = id;
    this.notifyListeners();
  }

  // ----- slot decisions

  /** The slot's networks joined with "," in table order ("" for a slot the table lacks). */
  channelsOf(slot: string): string {
    return (this.slotTable[slot] ?? []).map((entry) => entry.ident).join(',');
  }

  /**
   * The ordinary slot decision: nothing (and no request) while the ad-free period runs or for an ads-VIP
   * member; otherwise the service's reply, or nothing when the request fails or the reply is unreadable.
   * `region` is the one the caller decided (1 while the service has named none).
   */
  async queryAdDecision(slot: string, userId: string | undefined, inMainland: boolean | undefined, region: number): Promise<AdDecisionReply | undefined> {
    if (!this.canShowAds()) {
      this.log('当前时间免广告');
      return undefined;
    }
    let answer: AdDecisionReply | undefined;
    await this.d.api.getAdDecision(
      { ident: slot, channels: this.channelsOf(slot), user_id: userId, in_mainland: inMainland, region },
      () => {},
      (reply) => {
        this.setLastRequestId(reply.results?.request_id);
        answer = reply;
      },
    );
    return answer;
  }

  /**
   * The reward-video decision: neither the ad-free period nor an ads-VIP term stops it, and it names no region.
   * `onDone` is called exactly once when the request has ended, with the reply or nothing, and the message of
   * an ads error (service code 400) or nothing.
   */
  async queryRewardAdDecision(
    slot: string,
    userId: string | undefined,
    inMainland: boolean | undefined,
    onDone: (reply: AdDecisionReply | undefined, errorMessage: string | undefined) => void,
  ): Promise<void> {
    let answer: AdDecisionReply | undefined;
    let message: string | undefined;
    await this.d.api.getAdDecision(
      { ident: slot, channels: this.channelsOf(slot), user_id: userId, in_mainland: inMainland },
      (error: ApiError) => {
        if (error.type === RoderoviErrorType.AdsError) message = error.message;
      },
      (reply) => {
        this.setLastRequestId(reply.results?.request_id);
        answer = reply;
      },
    );
    onDone(answer, message);
  }

  // ----- ad-operation reports (fire and forget: never retried, failures dropped)

  reportAdClick(params: string, requestId: string | undefined, userId: string | undefined, adInfo?: string, infoId?: string): void {
    const body = withOptional({ params, user_id: userId, request_id: requestId }, adInfo, infoId);
    void this.d.api.postClick(body, () => this.log('我成功点击'));
  }

  reportAdExposure(params: string, requestId: string | undefined, userId: string | undefined, adInfo?: string, infoId?: string): void {
    const body = withOptional({ params, user_id: userId, request_id: requestId }, adInfo, infoId);
    void this.d.api.postExposure(body);
  }

  /** An ad is shown: the last decision's request id becomes the current one first. */
  reportAdShow(params: string, requestId: string | undefined, userId: string | undefined, adInfo: string | undefined, infoId?: string): void {
    this.makeLastRequestIdCurrent();
    const body = withOptional({ params, user_id: userId, request_id: requestId }, adInfo, infoId);
    void this.d.api.postShow(body, () => this.log('我成功加载'));
  }

  /** Completes when the request has ended; the reply is dropped. */
  async reportAdError(errorText: string, params: string, requestId: string | undefined, userId: string | undefined, infoId?: string): Promise<void> {
    const body = withOptional({ errors: errorText, user_id: userId, request_id: requestId, params }, undefined, infoId);
    await this.d.api.postError(
      body,
      () => {},
      () => {},
    );
  }

  /** The native side names the channel it is about to show; the reply's request id is that channel's. */
  async reportAdRequest(params: string, ecpm: number | undefined, userId: string | undefined): Promise<AdShowReply | undefined> {
    let answer: AdShowReply | undefined;
    await this.d.api.postRequest(
      { params, user_id: userId, ecpm },
      () => {},
      (reply) => void (answer = reply),
    );
    return answer;
  }

  /**
   * A watched reward video for downloads, after the service granted it: `ad_info` goes along only when it
   * is not empty; errors are not handled.
   */
  reportRewardVerify(params: string, result: string, requestId: string | undefined, userId: string | undefined, adInfo?: string): void {
    this.log(`我是激励广告观看完成:${params}`);
    const body = withOptional({ params, result, user_id: userId, request_id: requestId }, adInfo, undefined);
    void this.d.api.postRewardVerify(body, () => this.log('我成功观看完成'));
  }

  /** Reports the device's advertising id: type 1 once per run after the ad SDK started, type 2 at vendor ad requests. */
  reportOaid(params: string, type: 1 | 2, oaid: string): void {
    void this.d.api.postPoint({ params, union_id: oaid, type }, () => {
      this.log(`oaid:我${type === 1 ? '初始化' : '加载时候'}记录完成`);
      if (type === 1) this.d.marks.oaidInitReportPending = false;
    });
  }

  /**
   * A vendor ad is requested: the advertising id goes to the service while the configuration's switch is on,
   * and the start-up report follows until one has succeeded. The id itself is never written to the log.
   */
  reportOaidAtLoad(params: string): void {
    void this.sendOaidAtLoad(params);
  }

  private async readOaid(): Promise<string> {
    try {
      const answer = await this.d.oaid();
      return typeof answer === 'string' ? answer : '';
    } catch {
      return '';
    }
  }

  private async sendOaidAtLoad(params: string): Promise<void> {
    const { gate, marks } = this.d;
    const oaid = await this.readOaid();
    if (gate.config.adsStatSwitch) {
      this.log('type:2---加载的时候拿到oaid');
      this.reportOaid(params, 2, oaid);
    }
    if (!marks.oaidInitReportPending) return;
    const again = await this.readOaid();
    if (gate.config.adsStatSwitch) {
      this.log('type:1---初始化的时候拿到oaid');
      this.reportOaid('', 1, again);
    }
  }

  /**
   * The house ads of a house-ad channel (`params` null when the decision named none); the last decision's
   * request id becomes the current one first.
   */
  async getHouseAds(params: string | null): Promise<HouseAdReply | undefined> {
    this.makeLastRequestIdCurrent();
    let answer: HouseAdReply | undefined;
    await this.d.api.getHouseAds(
      { params },
      () => {},
      (reply) => void (answer = reply),
    );
    return answer;
  }

  // ----- gates

  private nowMicros(): number {
    return microsOf(this.d.clock.now());
  }

  private memberIsAdsVip(): boolean {
    const member = this.d.gate.member;
    return member !== undefined && isAdsVipActive(member, this.d.clock.now());
  }

  /**
   * May an ordinary ad be shown now: not within the ad-free period after a reward video, not for an ads-VIP
   * member. Letting an ad through ends the ad-free period for good (its start is written as 0).
   */
  canShowAds(): boolean {
    if (wholeSeconds(this.counters.freeAdsTime, this.nowMicros()) < this.d.gate.config.adsRewardSeconds) return false;
    if (this.memberIsAdsVip()) return false;
    this.setCounter('freeAdsTime', 0);
    return true;
  }

  /**
   * May the main-page dialog ad be shown now: at most once per configured interval. The stamp moves on when
   * the interval has passed even when the member's ads-VIP term suppresses the ad.
   */
  shouldShowHomeAd(): boolean {
    const now = this.nowMicros();
    const last = this.counters.homeAdsTime;
    if (last !== 0 && wholeSeconds(last, now) < this.d.gate.config.adsHomeDialogTime) return false;
    this.setHomeAdsTime(now);
    return !this.memberIsAdsVip();
  }

  /** When the main-page dialog ad was last let through (microseconds since the epoch). */
  setHomeAdsTime(micros: number): void {
    this.setCounter('homeAdsTime', micros);
  }

  /** A reward video was verified: the ad-free period starts now. */
  startFreeAdsTime(): void {
    this.setCounter('freeAdsTime', this.nowMicros());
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
