/**
 * The ad vendor's SDK plugin as the app calls it: one method channel, one event stream, and the plugin's
 * own view that draws a fusion banner. Arguments and events are maps of the standard codec.
 */

export const VENDOR_PLUGIN_CHANNEL = 'yf_ads_plugin';
export const VENDOR_EVENT_CHANNEL = 'yf_ads_plugin/events';
export const FUSION_BANNER_VIEW_TYPE = 'com.yf/fusion_banner_platform_view';

export const VENDOR_METHODS = {
  loadInterstitial: 'loadInterstitialAd',
  showInterstitial: 'showInterstitialAd',
  loadFusionBanner: 'loadFusionBannerAd',
  clearFusionBannerCache: 'clearFusionBannerCache',
  loadSplash: 'loadSplashAd',
  showSplash: 'showSplashAd',
  loadRewardVideo: 'loadRewardVideoAd',
  showRewardVideo: 'showRewardVideoAd',
} as const;

export interface InterstitialRequest {
  readonly positionId: string;
  readonly tag: string;
  readonly loadAndShow: false;
}

export interface FusionBannerRequest {
  readonly positionId: string;
  /** The screen's logical width. */
  readonly width: number;
  /** `height` is left out: the vendor sizes the banner by its width. */
  readonly uniqueKey: string;
  readonly tag: string;
  readonly loadAndShow: false;
}

export interface SplashRequest {
  readonly positionId: string;
  readonly tag: string;
  readonly loadAndShow: false;
}

export interface RewardVideoRequest {
  readonly positionId: string;
  readonly tag: string;
  readonly orientation: 1;
  readonly loadAndShow: false;
}

/** The creation values of the plugin's fusion-banner view. */
export interface FusionBannerViewParams {
  readonly tag: string;
  readonly width: number;
  readonly adType: 'fusion';
}

/** One event of the plugin: `method` names it; `tag` is the tag its request was made under. */
export interface VendorAdEvent {
  readonly method: string;
  readonly tag?: string;
  /** The price text of "onAdSuccess". */
  readonly ecpm?: string;
  /** The failure text of "onFailed". */
  readonly error?: string;
  /** The plugin view that sent it, for events of a drawn banner. */
  readonly view_id?: number | string;
  readonly ad_type?: string;
  readonly adnID?: string;
  readonly rid?: string;
  readonly extraInfo?: unknown;
}

export type VendorAdHandler = (event: VendorAdEvent) => void;

function optText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** Reads a plugin event; anything without a text `method` is nothing. */
export function readVendorAdEvent(raw: unknown): VendorAdEvent | undefined {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined;
  const map = raw as Record<string, unknown>;
  if (typeof map.method !== 'string') return undefined;
  const viewId = map.view_id;
  return {
    method: map.method,
    tag: optText(map.tag),
    ecpm: optText(map.ecpm),
    error: optText(map.error),
    view_id: typeof viewId === 'number' || typeof viewId === 'string' ? viewId : undefined,
    ad_type: optText(map.ad_type),
    adnID: optText(map.adnID),
    rid: optText(map.rid),
    extraInfo: map.extraInfo,
  };
}
