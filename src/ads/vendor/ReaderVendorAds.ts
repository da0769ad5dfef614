import type { PlatformViewElementProps } from '../../platform/PlatformView';
import type { VendorAdsPlugin } from './VendorAdsPlugin';
import type { VendorAdHandler } from './vendorProtocol';

/** One of a reader's two ad views, as far as its close needs it. */
export interface ReaderAdViewHold {
  readonly vendorTag: string | null;
  /** "disposeAd" on the view's channel (when held), then the channel is given up. */
  dispose(): void;
}

/**
 * What a reader asks of the ad vendor's plugin: an interstitial for its dialog ad and a fusion banner for its
 * flow ad, each under the tag of its request (the 2007 channel's placement id), and the clean-up when the
 * reader closes. The reader's two ad views call the requests on "onADEcpm2007" and the shows on
 * "onADShow2007".
 */
export class ReaderVendorAds {
  /** The tag of the last interstitial request. */
  dialogTag: string | null = null;
  /** The tag of the last fusion-banner request. */
  flowTag: string | null = null;

  constructor(
    private readonly vendor: VendorAdsPlugin,
    /** The screen's logical width. */
    private readonly screenWidth: () => number,
  ) {}

  /** Drops the old handler of the tag, then requests the interstitial (loaded, not shown). */
  async requestInterstitial(posId: string, handler: VendorAdHandler): Promise<void> {
    this.dialogTag = posId;
    this.vendor.removeHandler(posId);
    await this.vendor.requestInterstitial({ positionId: posId, tag: posId }, handler);
  }

  /** Shows the interstitial loaded last (not waited for). */
  showInterstitial(): void {
    void this.vendor.showInterstitial();
  }

  /** Drops the old handler and the cached banner of the tag, then requests the banner at the screen's width. */
  async requestFusionBanner(posId: string, handler: VendorAdHandler): Promise<void> {
    this.flowTag = posId;
    this.vendor.removeHandler(posId);
    void this.vendor.clearFusionBannerCache([posId]);
    await this.vendor.requestFusionBanner({ positionId: posId, width: this.screenWidth(), tag: posId }, handler);
  }

  /** The plugin's view of the banner loaded under the flow tag, at the screen's width. */
  fusionBannerView(handler: VendorAdHandler): (PlatformViewElementProps & { release(): void }) | null {
    if (this.flowTag === null) return null;
    return this.vendor.fusionBannerView(this.flowTag, this.screenWidth(), handler);
  }

  /**
   * The reader closes: the flow tag's cached banner and handler go, the dialog tag's handler goes, then each
   * view sends "disposeAd" on the channel it still holds and gives it up. Late vendor events go nowhere.
   */
  close(views: { dialog?: ReaderAdViewHold; flow?: ReaderAdViewHold } = {}): void {
    const flowTag = views.flow?.vendorTag ?? this.flowTag;
    const dialogTag = views.dialog?.vendorTag ?? this.dialogTag;
    if (flowTag !== null) void this.vendor.clearFusionBannerCache([flowTag]);
    this.vendor.removeHandler(flowTag);
    this.vendor.removeHandler(dialogTag);
    views.dialog?.dispose();
    views.flow?.dispose();
  }
}
