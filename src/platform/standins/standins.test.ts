import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../memory';
import { MissingPluginError } from '../types';
import { ADS_PLUGIN_CHANNEL } from './adsPlugin';
import { registerWebStandins } from './registerWebStandins';
import { UTILS_CHANNEL } from './utilsChannel';

function standins(env: Record<string, string>) {
  const platform = createMemoryPlatform();
  return { channels: platform.channels, ...registerWebStandins(platform.channels, env) };
}

describe('utility channel stand-in', () => {
  it.each([
    ['getUmengString', 'UTILS_UMENG_STRING'],
    ['getUmengChannel', 'UTILS_UMENG_CHANNEL'],
    ['getOaidString', 'UTILS_OAID'],
  ])('%s answers the configured %s, and nothing when it is not configured', async (method, key) => {
    expect(await standins({ [key]: 'v-1' }).channels.invokeMethod(UTILS_CHANNEL, method)).toBe('v-1');
    // An empty environment leaves the value undefined, and the handler's `?? null` turns that into
    // the null expected here.
    expect(await standins({}).channels.invokeMethod(UTILS_CHANNEL, method)).toBeNull();
  });

  it('an unknown method is not implemented, as on a device', async () => {
    await expect(standins({}).channels.invokeMethod(UTILS_CHANNEL, 'getImei')).rejects.toBeInstanceOf(MissingPluginError);
  });
});

describe('ad vendor plugin stand-in', () => {
  it('accepts the JSON text of the initialisation map and records it', async () => {
    const { channels, adsPlugin } = standins({});
    expect(await channels.invokeMethod(ADS_PLUGIN_CHANNEL, 'initAdsSDK', JSON.stringify({ appId: '5173' }))).toBe(true);
    expect(adsPlugin.initCalls).toEqual([{ appId: '5173' }]);
  });

  // `[1,2]` is valid JSON, so parsing alone would let it through; the refusal has to come from the
  // shape of the result.
  it.each([
    ['a map instead of its JSON text', { appId: '5173' }],
    ['text that is no JSON object', '[1,2]'],
  ])('refuses %s', async (_name, args) => {
    await expect(standins({}).channels.invokeMethod(ADS_PLUGIN_CHANNEL, 'initAdsSDK', args)).rejects.toThrow();
  });

  it.each([
    ['a load without its tag', 'loadInterstitialAd', { positionId: '5173' }],
    ['a method the plugin lacks', 'loadNativeExpressAd', { positionId: '5173', tag: '5173' }],
    ['a cache clear without a list', 'clearFusionBannerCache', { tags: '5173' }],
  ])('refuses %s', async (_name, method, args) => {
    await expect(standins({}).channels.invokeMethod(ADS_PLUGIN_CHANNEL, method, args)).rejects.toThrow();
  });

  it('fails the initialisation when a test asks it to', async () => {
    const { channels, adsPlugin } = standins({});
    // Has to be set before the call. `{}` is a well-formed map, so the rejection comes from this
    // setting, whose text becomes the error message.
    adsPlugin.failInitWith = 'no network';
    await expect(channels.invokeMethod(ADS_PLUGIN_CHANNEL, 'initAdsSDK', '{}')).rejects.toThrow('no network');
  });
});

describe('analytics stand-in', () => {
  it('records the start-up calls and the page events', async () => {
    const { channels, analytics } = standins({});
    await channels.invokeMethod('umeng_common_sdk', 'initCommon', ['k', 'k', 'quillApp', null]);
    // Read before the switch to manual: the mode is `auto` until `setPageCollectionModeManual`
    // arrives, so this check would fail below that call.
    expect(analytics.collectionMode()).toBe('auto');
    await channels.invokeMethod('umeng_common_sdk', 'setPageCollectionModeManual');
    await channels.invokeMethod('umeng_common_sdk', 'onPageStart', ['home_page']);
    await channels.invokeMethod('umeng_common_sdk', 'onPageEnd', ['home_page']);
    expect(analytics.initCalls()).toEqual([['k', 'k', 'quillApp', null]]);
    expect(analytics.collectionMode()).toBe('manual');
    expect(analytics.pageEvents()).toEqual(['start:home_page', 'end:home_page']);
  });
});
