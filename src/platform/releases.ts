import type { ChannelRegistry, SystemUi } from './types';

/** The ad vendor's plugin method channel. */
export const VENDOR_AD_CHANNEL = 'yf_ads_plugin';

/** The releases that page disposal uses, each sent without waiting for an answer and never throwing later. */

/** Tells a native ad view the page created to release itself, on the view's own message channel. */
export function sendDisposeAd(channels: ChannelRegistry, viewChannel: string | null | undefined): void {
  if (!viewChannel) return;
  void channels.sendMessage(viewChannel, { action: 'disposeAd' }).catch(() => {});
}

/** Clears the vendor's banner cache for these ids (their event callbacks are removed first by the caller). */
export function clearBannerCache(channels: ChannelRegistry, ids: readonly string[]): void {
  void channels.invokeMethod(VENDOR_AD_CHANNEL, 'clearBannerCache', [...ids]).catch(() => {});
}

export function clearFusionBannerCache(channels: ChannelRegistry, ids: readonly string[]): void {
  void channels.invokeMethod(VENDOR_AD_CHANNEL, 'clearFusionBannerCache', [...ids]).catch(() => {});
}

/** A reader leaving: both system bars shown again and the app back to portrait-up only. */
export function restoreReaderSystemUi(systemUi: SystemUi): void {
  void systemUi.setSystemBars({ hidden: false }).catch(() => {});
  void systemUi.setPreferredOrientations(['portraitUp']).catch(() => {});
}

export function clearSecureWindow(systemUi: SystemUi): void {
  void systemUi.setSecureWindow(false).catch(() => {});
}

export function releaseKeepScreenOn(systemUi: SystemUi): void {
  void systemUi.setKeepScreenOn(false).catch(() => {});
}
