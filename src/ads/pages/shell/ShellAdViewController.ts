import { NativeAdViewController, type AdViewOptions, type AdViewPageHooks, type AdViewServices } from '../../native/NativeAdViewController';
import type { VendorAdEvent } from '../../vendor/vendorProtocol';

/** What the shell's pages learn of their ad view beyond the common reactions. */
export interface ShellAdViewHooks extends AdViewPageHooks {
  /** The view's message channel is open (the page sends "disposeAd" on it when it goes). */
  channelOpened?(channelName: string): void;
  /** A vendor ad was asked for under this tag (the page removes its handler when it goes). */
  vendorTagSet?(tag: string): void;
  /** The native side reported "onADReady". */
  adReady?(): void;
  /** The reader tapped the vendor's ad. */
  vendorClicked?(): void;
  /** The vendor's full-screen ad is on screen (it may send the app to the background). */
  vendorShown?(): void;
  /** The native view reported a failed load, or the vendor's ad failed. */
  adFailed?(): void;
  /** An ad was drawn (native or the vendor's). */
  adDrawn?(): void;
  /** Any message of the native side, on the view's channel or from the vendor, before its own handling. */
  nativeMessage?(): void;
}

/**
 * The native ad view of the splash page, the resume overlay and the main page's dialog: the common controller,
 * telling the page of the channel it opened, the vendor tag it asked under, the ready report and the vendor
 * click, which these pages act on themselves.
 */
export class ShellAdViewController extends NativeAdViewController {
  constructor(
    services: AdViewServices,
    options: AdViewOptions,
    private readonly hooks: ShellAdViewHooks,
  ) {
    super(services, options, hooks);
  }

  override onViewCreated(): void {
    this.hooks.channelOpened?.(this.channelName);
    super.onViewCreated();
  }

  override async onAdViewMessage(message: unknown): Promise<null> {
    const code = typeof message === 'object' && message !== null ? (message as { code?: unknown }).code : undefined;
    this.hooks.nativeMessage?.();
    if (code === 'onADReady') this.hooks.adReady?.();
    else if (code === 'onADError') this.hooks.adFailed?.();
    else if (code === 'onADLoaded' || code === 'onADExposure' || code === 'onADShow2007') this.hooks.adDrawn?.();
    return super.onAdViewMessage(message);
  }

  override async requestVendorAd(posId: string): Promise<void> {
    this.hooks.vendorTagSet?.(posId);
    await super.requestVendorAd(posId);
  }

  override onVendorEvent(event: VendorAdEvent): void {
    this.hooks.nativeMessage?.();
    super.onVendorEvent(event);
    if (event.method === 'onAdClicked') this.hooks.vendorClicked?.();
    else if (event.method === 'onAdShow') {
      this.hooks.vendorShown?.();
      this.hooks.adDrawn?.();
    } else if (event.method === 'onFailed') this.hooks.adFailed?.();
  }
}
