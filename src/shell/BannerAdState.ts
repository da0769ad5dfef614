import { ChangeNotifier } from '../core/ChangeNotifier';

/** One event of the ad vendor's banner stream. */
export interface BannerAdEvent {
  readonly event: string;
  readonly id: string | number;
  readonly [key: string]: unknown;
}

export type BannerAdCallback = (event: BannerAdEvent) => void;

/** Events after which a banner sends nothing more: its entry goes before the callback runs. */
const CLOSING_EVENTS = new Set(['onFailed', 'onDislike', 'yfBannerAdClosed', 'onAdClosed']);

/** Routes the vendor's banner events to the banner view that registered for its id. */
export class BannerAdState extends ChangeNotifier {
  readonly bannerCallbacks = new Map<string, BannerAdCallback>();

  register(bannerId: string, callback: BannerAdCallback): void {
    this.bannerCallbacks.delete(bannerId);
    this.bannerCallbacks.set(bannerId, callback);
  }

  unregister(bannerId: string): void {
    this.bannerCallbacks.delete(bannerId);
  }

  /** Events for ids nobody registered are dropped. */
  dispatch(event: BannerAdEvent): void {
    const id = String(event.id);
    const callback = this.bannerCallbacks.get(id);
    if (CLOSING_EVENTS.has(event.event)) this.bannerCallbacks.delete(id);
    callback?.(event);
  }
}
