import type { AdDecision } from '../../../client/models/adDecision';
import type { DetailBanner, DetailBannerHooks } from '../../../comic';
import type { PlatformViewElementProps } from '../../../platform/PlatformView';
import { simpleAction } from '../../native/adViewProtocol';
import type { NativeAdViewController, ReactionDetail } from '../../native/NativeAdViewController';
import type { PageReaction } from '../../native/departures';
import type { NativeAdsFeature } from '../../native/registerNativeAds';
import { bannerRatio } from './bannerRatio';

/**
 * The comic detail page's banner: the native Banner view of the comic's path word, sized by the ratio of the
 * network the native side names, and the vendor's fusion banner below it once the vendor's ad has won. The
 * vendor's events reach the banner through the plugin's own view of the tag (the vendor bridge routes them
 * by that view), so the app-wide banner table is not needed here.
 */
export class DetailBannerAd implements DetailBanner {
  width = 1;
  height = 1;
  private readonly ad: NativeAdViewController;

  constructor(
    private readonly native: Pick<NativeAdsFeature, 'createAdView' | 'vendor' | 'services'>,
    options: { pathWord: string; userId: string | undefined },
    private readonly hooks: DetailBannerHooks,
  ) {
    this.ad = native.createAdView(
      { page: 'detailBanner', pathWord: options.pathWord, userId: options.userId },
      {
        get mounted() {
          return hooks.mounted;
        },
        react: (reaction, detail) => this.react(reaction, detail),
      },
    );
  }

  /** The per-view state, for tests and the page's own checks. */
  get controller(): NativeAdViewController {
    return this.ad;
  }

  get view(): PlatformViewElementProps {
    return this.ad.view;
  }

  get vendorBanner(): PlatformViewElementProps | undefined {
    return this.ad.vendorBanner ?? undefined;
  }

  /** A quarter of the screen's width. */
  get vendorHeight(): number {
    return this.native.services.screenWidth() / 4;
  }

  get hasChannel(): boolean {
    return this.ad.viewChannel !== null;
  }

  setDecision(decision: AdDecision): void {
    this.ad.setDecision(decision);
  }

  loadAgain(): void {
    this.ad.send(simpleAction('loadAd'));
  }

  private setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.hooks.resized();
  }

  private react(reaction: PageReaction, detail: ReactionDetail): void {
    if (!this.hooks.mounted) return;
    switch (reaction) {
      case 'hide':
        this.hooks.setBannerShown(false);
        return;
      case 'sizeBanner': {
        const width = this.native.services.screenWidth();
        this.setSize(width, width / bannerRatio(detail.channel?.channel));
        return;
      }
      case 'showVendorBanner':
        // The native box shrinks to a point and stays in the tree: it goes on talking to the native side.
        this.setSize(1, 1);
        this.hooks.setVendorBannerShown(true);
        return;
      case 'hideVendorBanner':
        this.hooks.setVendorBannerShown(false);
        return;
      default:
        return;
    }
  }

  /** The page closes: the vendor's handler and cached banner of the tag go, and the native view is disposed. */
  dispose(): void {
    const tag = this.ad.vendorTag;
    this.ad.dispose();
    if (tag !== null && tag !== '') void this.native.vendor.clearFusionBannerCache([tag]);
  }
}
