import type { AppLog } from '../../core/appLog';
import { channelsToMaps, type AdChannel, type AdDecision, type AdsInfoMap } from '../../client/models/adDecision';
import type { PlatformViewElementProps } from '../../platform/PlatformView';
import type { ReaderVendorAds } from '../vendor/ReaderVendorAds';
import type { VendorAdsPlugin } from '../vendor/VendorAdsPlugin';
import type { VendorAdEvent } from '../vendor/vendorProtocol';
import { adoptLastRequestId, type AdClickMarks, type AdReportSink } from './AdReportSink';
import type { AdViewChannel, AdViewChannels } from './AdViewChannels';
import { AD_VIEW_KINDS, AD_VIEWS, adViewChannelId, adViewChannelName, readAdViewEvent, simpleAction, type AdAction, type AdViewEvent, type AdViewPage } from './adViewProtocol';
import { adViewCreationParams, type FlowViewValues } from './creationParams';
import { AD_VIEW_DEPARTURES, vendorHandlerLogPrefix, type DepartureStep, type NativeDepartures, type PageReaction } from './departures';

/** What every ad view of the app shares: the channels, the reports, the click mark, the vendor plugin, the log. */
export interface AdViewServices {
  readonly channels: AdViewChannels;
  readonly reports: AdReportSink;
  readonly marks: AdClickMarks;
  readonly vendor: VendorAdsPlugin;
  readonly log: AppLog;
  /** The screen's logical width (the vendor banners are requested at it). */
  screenWidth(): number;
  /** Whether something on this device draws views of the type (a device without the native side draws none). */
  canDraw(viewType: string): boolean;
}

/** What the controller hands a page reaction. */
export interface ReactionDetail {
  /** The channel just chosen (`sizeBanner`). */
  readonly channel?: AdChannel;
  /** The vendor event that led to it, for reactions of the vendor handler. */
  readonly vendorEvent?: VendorAdEvent;
  /** The view's event that led to it ("onADVerify": its `result` and `ad_info`). */
  readonly viewEvent?: AdViewEvent;
}

/** The hosting page, as its ad view's handling needs it. */
export interface AdViewPageHooks {
  /** Still open (some steps run only while it is). */
  readonly mounted: boolean;
  /** The page's own reaction; a reaction the page has no use for does nothing. */
  react(reaction: PageReaction, detail: ReactionDetail): void;
  /** The page's own step once the view exists, before "initAd" (the flow views count the chapter). */
  beforeInitAd?(): void;
}

export interface AdViewOptions {
  readonly page: AdViewPage;
  /** The comic's path word, for the detail banner. */
  readonly pathWord?: string;
  /** The member's `user_id` as the page took it when it opened. */
  readonly userId: string | undefined;
  /** Flow views: their extra creation values. */
  readonly flow?: FlowViewValues;
  /** A reader's views: their vendor requests go through the reader's tags. */
  readonly readerVendor?: ReaderVendorAds;
}

const isLog = (s: DepartureStep): s is { readonly log: string } => typeof s === 'object' && 'log' in s;

function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}

/**
 * One native ad view of a page: its per-view state (`viewChannel`, `adChannels`, `adsInfo`,
 * `currentChannel`, `requestIds`, `vendorTag`, `userId`), its creation values, and the common handling of
 * its events and of the vendor's events, with the page's departures run from the page's table.
 */
export class NativeAdViewController {
  readonly channelId: string;
  readonly channelName: string;
  readonly departures: NativeDepartures;
  readonly userId: string | undefined;
  viewChannel: AdViewChannel | null = null;
  adChannels: readonly (AdChannel | null)[] | null = null;
  adsInfo: readonly (AdsInfoMap | null)[] | null = null;
  currentChannel: AdChannel | null = null;
  readonly requestIds = new Map<string, string | null>();
  vendorTag: string | null = null;
  /** The vendor's banner view once the vendor ad has won (fusion-banner pages). */
  vendorBanner: (PlatformViewElementProps & { release(): void }) | null = null;

  constructor(
    private readonly services: AdViewServices,
    private readonly options: AdViewOptions,
    private readonly page: AdViewPageHooks,
  ) {
    this.channelId = adViewChannelId(options.page, options.pathWord);
    this.channelName = adViewChannelName(AD_VIEWS[options.page].kind, this.channelId);
    this.departures = AD_VIEW_DEPARTURES[options.page];
    this.userId = options.userId;
  }

  /** A new decision replaces the channels and their maps only. */
  setDecision(decision: AdDecision | undefined): void {
    this.adChannels = decision ? decision.list : null;
    this.adsInfo = decision ? channelsToMaps(decision) : null;
  }

  /** The platform view to embed (type, creation values, channel, creation callback). */
  get view(): PlatformViewElementProps {
    return {
      viewType: this.viewType,
      creationParams: adViewCreationParams(this.channelId, this.adsInfo ?? undefined, this.userId, this.options.flow),
      channelName: this.channelName,
      onPlatformViewCreated: () => this.onViewCreated(),
    };
  }

  private get viewType(): string {
    return AD_VIEW_KINDS[AD_VIEWS[this.options.page].kind].viewType;
  }

  /**
   * Whether the view can be put on screen at all: without it a page asks no decision for it and shows no
   * layer or page that would wait for it.
   */
  get drawable(): boolean {
    return this.services.canDraw(this.viewType);
  }

  /** The view exists: open its channel, handle its events, and start it with "initAd". */
  onViewCreated(): void {
    this.viewChannel?.release();
    this.viewChannel = this.services.channels.open(this.channelName, (m) => this.onAdViewMessage(m));
    this.page.beforeInitAd?.();
    this.send(simpleAction('initAd'));
  }

  /** Sends an action while the page holds the channel. */
  send(action: AdAction): void {
    this.viewChannel?.send(action);
  }

  /** The page closes: "disposeAd" on the channel it holds, the vendor handler goes, the channel is given up. */
  dispose(): void {
    this.send(simpleAction('disposeAd'));
    this.dropChannel();
    this.services.vendor.removeHandler(this.vendorTag);
    this.releaseVendorBanner();
  }

  /** Gives the channel up without an action (a reader resetting its ads for a new chapter). */
  dropChannel(): void {
    this.viewChannel?.release();
    this.viewChannel = null;
  }

  releaseVendorBanner(): void {
    this.vendorBanner?.release();
    this.vendorBanner = null;
  }

  private get log(): AppLog {
    return this.services.log;
  }

  private get params(): string | undefined {
    return this.currentChannel?.request_params ?? undefined;
  }

  private get requestId(): string | undefined {
    const appId = this.currentChannel?.app_id;
    return appId === undefined ? undefined : (this.requestIds.get(appId) ?? undefined);
  }

  private choose(posId: string | undefined): void {
    for (const channel of this.adChannels ?? []) {
      if (channel && channel.app_id === posId) this.currentChannel = channel;
    }
  }

  /** Handles one event of the native view; its reply to the native side is null. */
  async onAdViewMessage(message: unknown): Promise<null> {
    const d = this.departures;
    for (const r of d.receipt) this.log(r.prefix + messageText(message));
    const event = readAdViewEvent(message);
    if (!event) return null;
    const eventLog = d.eventLogs[event.code];
    if (eventLog !== undefined) this.log(eventLog);
    await this.handle(event);
    return null;
  }

  private async handle(event: AdViewEvent): Promise<void> {
    const d = this.departures;
    const { reports, marks } = this.services;
    switch (event.code) {
      case 'onADCurrent': {
        if (d.posIdLogs.onADCurrent !== undefined) this.log(d.posIdLogs.onADCurrent + (event.posId ?? ''));
        this.choose(event.posId);
        const channel = this.currentChannel;
        // Also when no channel matched: the page then takes its default (the banner's default ratio).
        if (d.before.onADCurrent) this.react(d.before.onADCurrent, channel ? { channel } : {});
        if (!channel) {
          // Nothing is current: the request goes without params and nothing is shown.
          await reports.reportAdRequest('', event.ecpm, this.userId);
          return;
        }
        const params = channel.request_params;
        if (params === undefined) return;
        const reply = await reports.reportAdRequest(params, event.ecpm, this.userId);
        if (channel.app_id !== undefined) this.requestIds.set(channel.app_id, reply?.results?.request_id ?? null);
        this.send(simpleAction('showAd'));
        return;
      }
      case 'onADLoaded': {
        if (d.before.onADLoaded) this.react(d.before.onADLoaded, {});
        const params = this.params;
        if (params === undefined) return;
        reports.reportAdShow(params, this.requestId, this.userId, event.adInfo);
        return;
      }
      case 'onADExposure': {
        if (d.before.onADExposure) this.react(d.before.onADExposure, {});
        const params = this.params;
        if (params === undefined) return;
        if (d.exposureMarks) marks.markAdClicked();
        reports.reportAdExposure(params, this.requestId, this.userId, event.adInfo);
        return;
      }
      case 'onADClicked': {
        const params = this.params;
        if (params === undefined) return;
        if (d.clickMark === 'before') marks.markAdClicked();
        reports.reportAdClick(params, this.requestId, this.userId, event.adInfo);
        if (d.clickMark === 'after') marks.markAdClicked();
        return;
      }
      case 'onADError': {
        const params = this.params;
        if (params === undefined) return;
        await reports.reportAdError(`{msg:${event.msg}}`, params, this.requestId, this.userId);
        return;
      }
      case 'onADEmpty':
        this.run(d.onADEmpty, {});
        return;
      case 'onADClose':
        this.run(d.onADClose, {});
        return;
      case 'onADVerify':
        this.run(d.onADVerify, { viewEvent: event });
        return;
      case 'onADReady':
        this.send(simpleAction('getNextAd'));
        return;
      case 'onADEcpm2007':
        if (d.posIdLogs.onADEcpm2007 !== undefined) this.log(d.posIdLogs.onADEcpm2007 + (event.posId ?? ''));
        this.choose(event.posId);
        if (event.posId !== undefined) await this.requestVendorAd(event.posId);
        return;
      case 'onADShow2007':
        this.showVendorAd();
        return;
    }
  }

  // ----- network 2007

  /** Asks the vendor for the page's kind of ad under the tag `posId`, loading without showing. */
  async requestVendorAd(posId: string): Promise<void> {
    const { vendor, reports } = this.services;
    this.vendorTag = posId;
    vendor.removeHandler(posId);
    const handler = (event: VendorAdEvent) => this.onVendorEvent(event);
    const reader = this.options.readerVendor;
    switch (this.departures.vendorAd) {
      case 'interstitial':
        if (reader) await reader.requestInterstitial(posId, handler);
        else await vendor.requestInterstitial({ positionId: posId, tag: posId }, handler);
        break;
      case 'fusionBanner':
        if (reader) await reader.requestFusionBanner(posId, handler);
        else {
          void vendor.clearFusionBannerCache([posId]);
          const width = this.services.screenWidth();
          this.log(`createParams is ${JSON.stringify({ positionId: posId, width, uniqueKey: posId, tag: posId, loadAndShow: false })}`);
          await vendor.requestFusionBanner({ positionId: posId, width, tag: posId }, handler);
          this.log('loadFusionBannerAd');
        }
        break;
      case 'splash':
        await vendor.requestSplash({ positionId: posId, tag: posId }, handler);
        break;
      case 'rewardVideo':
        await vendor.requestRewardVideo({ positionId: posId, tag: posId }, handler);
        break;
    }
    const params = this.params;
    if (params !== undefined) reports.reportOaidAtLoad(params);
  }

  /** The vendor's ad won: show it by the page's kind. */
  showVendorAd(): void {
    const { vendor } = this.services;
    switch (this.departures.vendorAd) {
      case 'interstitial':
        if (this.options.readerVendor) this.options.readerVendor.showInterstitial();
        else void vendor.showInterstitial();
        return;
      case 'splash':
        void vendor.showSplash();
        return;
      case 'rewardVideo':
        void vendor.showRewardVideo();
        return;
      case 'fusionBanner': {
        const tag = this.vendorTag;
        if (tag === null) return;
        this.releaseVendorBanner();
        this.vendorBanner = vendor.fusionBannerView(tag, this.services.screenWidth(), (event) => this.onVendorEvent(event));
        this.react('showVendorBanner', {});
        return;
      }
    }
  }

  /** The vendor handler of this view, in the common form with the page's departures. */
  onVendorEvent(event: VendorAdEvent): void {
    const v = this.departures.vendor;
    const { reports, marks, vendor } = this.services;
    this.log(vendorHandlerLogPrefix(v.handler) + messageText(event));
    if (v.methodLog) this.log(`==========${v.handler}-method:${event.method}`);
    adoptLastRequestId(reports);
    const close = Object.hasOwn(v.closes, event.method) ? v.closes[event.method] : undefined;
    if (close) {
      this.run(close, { vendorEvent: event });
      return;
    }
    const tag = event.tag ?? '';
    switch (event.method) {
      case 'onAdSuccess':
        this.log(`ecpm:${event.ecpm ?? ''}`);
        this.run(v.successExtra, { vendorEvent: event });
        this.send({ action: 'onADEcpm2007Success', appId: tag, ecpm: event.ecpm ?? '' });
        return;
      case 'onAdShow': {
        if (v.showLog !== undefined) this.log(v.showLog);
        const params = this.params;
        if (params === undefined) return;
        if (v.exposureMarks) marks.markAdClicked();
        reports.reportAdExposure(params, this.requestId, this.userId);
        return;
      }
      case 'onAdClicked': {
        if (v.clickLog !== undefined) this.log(v.clickLog);
        const params = this.params;
        if (params === undefined) return;
        if (v.clickMark === 'before') marks.markAdClicked();
        reports.reportAdClick(params, this.requestId, this.userId);
        if (v.clickMark === 'after') marks.markAdClicked();
        this.run(v.clickExtra, { vendorEvent: event });
        if (v.clickAsksNext) this.send({ action: 'getNextAdByClick', appId: tag });
        return;
      }
      case 'onFailed': {
        vendor.removeHandler(event.tag);
        const params = this.params;
        if (params === undefined) return;
        const error = event.error ?? '';
        void reports.reportAdError(`{${v.failForm}:7002-${error}}`, params, this.requestId, this.userId);
        this.log(`onFailed:7002-${error}`);
        this.run(v.failedExtra, { vendorEvent: event });
        this.send({ action: 'onADEcpm2007Fail', appId: tag });
        return;
      }
      case 'onRewardVerify':
        this.run(v.rewardVerify, { vendorEvent: event });
        return;
      default:
        return;
    }
  }

  // ----- departure steps

  private react(reaction: PageReaction, detail: ReactionDetail): void {
    this.page.react(reaction, detail);
  }

  private run(steps: readonly DepartureStep[], detail: ReactionDetail): void {
    for (const step of steps) {
      if (isLog(step)) this.log(step.log);
      else if (typeof step === 'object') {
        if (this.page.mounted) this.run(step.whileMounted, detail);
      } else if (step === 'disposeAd') this.send(simpleAction('disposeAd'));
      else if (step === 'setRequestId') adoptLastRequestId(this.services.reports);
      else if (step === 'markAdClicked') this.services.marks.markAdClicked();
      else if (step === 'removeVendorHandler') this.services.vendor.removeHandler(detail.vendorEvent?.tag);
      else if (step === 'hideVendorBanner') {
        this.react(step, detail);
        this.releaseVendorBanner();
      } else this.react(step, detail);
    }
  }
}
