import type { PageContext } from '../../../navigation/PageContext';
import type { NativeAdView } from './NativeAdView';

/** What the home dialog ad may do to the main page. */
export interface HomeDialogAdHooks {
  readonly mounted: boolean;
  readonly userId: string | undefined;
  readonly pageContext: PageContext;
  /** Whether the home ad is still allowed for this showing of the page. */
  readonly homeAdAllowed: boolean;
  /** Puts the native dialog ad view into the page (behind the tab pages, as the ad view draws itself on top). */
  showDialogAdView(view: NativeAdView): void;
  setAdChannel(channel: string | undefined): void;
  setVendorTag(tag: string): void;
  /** The ad closed or had nothing to show. */
  hideDialogAd(): void;
}

/**
 * The home dialog ad of the main page, filled by the advertising subsystem: whether the home interval allows
 * one now (and marking that it was asked), and the ad's loading and showing.
 */
export interface HomeDialogAdPresenter {
  shouldShowHomeAd(): boolean;
  load(page: HomeDialogAdHooks): Promise<void>;
  releaseVendorCallback(tag: string): void;
  /** The page has gone: the ad lets go of what it holds for it. */
  release?(page: HomeDialogAdHooks): void;
}

/** Until the advertising subsystem is part of the app: never a home dialog ad. */
export const noHomeDialogAds: HomeDialogAdPresenter = {
  shouldShowHomeAd: () => false,
  load: async () => {},
  releaseVendorCallback: () => {},
};
