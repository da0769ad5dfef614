import { MissingPluginError, type NativeChannels } from '../types';
import { ADS_PLUGIN_CHANNEL, ADS_PLUGIN_EVENTS } from './adsPluginChannel';
import { retryOnce } from '../../core/loadCode';

export { ADS_PLUGIN_CHANNEL, ADS_PLUGIN_EVENTS };

/** The kinds of ad the plugin loads, by the method that loads them. */
const LOADS = {
  loadInterstitialAd: 'interstitial',
  loadFusionBannerAd: 'fusion',
  loadSplashAd: 'splash',
  loadRewardVideoAd: 'reward',
} as const;

const SHOWS = {
  showInterstitialAd: 'interstitial',
  showSplashAd: 'splash',
  showRewardVideoAd: 'reward',
} as const;

export type VendorAdType = (typeof LOADS)[keyof typeof LOADS];

/** How the stand-in answers its next loads; read at each load, so a test can change it at any time. */
export interface VendorScript {
  /** false: the load fails with `error` ("onFailed"). Default true. */
  fill?: boolean;
  /** The price text of "onAdSuccess" (default "100"). */
  ecpm?: string;
  error?: string;
  /** A reward video's close comes before its reward ("onAdClose", then "onRewardVerify"). */
  rewardCloseFirst?: boolean;
  /** Loads answer only when `answerLoads` is called (default: at once, after the call returns). */
  holdLoads?: boolean;
}

export interface VendorLoad {
  readonly method: string;
  readonly type: VendorAdType;
  readonly args: Record<string, unknown>;
}

/** A full-screen vendor ad on show, drawn over the page in a browser. */
export interface ShownAd {
  readonly type: 'interstitial' | 'splash' | 'reward';
  readonly tag: string;
}

function mapArgs(method: string, args: unknown): Record<string, unknown> {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) throw new TypeError(`${method} takes a map`);
  return args as Record<string, unknown>;
}

/**
 * The native side of the ad vendor plugin: `initAdsSDK` (the JSON text of the initialisation map), the loads
 * and shows of interstitials, fusion banners, splash and reward videos, the banner-cache clear, and the
 * events of each under the tag of its request, on the plugin's event stream. Tests script the answers
 * (`script`) or emit events themselves (`emit`); in a browser the shown full-screen ads are drawn over the
 * page with a close button.
 */
export class AdsPluginStandin {
  /** The decoded initialisation map of each `initAdsSDK`. */
  readonly initCalls: Record<string, unknown>[] = [];
  /** When set, `initAdsSDK` fails with this message. */
  failInitWith: string | undefined;
  script: VendorScript = {};
  readonly loads: VendorLoad[] = [];
  readonly shows: string[] = [];
  readonly clearedTags: string[][] = [];
  /** Every event sent, in order. */
  readonly events: Record<string, unknown>[] = [];
  private readonly lastTag = new Map<VendorAdType, string>();
  private readonly pending: VendorLoad[] = [];
  private channels: NativeChannels | undefined;
  private overlay: HTMLElement | undefined;
  private overlayVersion = 0;

  constructor(private readonly document?: Document) {}

  register(channels: NativeChannels): this {
    this.channels = channels;
    channels.setMethodHandler(ADS_PLUGIN_CHANNEL, (method, args) => this.handle(method, args));
    return this;
  }

  /** Sends one plugin event under `tag`. */
  emit(tag: string, method: string, extra: Record<string, unknown> = {}): void {
    const event = { method, tag, ...extra };
    this.events.push(event);
    this.channels?.emitEvent(ADS_PLUGIN_EVENTS, event);
  }

  /** Answers the loads held back by `holdLoads`. */
  answerLoads(): void {
    for (const load of this.pending.splice(0)) this.answer(load);
  }

  /** The tag of the last load of a kind. */
  tagOf(type: VendorAdType): string | undefined {
    return this.lastTag.get(type);
  }

  private handle(method: string, args: unknown): unknown {
    if (method === 'initAdsSDK') return this.init(args);
    if (Object.hasOwn(LOADS, method)) {
      const type = LOADS[method as keyof typeof LOADS];
      const map = mapArgs(method, args);
      if (typeof map.positionId !== 'string' || typeof map.tag !== 'string') throw new TypeError(`${method} needs positionId and tag`);
      const load = { method, type, args: map };
      this.loads.push(load);
      this.lastTag.set(type, map.tag);
      if (this.script.holdLoads) this.pending.push(load);
      // The result comes later, as on a device: after the call has returned.
      else setTimeout(() => this.answer(load), 0);
      return null;
    }
    if (Object.hasOwn(SHOWS, method)) {
      const type = SHOWS[method as keyof typeof SHOWS];
      this.shows.push(method);
      const tag = this.lastTag.get(type);
      if (tag !== undefined) this.show({ type, tag });
      return null;
    }
    if (method === 'clearFusionBannerCache') {
      const tags = mapArgs(method, args).tags;
      if (!Array.isArray(tags)) throw new TypeError('clearFusionBannerCache takes a list of tags');
      this.clearedTags.push(tags.map(String));
      return null;
    }
    throw new MissingPluginError(ADS_PLUGIN_CHANNEL, method);
  }

  private init(args: unknown): unknown {
    if (typeof args !== 'string') throw new TypeError('initAdsSDK takes the JSON text of its parameter map');
    const params: unknown = JSON.parse(args);
    if (typeof params !== 'object' || params === null || Array.isArray(params)) {
      throw new TypeError('initAdsSDK takes a JSON object');
    }
    this.initCalls.push(params as Record<string, unknown>);
    if (this.failInitWith !== undefined) throw new Error(this.failInitWith);
    return true;
  }

  private answer(load: VendorLoad): void {
    const tag = load.args.tag as string;
    if (this.script.fill === false) this.emit(tag, 'onFailed', { error: this.script.error ?? 'no fill', ad_type: load.type });
    else this.emit(tag, 'onAdSuccess', { ecpm: this.script.ecpm ?? '100', ad_type: load.type });
  }

  private show(ad: ShownAd): void {
    this.emit(ad.tag, 'onAdShow', { ad_type: ad.type });
    this.drawOverlay(ad);
  }

  /** The reader closes the shown full-screen ad (a reward video after watching it). */
  closeShown(type: ShownAd['type']): void {
    const tag = this.lastTag.get(type);
    if (tag === undefined) return;
    this.removeOverlay();
    if (type === 'reward') {
      if (this.script.rewardCloseFirst) {
        this.emit(tag, 'onAdClose');
        this.emit(tag, 'onRewardVerify');
      } else {
        this.emit(tag, 'onRewardVerify');
        this.emit(tag, 'onAdClose');
      }
    } else this.emit(tag, 'onAdClosed');
  }

  /** The reader taps the shown full-screen ad. */
  clickShown(type: ShownAd['type']): void {
    const tag = this.lastTag.get(type);
    if (tag !== undefined) this.emit(tag, 'onAdClicked');
  }

  private drawOverlay(ad: ShownAd): void {
    const doc = this.document;
    if (!doc) return;
    this.removeOverlay();
    const version = this.overlayVersion;
    // The drawing comes in a chunk of its own; a close before it arrives leaves nothing drawn.
    void retryOnce(() => import('./vendorOverlay'))().then(({ drawVendorOverlay }) => {
      if (version !== this.overlayVersion) return;
      this.overlay = drawVendorOverlay(doc, ad, { onClick: () => this.clickShown(ad.type), onClose: () => this.closeShown(ad.type) });
    });
  }

  private removeOverlay(): void {
    this.overlayVersion++;
    this.overlay?.remove();
    this.overlay = undefined;
  }
}
