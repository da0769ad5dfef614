import type { App } from '../../shell/App';
import { FreeAdsRewards, type FreeAdsGrantTarget, type RewardDecisionSource } from '../reward/FreeAdsRewards';
import type { RewardAdViewDeps } from '../reward/RewardAdViewState';
import { ReaderVendorAds } from '../vendor/ReaderVendorAds';
import { VendorAdsPlugin } from '../vendor/VendorAdsPlugin';
import type { AdClickMarks, AdReportSink } from './AdReportSink';
import { AdViewChannels } from './AdViewChannels';
import { NativeAdViewController, type AdViewOptions, type AdViewPageHooks, type AdViewServices } from './NativeAdViewController';

/** What the native ads need of the app's ad state (its reports, request ids, click mark and grants). */
export interface NativeAdsDeps {
  readonly reports: AdReportSink;
  readonly marks: AdClickMarks;
  readonly grant: FreeAdsGrantTarget;
  readonly decisions: RewardDecisionSource;
}

/** What pages use to embed native ad views and reach the ad vendor. */
export interface NativeAdsFeature {
  readonly services: AdViewServices;
  readonly vendor: VendorAdsPlugin;
  readonly rewards: FreeAdsRewards;
  /** One native ad view of a page, with its per-view state and event handling. */
  createAdView(options: AdViewOptions, page: AdViewPageHooks): NativeAdViewController;
  /** A reader's vendor requests and their clean-up. */
  createReaderVendorAds(): ReaderVendorAds;
  /** What a hosting page passes to `RewardAdView`. */
  rewardViewDeps(): RewardAdViewDeps;
}

/** Builds the app's one set of ad-view channels, vendor plugin and reward sessions. */
export function registerNativeAds(app: App, deps: NativeAdsDeps): NativeAdsFeature {
  const vendor = new VendorAdsPlugin(app.platform.channels, app.log);
  const services: AdViewServices = {
    channels: new AdViewChannels(app.platform.channels),
    reports: deps.reports,
    marks: deps.marks,
    vendor,
    log: app.log,
    screenWidth: () => app.views.screenWidth(),
  };
  const rewards = new FreeAdsRewards(services, deps.grant, deps.decisions);
  return {
    services,
    vendor,
    rewards,
    createAdView: (options, page) => new NativeAdViewController(services, options, page),
    createReaderVendorAds: () => new ReaderVendorAds(vendor, services.screenWidth),
    rewardViewDeps: () => ({
      rewards,
      toaster: app.platform.toaster,
      userId: app.userState.member?.userId,
      inMainland: app.appState.config.inMainland,
    }),
  };
}
