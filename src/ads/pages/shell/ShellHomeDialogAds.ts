import { lastHouseAdChannel } from '../../../client/models/adDecision';
import type { AppState } from '../../../shell/AppState';
import type { AdState } from '../../../shell/AdState';
import { adQueryRegion } from '../../../shell/StartupConfigLoader';
import type { HomeDialogAdHooks, HomeDialogAdPresenter } from '../../../shell/pages/ads/HomeDialogAdPresenter';
import { ShellAdViewController } from './ShellAdViewController';
import { fetchHouseAds, showShellHouseAd } from './shellHouseAd';
import { HOUSE_AD_REGION, type ShellAdsDeps } from './ShellSplashAds';

/** The main page's dialog slot. */
export const HOME_DIALOG_SLOT_ID = '200100002';

/**
 * The main page's dialog ad: the slot decision, then the native dialog view (with the vendor's interstitial
 * through it), or in region 2 the house ad. Close, empty and the house dialog's end hide it for this showing.
 */
export class ShellHomeDialogAds implements HomeDialogAdPresenter {
  /** One view state per main page, kept across its decisions (its channel, request ids, current channel). */
  private readonly views = new WeakMap<HomeDialogAdHooks, ShellAdViewController>();

  constructor(private readonly deps: ShellAdsDeps & { readonly adState: Pick<AdState, 'shouldShowHomeAd'>; readonly appState: Pick<AppState, 'config'> }) {}

  shouldShowHomeAd(): boolean {
    return this.deps.adState.shouldShowHomeAd();
  }

  async load(page: HomeDialogAdHooks): Promise<void> {
    const { adState, appState, nativeAds, houseAds } = this.deps;
    const { inMainland, region } = appState.config;
    const queryRegion = adQueryRegion(region);
    const reply = await adState.queryAdDecision(HOME_DIALOG_SLOT_ID, page.userId, inMainland, queryRegion);
    const decision = reply?.results;
    if (!page.mounted || !decision) return;
    const ctx = page.pageContext;
    ctx.log(`adsMap-------------:${JSON.stringify(decision.list)}`);
    const hide = () => {
      if (page.mounted) page.hideDialogAd();
    };
    let ad = this.views.get(page);
    if (!ad) {
      ad = new ShellAdViewController(
        nativeAds.services,
        { page: 'homeDialog', userId: page.userId },
        {
          get mounted() {
            return page.mounted;
          },
          react: (reaction) => {
            if (reaction === 'hide') hide();
          },
          channelOpened: (name) => page.setAdChannel(name),
          vendorTagSet: (tag) => page.setVendorTag(tag),
        },
      );
      this.views.set(page, ad);
    }
    ad.setDecision(decision);
    if (queryRegion === HOUSE_AD_REGION) {
      // Without a house-ad channel in this decision the one chosen before stays.
      ad.currentChannel = lastHouseAdChannel(decision.list) ?? ad.currentChannel;
      const channel = ad.currentChannel ?? undefined;
      const ads = await fetchHouseAds(adState, channel);
      if (!ads) {
        hide();
        return;
      }
      await showShellHouseAd(houseAds, adState, channel, ctx, ads, page.userId, { onDone: hide });
      return;
    }
    page.showDialogAdView(ad.view);
  }

  release(page: HomeDialogAdHooks): void {
    // The page sends "disposeAd" and drops the vendor handler itself; here the channel hold goes.
    this.views.get(page)?.dropChannel();
    this.views.delete(page);
  }

  releaseVendorCallback(tag: string): void {
    if (tag !== '') this.deps.nativeAds.vendor.removeHandler(tag);
  }
}
