import type { CartoonDetailAds } from '../../cartoon';
import { VENDOR_AD_CHANNEL } from '../../platform/releases';
import type { ChannelRegistry } from '../../platform/types';
import type { VendorAdsPlugin } from './VendorAdsPlugin';

/**
 * What an animation detail page lets go of when it closes: the page's banner id is the empty text, so the
 * vendor's callback for that id goes and the vendor's banner cache of it is cleared.
 */
export function cartoonDetailAdRelease(vendor: Pick<VendorAdsPlugin, 'removeHandler'>, channels: ChannelRegistry): CartoonDetailAds {
  return {
    release: () => {
      vendor.removeHandler('');
      void channels.invokeMethod(VENDOR_AD_CHANNEL, 'clearBannerCache', ['']).catch(() => {});
    },
  };
}
