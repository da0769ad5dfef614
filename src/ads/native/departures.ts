import type { AdEventCode, AdViewPage } from './adViewProtocol';

/**
 * Where each page's handling of its ad view departs from the common form, as data: what it logs, what it
 * does on close, empty and verify, and how its vendor handler reacts. The controller runs these steps;
 * the page supplies its own reactions by name.
 */

/** What the page itself does to its view (its own flags, countdowns, pages). */
export type PageReaction =
  /** The page's flag for the view goes off: the native view is dropped. */
  | 'hide'
  | 'restartCountdown'
  /** The immersive system UI again, when the reader is full-screen. */
  | 'restoreImmersive'
  /** The reader's notice after a closed dialog ad. */
  | 'closeAlert'
  /** The reader's "ads" page goes. */
  | 'removeAdsPage'
  /** The splash page is left, or the resume overlay closed. */
  | 'leave'
  | 'pauseVideo'
  | 'resumeVideo'
  /** The detail banner takes its size from the channel just chosen. */
  | 'sizeBanner'
  /** The splash page's ad-shown flags, before the exposure report. */
  | 'markAdShown'
  /** The vendor's ad loaded: the splash page starts its own display steps. */
  | 'startVendorDisplay'
  /** The vendor's banner view is put in place (`vendorBanner` of the controller). */
  | 'showVendorBanner'
  | 'hideVendorBanner'
  /** The ad-free period is granted. */
  | 'grantFreeAds'
  /** The download sheet verifies its reward downloads. */
  | 'verifyRewardDownloads'
  /** A reward video's vendor handler after a close: kept until its reward has come. */
  | 'endVendorReward';

export type DepartureStep =
  | 'disposeAd'
  /** The last decision's request id becomes the current one. */
  | 'setRequestId'
  | 'markAdClicked'
  /** The vendor handler under the event's tag goes (vendor events only). */
  | 'removeVendorHandler'
  | PageReaction
  | { readonly log: string }
  | { readonly whileMounted: readonly DepartureStep[] };

/** A log line written when a message arrives: the prefix and the message as it came or as a map. */
export interface ReceiptLog {
  readonly prefix: string;
  readonly of: 'message' | 'map';
}

export type VendorAdKind = 'interstitial' | 'fusionBanner' | 'splash' | 'rewardVideo';

export type VendorHandlerName = 'initDialogAdCallBack' | 'initExpressAdCallBack' | 'initBannerAdCallBack' | 'initRewardAdCallBack' | 'initSplashAdCallBack';

export interface VendorDepartures {
  readonly handler: VendorHandlerName;
  /** Close events and what each does (a close with a tag first drops the tag's handler, where listed). */
  readonly closes: Readonly<Record<string, readonly DepartureStep[]>>;
  readonly failForm: 'onFailed' | 'onRenderFail';
  /** After the failure's common log, before "onADEcpm2007Fail". */
  readonly failedExtra: readonly DepartureStep[];
  readonly successExtra: readonly DepartureStep[];
  readonly showLog?: string;
  readonly clickLog?: string;
  /** Marks the click before its report ("before") or after it ("after"). */
  readonly clickMark: 'before' | 'after';
  /** The exposure report also marks the ad clicked. */
  readonly exposureMarks: boolean;
  /** Sends "getNextAdByClick" after a click report. */
  readonly clickAsksNext: boolean;
  /** After a click report, before "getNextAdByClick". */
  readonly clickExtra: readonly DepartureStep[];
  readonly rewardVerify: readonly DepartureStep[];
  /** Also logs the event's method after the handler's own line. */
  readonly methodLog?: boolean;
}

export interface NativeDepartures {
  readonly receipt: readonly ReceiptLog[];
  readonly onADClose: readonly DepartureStep[];
  readonly onADEmpty: readonly DepartureStep[];
  /** Reward views only. */
  readonly onADVerify: readonly DepartureStep[];
  /** Logged when the event arrives, before anything else of its handling. */
  readonly eventLogs: Partial<Readonly<Record<AdEventCode, string>>>;
  /** Logged with the event's `posId` appended. */
  readonly posIdLogs: Partial<Readonly<Record<'onADCurrent' | 'onADEcpm2007', string>>>;
  /** The page's own step before an event's common handling. */
  readonly before: Partial<Readonly<Record<'onADCurrent' | 'onADLoaded' | 'onADExposure', PageReaction>>>;
  /** When a click marks the ad clicked: after its report, before it, or not at all. */
  readonly clickMark: 'after' | 'before' | 'none';
  /** The exposure also marks the ad clicked (before its report). */
  readonly exposureMarks: boolean;
  /** What the page asks the vendor for on "onADEcpm2007" and shows on "onADShow2007". */
  readonly vendorAd: VendorAdKind;
  readonly vendor: VendorDepartures;
}

const mapReceipt = (prefix: string): ReceiptLog => ({ prefix, of: 'map' });
const messageReceipt = (prefix: string): ReceiptLog => ({ prefix, of: 'message' });
const log = (text: string) => ({ log: text });
const whileMounted = (...steps: DepartureStep[]) => ({ whileMounted: steps });

const plainVendor: Omit<VendorDepartures, 'handler' | 'closes' | 'failForm'> = {
  failedExtra: [],
  successExtra: [],
  clickMark: 'after',
  exposureMarks: false,
  clickAsksNext: false,
  clickExtra: [],
  rewardVerify: [],
};

const commonNative: Omit<NativeDepartures, 'receipt' | 'onADClose' | 'onADEmpty' | 'vendorAd' | 'vendor'> = {
  onADVerify: [],
  eventLogs: {},
  posIdLogs: {},
  before: {},
  clickMark: 'after',
  exposureMarks: false,
};

const readerDialogLogs = { onADError: '广告请求错误', onADExposure: '广告曝光', onADClicked: '用户点击广告', onADLoaded: 'adsdebug:请求广告成功' } as const;

const comicDialog: NativeDepartures = {
  ...commonNative,
  receipt: [messageReceipt('reply:'), mapReceipt('收到消息返回: ')],
  onADClose: ['hide', 'restartCountdown', 'restoreImmersive', 'closeAlert', 'disposeAd', log('adsdebug:用户关闭广告')],
  onADEmpty: ['setRequestId', 'hide', 'restartCountdown', 'disposeAd'],
  eventLogs: readerDialogLogs,
  vendorAd: 'interstitial',
  vendor: {
    ...plainVendor,
    handler: 'initDialogAdCallBack',
    closes: { onAdClosed: ['removeVendorHandler', log('用户关闭广告'), 'hide', 'restartCountdown', 'restoreImmersive', 'closeAlert'] },
    failForm: 'onFailed',
    failedExtra: [log('是这请求错误了么NJYF'), log('广告请求错误')],
  },
};

const portraitDialog: NativeDepartures = {
  ...comicDialog,
  onADClose: ['hide', 'restoreImmersive', 'closeAlert', 'disposeAd', log('adsdebug:用户关闭广告')],
  onADEmpty: ['setRequestId', 'hide', 'disposeAd'],
  vendor: {
    ...comicDialog.vendor,
    closes: { onAdClosed: ['removeVendorHandler', log('用户关闭广告'), 'hide', 'restoreImmersive', 'closeAlert'] },
    failedExtra: [log('广告请求错误')],
  },
};

const readerFlow: NativeDepartures = {
  ...commonNative,
  receipt: [messageReceipt('ADS reply:'), mapReceipt('收到消息返回: ')],
  onADClose: ['removeAdsPage', log('用户直接关闭')],
  onADEmpty: ['setRequestId', 'removeAdsPage', 'disposeAd'],
  eventLogs: { onADError: '广告请求错误', onADExposure: '广告曝光', onADClicked: '用户点击广告' },
  posIdLogs: { onADEcpm2007: '展示南京亿帆' },
  vendorAd: 'fusionBanner',
  vendor: {
    ...plainVendor,
    handler: 'initExpressAdCallBack',
    closes: Object.fromEntries(['onDislike', 'WHNewBannerAdClosed', 'onAdClosed'].map((m) => [m, ['removeVendorHandler', log('flow关闭'), 'hideVendorBanner', 'removeAdsPage']])),
    failForm: 'onRenderFail',
    failedExtra: ['hideVendorBanner', log('onFailed失败')],
    successExtra: [log('adsdebug:请求广告成功')],
    showLog: 'onAdShow曝光',
    clickLog: 'onAdClicked点击',
    clickMark: 'before',
  },
};

const dialogVendor = (hide: DepartureStep): VendorDepartures => ({
  ...plainVendor,
  handler: 'initDialogAdCallBack',
  closes: { onAdClosed: ['removeVendorHandler', hide] },
  failForm: 'onFailed',
});

const homeDialog: NativeDepartures = {
  ...commonNative,
  receipt: [],
  onADClose: ['disposeAd', 'hide'],
  onADEmpty: ['disposeAd', 'setRequestId', 'hide'],
  vendorAd: 'interstitial',
  vendor: dialogVendor(whileMounted('hide')),
};

// Every end of the player's ad (close, empty, the vendor's close) hides the view, restarts the countdown and
// resumes the video, on an open page only.
const playerAdEnd = whileMounted('hide', 'restartCountdown', 'resumeVideo');

const playerDialog: NativeDepartures = {
  ...homeDialog,
  onADClose: ['disposeAd', playerAdEnd],
  onADEmpty: ['disposeAd', whileMounted('setRequestId', 'hide', 'restartCountdown', 'resumeVideo')],
  before: { onADLoaded: 'pauseVideo' },
  vendor: dialogVendor(playerAdEnd),
};

const detailBanner: NativeDepartures = {
  ...commonNative,
  receipt: [mapReceipt('adsdebug:收到消息返回: ')],
  onADClose: ['hide', log('adsdebug:用户直接关闭')],
  onADEmpty: ['setRequestId', 'hide', 'disposeAd'],
  eventLogs: { onADError: 'adsdebug:广告请求错误', onADExposure: 'adsdebug:广告曝光', onADClicked: 'adsdebug:用户点击广告', onADLoaded: 'adsdebug:请求广告成功' },
  posIdLogs: { onADEcpm2007: '展示南京亿帆' },
  before: { onADCurrent: 'sizeBanner' },
  clickMark: 'before',
  vendorAd: 'fusionBanner',
  vendor: {
    ...plainVendor,
    handler: 'initBannerAdCallBack',
    closes: Object.fromEntries(['onDislike', 'yfBannerAdClosed', 'onAdClosed'].map((m) => [m, ['removeVendorHandler', 'hideVendorBanner']])),
    failForm: 'onRenderFail',
    // A failed or clicked vendor banner goes; the native side goes on with its own channels.
    failedExtra: ['hideVendorBanner'],
    successExtra: [log('adsdebug:请求广告成功')],
    clickMark: 'before',
    clickExtra: ['hideVendorBanner'],
    clickAsksNext: true,
    methodLog: true,
  },
};

const splash: NativeDepartures = {
  ...commonNative,
  receipt: [mapReceipt('resultMap:-----------')],
  onADClose: [log('用户点击广告关闭或倒计时结束'), 'disposeAd', 'leave'],
  onADEmpty: ['disposeAd', 'setRequestId', 'leave'],
  eventLogs: { onADClicked: '用户点击广告' },
  posIdLogs: { onADCurrent: '展示什么广告posId------------' },
  before: { onADExposure: 'markAdShown' },
  vendorAd: 'splash',
  vendor: {
    ...plainVendor,
    handler: 'initSplashAdCallBack',
    closes: { onAdClosed: ['removeVendorHandler', 'leave'] },
    failForm: 'onRenderFail',
    successExtra: ['startVendorDisplay'],
    clickExtra: [log('用户点击广告')],
  },
};

const freeAdsReward: NativeDepartures = {
  ...commonNative,
  receipt: [mapReceipt('收到消息返回: ')],
  onADClose: [log('用户点击关闭'), whileMounted('hide')],
  onADEmpty: ['disposeAd', whileMounted('setRequestId', 'hide')],
  // The grant goes through the app state, mounted or not: a close before the verify loses nothing.
  onADVerify: [log('这里是完成'), whileMounted('hide'), 'grantFreeAds'],
  eventLogs: { onADError: '广告请求错误', onADExposure: '普通广告曝光', onADClicked: '用户点击广告' },
  posIdLogs: { onADCurrent: '展示什么广告posId------------' },
  clickMark: 'before',
  exposureMarks: true,
  vendorAd: 'rewardVideo',
  vendor: {
    ...plainVendor,
    handler: 'initRewardAdCallBack',
    closes: {
      onVideoComplete: ['endVendorReward', whileMounted('hide')],
      onAdClose: ['endVendorReward', whileMounted('hide'), 'markAdClicked'],
      onAdClosed: ['endVendorReward', whileMounted('hide'), 'markAdClicked'],
    },
    failForm: 'onFailed',
    clickLog: '用户点击广告',
    clickMark: 'before',
    exposureMarks: true,
    rewardVerify: [log('发送奖励'), 'grantFreeAds'],
  },
};

const downloadReward: NativeDepartures = {
  ...commonNative,
  receipt: [mapReceipt('收到消息返回: ')],
  onADClose: [log('用户点击关闭'), 'hide'],
  onADEmpty: ['disposeAd', 'setRequestId', 'hide'],
  onADVerify: [log('这里是完成'), 'verifyRewardDownloads'],
  eventLogs: { onADError: '广告请求错误', onADExposure: '广告曝光', onADClicked: '用户点击广告' },
  posIdLogs: { onADCurrent: '展示什么广告posId------------' },
  clickMark: 'none',
  exposureMarks: true,
  vendorAd: 'rewardVideo',
  vendor: {
    ...plainVendor,
    handler: 'initRewardAdCallBack',
    // A close may come before the reward: the handler stays until the reward has come (the sheet drops it).
    closes: {
      onVideoComplete: [log('广告播放完毕'), 'endVendorReward', 'hide'],
      onSkippedVideo: ['removeVendorHandler', 'markAdClicked', 'hide'],
      onAdClose: ['endVendorReward', 'markAdClicked', 'hide'],
      onAdClosed: ['endVendorReward', 'markAdClicked', 'hide'],
    },
    failForm: 'onFailed',
    clickLog: '用户点击广告',
    clickMark: 'before',
    exposureMarks: true,
    rewardVerify: [log('发送奖励'), 'verifyRewardDownloads'],
  },
};

export const AD_VIEW_DEPARTURES: Readonly<Record<AdViewPage, NativeDepartures>> = {
  splash,
  resume: splash,
  homeDialog,
  playerDialog,
  comicDialog,
  portraitDialog,
  comicFlow: readerFlow,
  portraitFlow: readerFlow,
  detailBanner,
  freeAdsReward,
  downloadReward,
};

/** The vendor handler's log prefix. */
export function vendorHandlerLogPrefix(name: VendorHandlerName): string {
  return `==========${name}: `;
}
