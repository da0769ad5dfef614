import type { DetailBannerAds } from '../../../comic';
import { adQueryRegion } from '../../../shell/StartupConfigLoader';
import type { App } from '../../../shell/App';
import type { NativeAdsFeature } from '../../native/registerNativeAds';
import { DetailBannerAd } from './DetailBannerAd';

/** The comic detail page's banner ad: the decision of its slot, the ad gate, and one banner per page. */
export function registerDetailBannerAds(app: App, nativeAds: NativeAdsFeature): DetailBannerAds {
  return {
    decide: async ({ slot, userId }) => {
      const { inMainland, region } = app.appState.config;
      const reply = await app.adState.queryAdDecision(slot, userId, inMainland, adQueryRegion(region));
      return reply?.results;
    },
    canShowAds: () => app.adState.canShowAds(),
    banner: (options, hooks) => new DetailBannerAd(nativeAds, options, hooks),
  };
}
