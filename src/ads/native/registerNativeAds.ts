import type { App } from '../../shell/App';
import { ReaderVendorAds } from '../vendor/ReaderVendorAds';
import { VendorAdsPlugin } from '../vendor/VendorAdsPlugin';
import type { AdClickMarks, AdReportSink } from './AdReportSink';
import { AdViewChannels } from './AdViewChannels';
import { NativeAdViewController, type AdViewOptions, type AdViewPageHooks, type AdViewServices } from './NativeAdViewController';

/** What the native ads need of the app's ad state: its reports and request ids, and the click mark. */
export interface NativeAdsDeps {
  readonly reports: AdReportSink;
  readonly marks: AdClickMarks;
}

/** What pages use to embed native ad views and reach the ad vendor. */
export interface NativeAdsFeature {
  readonly services: AdViewServices;
  readonly vendor: VendorAdsPlugin;
  /** One native ad view of a page, with its per-view state and event handling. */
  createAdView(options: AdViewOptions, page: AdViewPageHooks): NativeAdViewController;
  /** A reader's vendor requests and their clean-up. */
  createReaderVendorAds(): ReaderVendorAds;
}

/** Builds the app's one set of ad-view channels and its one bridge to the vendor plugin. */
export function registerNativeAds(app: App, deps: NativeAdsDeps): NativeAdsFeature {
  const vendor = new VendorAdsPlugin(app.platform.channels, app.log);
  const services: AdViewServices = {
    channels: new AdViewChannels(app.platform.channels),
    reports: deps.reports,
    marks: deps.marks,
    vendor,
    log: app.log,
    screenWidth: () => app.views.screenWidth(),
    canDraw: (viewType) => app.platform.platformViews.lookup(viewType) !== undefined,
  };
  return {
    services,
    vendor,
    createAdView: (options, page) => new NativeAdViewController(services, options, page),
    createReaderVendorAds: () => new ReaderVendorAds(vendor, services.screenWidth),
  };
}
