import { MissingPluginError, type NativeChannels } from '../types';

/** The ad vendor plugin's method channel. */
export const ADS_PLUGIN_CHANNEL = 'yf_ads_plugin';

/**
 * The native side of the ad vendor plugin, as far as start-up uses it: `initAdsSDK` takes the JSON text
 * of the initialisation map and answers success. Tests can make it fail.
 */
export class AdsPluginStandin {
  /** The decoded initialisation map of each `initAdsSDK`. */
  readonly initCalls: Record<string, unknown>[] = [];
  /** When set, `initAdsSDK` fails with this message. */
  failInitWith: string | undefined;

  register(channels: NativeChannels): this {
    channels.setMethodHandler(ADS_PLUGIN_CHANNEL, (method, args) => this.handle(method, args));
    return this;
  }

  private handle(method: string, args: unknown): unknown {
    if (method !== 'initAdsSDK') throw new MissingPluginError(ADS_PLUGIN_CHANNEL, method);
    if (typeof args !== 'string') throw new TypeError('initAdsSDK takes the JSON text of its parameter map');
    const params: unknown = JSON.parse(args);
    if (typeof params !== 'object' || params === null || Array.isArray(params)) {
      throw new TypeError('initAdsSDK takes a JSON object');
    }
    this.initCalls.push(params as Record<string, unknown>);
    if (this.failInitWith !== undefined) throw new Error(this.failInitWith);
    return true;
  }
}
