import type { AdDecision } from '../../client/models/adDecision';
import type { PlatformViewElementProps } from '../../platform/PlatformView';

/** The slot of the comic detail page's banner ad. */
export const DETAIL_AD_SLOT = '200100004';

/** What the banner asks of the page that hosts it. */
export interface DetailBannerHooks {
  /** Still open: the banner's events change nothing on a closed page. */
  readonly mounted: boolean;
  /** The native banner comes or goes (closed, empty). */
  setBannerShown(shown: boolean): void;
  /** The vendor's banner comes or goes (shown, closed, clicked, failed). */
  setVendorBannerShown(shown: boolean): void;
  /** The banner's box changed: the page draws it again. */
  resized(): void;
}

/**
 * One page's banner: the native banner view with its box, and the vendor's banner view once the vendor has
 * won. The page draws the views; the banner handles their events and tells the page through its hooks.
 */
export interface DetailBanner {
  /** The native banner view, drawn in a box of `width` by `height` logical pixels. */
  readonly view: PlatformViewElementProps;
  readonly width: number;
  readonly height: number;
  /** The vendor's banner view while the vendor's ad is in place, `vendorHeight` high. */
  readonly vendorBanner: PlatformViewElementProps | undefined;
  readonly vendorHeight: number;
  /** The native view exists and its channel is open. */
  readonly hasChannel: boolean;
  /** The decision the native view starts with. */
  setDecision(decision: AdDecision): void;
  /** Asks the native banner to load again (after reading). */
  loadAgain(): void;
  /** The page closes. */
  dispose(): void;
}

/**
 * The detail page's banner ad as the advertising feature fills it: the slot decision, whether an ad may
 * show at this moment, and the banner of one page. Until then the page takes the no-channel path.
 */
export interface DetailBannerAds {
  /** The decision of the slot for this member; undefined when no network serves it. */
  decide(request: { slot: string; userId: string | undefined }): Promise<AdDecision | undefined>;
  /** False in free-ad time and for an ad-free member. */
  canShowAds(): boolean;
  /** The banner of a page; undefined when there is none to draw. */
  banner(options: { pathWord: string; userId: string | undefined }, hooks: DetailBannerHooks): DetailBanner | undefined;
}

/** The no-channel path of the slot decision: no ad is ever decided, so none shows. */
export const noChannelBannerAds: DetailBannerAds = {
  decide: async () => undefined,
  canShowAds: () => true,
  banner: () => undefined,
};
