/** The vendor network's code in its failure texts. */
const VENDOR_CODE = '7002';

/** The `errors` text of a native ad view's error event with its message. */
export function nativeAdErrorText(message: string): string {
  return `{msg:${message}}`;
}

/** The `errors` text of a failed vendor ad request with the plugin's error text. */
export function vendorAdFailedText(error: string): string {
  return `{onFailed:${VENDOR_CODE}-${error}}`;
}

/** The `errors` text of a vendor ad the plugin failed to draw. */
export function vendorAdRenderFailText(error: string): string {
  return `{onRenderFail:${VENDOR_CODE}-${error}}`;
}

/** The `errors` text of a house ad whose image or video did not load. */
export const HOUSE_AD_LOAD_ERROR = nativeAdErrorText('自主广告加载失败');
