import { lastHouseAdChannel } from '../../../client/models/adDecision';
import type { TimerHandle } from '../../../core/clock';
import type { AdState } from '../../../shell/AdState';
import type { SplashAdHooks, SplashAdPresenter, SplashAdQuery } from '../../../shell/pages/ads/SplashAdPresenter';
import type { NativeAdsFeature } from '../../native/registerNativeAds';
import type { HouseAds } from '../../registerHouseAds';
import { ShellAdViewController } from './ShellAdViewController';
import { fetchHouseAds, showShellHouseAd, type HouseAdReports } from './shellHouseAd';
import { startTickRun, VENDOR_HINT_DELAY_MS } from './tickRun';

/** The region whose pages show house ads in place of the native views. */
export const HOUSE_AD_REGION = 2;

export interface ShellAdsDeps {
  readonly nativeAds: NativeAdsFeature;
  readonly houseAds: HouseAds;
  readonly adState: HouseAdReports & Pick<AdState, 'queryAdDecision'>;
}

/**
 * The splash page's ad: the slot decision, then the native splash view (with the vendor's splash through it), or
 * in region 2 the house ad. Every way out ends in the page's `enterApp`, which runs once.
 */
export class ShellSplashAds implements SplashAdPresenter {
  private readonly views = new WeakMap<SplashAdHooks, ShellAdViewController>();

  constructor(private readonly deps: ShellAdsDeps) {}

  async present(query: SplashAdQuery, page: SplashAdHooks): Promise<boolean> {
    const { adState, nativeAds, houseAds } = this.deps;
    const reply = await adState.queryAdDecision(query.slotId, query.userId, query.inMainland, query.region);
    const decision = reply?.results;
    if (!decision) return false;
    // The page has gone: nothing more is shown, and nothing enters the app.
    if (!page.mounted) return true;
    const { ctx } = query;
    ctx.log(`adsMap---------------${JSON.stringify(decision.list)}`);
    if (query.region === HOUSE_AD_REGION) {
      const channel = lastHouseAdChannel(decision.list);
      const ads = await fetchHouseAds(adState, channel);
      if (!ads || !page.mounted) return false;
      void showShellHouseAd(houseAds, adState, channel, ctx, ads, query.userId, {
        onShow: () => page.stopCountdown(false),
        onDone: () => page.enterApp(),
      });
      return true;
    }
    let clickRun: TimerHandle | undefined;
    let hintDelay: TimerHandle | undefined;
    let vendorTag = '';
    const ad = new ShellAdViewController(
      nativeAds.services,
      { page: 'splash', userId: query.userId },
      {
        get mounted() {
          return page.mounted;
        },
        react: (reaction) => {
          if (reaction === 'leave') page.enterApp();
          else if (reaction === 'markAdShown') page.stopCountdown(true);
          else if (reaction === 'startVendorDisplay') {
            page.stopCountdown(false);
            if (hintDelay) return;
            hintDelay = ctx.clock.setTimeout(() => {
              if (page.mounted) page.hideStatus();
            }, VENDOR_HINT_DELAY_MS);
          }
        },
        channelOpened: (name) => page.setAdChannel(name),
        vendorTagSet: (tag) => {
          vendorTag = tag;
          page.setVendorTag(tag);
        },
        adReady: () => page.markAdReady(),
        vendorShown: () => nativeAds.services.marks.markAdClicked(),
        vendorClicked: () => {
          // The reader who tapped the vendor's splash is taken into the app five seconds later, closed or not.
          if (clickRun) return;
          clickRun = startTickRun(ctx.clock, (value) => {
            if (value !== 0) return;
            nativeAds.vendor.removeHandler(vendorTag);
            ad.send({ action: 'disposeAd' });
            ad.dropChannel();
            page.setAdChannel(undefined);
            page.enterApp();
          });
        },
      },
    );
    this.views.get(page)?.dropChannel();
    this.views.set(page, ad);
    ad.setDecision(decision);
    // A device that cannot draw the splash view: nothing will come to wait for, so the app is entered at once.
    page.showAdView({
      ...ad.view,
      onPlatformViewUnavailable: () => {
        ad.dropChannel();
        page.enterApp();
      },
    });
    return true;
  }

  release(page: SplashAdHooks): void {
    // The page sends "disposeAd" and drops the vendor handler itself; here the channel hold goes.
    this.views.get(page)?.dropChannel();
    this.views.delete(page);
  }

  releaseVendorCallback(tag: string): void {
    if (tag !== '') this.deps.nativeAds.vendor.removeHandler(tag);
  }
}
