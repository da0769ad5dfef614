/** The slot of the comic detail page's banner ad. */
export const DETAIL_AD_SLOT = '200100004';

/** What a slot decision hands the banner view. */
export interface DetailAdDecision {
  readonly channels: readonly unknown[];
  readonly adsInfo: readonly Readonly<Record<string, unknown>>[];
}

/** The native view's message channel of the banner, once the view exists. */
export interface BannerChannel {
  send(message: Readonly<Record<string, string>>): void;
}

/**
 * The detail page's banner ad as the advertising feature fills it: the slot decision, whether an ad may
 * show at this moment, and the banner's channel. Until then the page takes the no-channel path.
 */
export interface DetailBannerAds {
  /** The decision of the slot for this member; undefined when no network serves it. */
  decide(request: { slot: string; userId: string | undefined }): Promise<DetailAdDecision | undefined>;
  /** False in free-ad time and for an ad-free member. */
  canShowAds(): boolean;
  bannerChannel(): BannerChannel | undefined;
}

/** The no-channel path of the slot decision: no ad is ever decided, so none shows. */
export const noChannelBannerAds: DetailBannerAds = {
  decide: async () => undefined,
  canShowAds: () => true,
  bannerChannel: () => undefined,
};
