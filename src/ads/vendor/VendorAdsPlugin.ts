import type { AppLog } from '../../core/appLog';
import type { PlatformViewElementProps } from '../../platform/PlatformView';
import type { ChannelRegistry, Unsubscribe } from '../../platform/types';
import {
  FUSION_BANNER_VIEW_TYPE,
  readVendorAdEvent,
  VENDOR_EVENT_CHANNEL,
  VENDOR_METHODS,
  VENDOR_PLUGIN_CHANNEL,
  type FusionBannerRequest,
  type FusionBannerViewParams,
  type InterstitialRequest,
  type RewardVideoRequest,
  type SplashRequest,
  type VendorAdEvent,
  type VendorAdHandler,
} from './vendorProtocol';

const viewKey = (viewId: number | string, tag: string) => `${viewId}\u0000${tag}`;

/**
 * The app's side of the ad vendor's plugin: its requests and shows by kind, and the delivery of its events
 * to the handler registered under each request's tag. Events of a drawn banner view go to the handler of
 * that view and tag first, so two pages whose banners share a placement never get each other's events.
 * One per app; it listens to the plugin's event stream from the first registration on.
 */
export class VendorAdsPlugin {
  private readonly handlers = new Map<string, VendorAdHandler>();
  private readonly viewHandlers = new Map<string, VendorAdHandler>();
  private unsubscribe: Unsubscribe | undefined;

  constructor(
    private readonly channels: ChannelRegistry,
    private readonly log: AppLog,
  ) {}

  /** Whether the tag has a handler now. */
  hasHandler(tag: string): boolean {
    return this.handlers.has(tag);
  }

  /** The tag has no handler afterwards; an absent tag or one without a handler is ignored. */
  removeHandler(tag: string | undefined | null): void {
    if (tag === undefined || tag === null) return;
    this.handlers.delete(tag);
  }

  requestInterstitial(request: Omit<InterstitialRequest, 'loadAndShow'>, handler: VendorAdHandler): Promise<void> {
    return this.request(VENDOR_METHODS.loadInterstitial, { positionId: request.positionId, tag: request.tag, loadAndShow: false }, request.tag, handler);
  }

  showInterstitial(): Promise<void> {
    return this.call(VENDOR_METHODS.showInterstitial);
  }

  requestFusionBanner(request: { positionId: string; width: number; tag: string }, handler: VendorAdHandler): Promise<void> {
    const args: FusionBannerRequest = {
      positionId: request.positionId,
      width: request.width,
      uniqueKey: request.tag,
      tag: request.tag,
      loadAndShow: false,
    };
    return this.request(VENDOR_METHODS.loadFusionBanner, args, request.tag, handler);
  }

  requestSplash(request: Omit<SplashRequest, 'loadAndShow'>, handler: VendorAdHandler): Promise<void> {
    return this.request(VENDOR_METHODS.loadSplash, { positionId: request.positionId, tag: request.tag, loadAndShow: false }, request.tag, handler);
  }

  showSplash(): Promise<void> {
    return this.call(VENDOR_METHODS.showSplash);
  }

  requestRewardVideo(request: { positionId: string; tag: string }, handler: VendorAdHandler): Promise<void> {
    const args: RewardVideoRequest = { positionId: request.positionId, tag: request.tag, orientation: 1, loadAndShow: false };
    return this.request(VENDOR_METHODS.loadRewardVideo, args, request.tag, handler);
  }

  showRewardVideo(): Promise<void> {
    return this.call(VENDOR_METHODS.showRewardVideo);
  }

  /** Drops the banners cached for the tags, and their handlers. */
  clearFusionBannerCache(tags: readonly (string | undefined | null)[]): Promise<void> {
    const list = tags.filter((t): t is string => typeof t === 'string');
    for (const tag of list) this.handlers.delete(tag);
    return this.call(VENDOR_METHODS.clearFusionBannerCache, { tags: list });
  }

  /**
   * The plugin's view that draws the banner loaded under `tag`. Its events go to `handler` while the view
   * exists (the page drops it with `releaseView` when it takes the view away).
   */
  fusionBannerView(tag: string, width: number, handler: VendorAdHandler): PlatformViewElementProps & { release(): void } {
    let created: number | undefined;
    const creationParams: FusionBannerViewParams = { tag, width, adType: 'fusion' };
    return {
      viewType: FUSION_BANNER_VIEW_TYPE,
      creationParams,
      onPlatformViewCreated: (viewId) => {
        created = viewId;
        this.listen();
        this.viewHandlers.set(viewKey(viewId, tag), handler);
      },
      release: () => {
        if (created !== undefined) this.viewHandlers.delete(viewKey(created, tag));
      },
    };
  }

  /** Routes one plugin event: the view's handler, else the tag's; an event nobody registered for goes nowhere. */
  deliver(raw: unknown): void {
    const event = readVendorAdEvent(raw);
    if (!event || event.tag === undefined) return;
    const handler = (event.view_id !== undefined ? this.viewHandlers.get(viewKey(event.view_id, event.tag)) : undefined) ?? this.handlers.get(event.tag);
    handler?.(event);
  }

  private async request(method: string, args: object, tag: string, handler: VendorAdHandler): Promise<void> {
    this.listen();
    // A tag keeps the handler it has: callers remove the old one first when they want theirs in place.
    if (!this.handlers.has(tag)) this.handlers.set(tag, handler);
    await this.call(method, args);
  }

  private async call(method: string, args?: object): Promise<void> {
    try {
      await this.channels.invokeMethod(VENDOR_PLUGIN_CHANNEL, method, args);
    } catch (error) {
      // The plugin's own failures come as "onFailed" events; a call that cannot be made is logged only.
      this.log(`vendor ${method} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private listen(): void {
    this.unsubscribe ??= this.channels.receiveEvents(VENDOR_EVENT_CHANNEL, (event) => this.deliver(event));
  }

  /** Stops listening and forgets every handler (the app goes). */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.handlers.clear();
    this.viewHandlers.clear();
  }
}

export type { VendorAdEvent, VendorAdHandler };
