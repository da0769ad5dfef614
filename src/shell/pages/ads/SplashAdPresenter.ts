import type { NativeAdView } from './NativeAdView';
import type { PageContext } from '../../../navigation/PageContext';

/** What the splash-type ad of a page is asked for: the member and the configured line. */
export interface SplashAdQuery {
  slotId: string;
  userId: string | undefined;
  inMainland: boolean;
  region: number;
  ctx: PageContext;
}

/** What an ad shown on the splash page may do to the page (the page's offer to the ad's message handlers). */
export interface SplashAdHooks {
  readonly mounted: boolean;
  /** Puts the native ad view into the page. */
  showAdView(view: NativeAdView): void;
  /** The ad view's own message channel, told to release the ad when the page goes (undefined once released). */
  setAdChannel(channel: string | undefined): void;
  /** The vendor network's placement tag whose callback the page releases when it goes. */
  setVendorTag(tag: string): void;
  /** An ad has been shown: the countdown no longer enters the app; `hideStatus` also hides the status text. */
  stopCountdown(hideStatus: boolean): void;
  hideStatus(): void;
  /** The native ad reported that it is ready: the logo and the permission tip give way to it. */
  markAdReady(): void;
  enterApp(): void;
}

/**
 * The splash slot's ad on a page, filled by the advertising subsystem. `present` asks the slot's decision and
 * shows what it brings, answering false when there is nothing to show (no decision: ads not allowed now, no
 * ad network, a failed request; or a house slot without house ads), so the page enters the app at once.
 */
export interface SplashAdPresenter {
  present(query: SplashAdQuery, page: SplashAdHooks): Promise<boolean>;
  /** Drops the vendor network's event callback of the tag (nothing for an empty or unknown tag). */
  releaseVendorCallback(tag: string): void;
  /** The page has gone: the ad lets go of what it holds for it. */
  release?(page: SplashAdHooks): void;
}

/** Until the advertising subsystem is part of the app: a slot decision without any channel, so no ad. */
export const noSplashAds: SplashAdPresenter = {
  present: async () => false,
  releaseVendorCallback: () => {},
};
