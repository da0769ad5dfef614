/*
 * Checks how vendor ad requests leave the app and how the plugin's events find their way back.
 * Each test builds its own `world`, in which named handlers write what they hear into `heard` and
 * the registry records the calls made. The groups go from `VendorAdsPlugin` itself to the reader's
 * use of it and then to the release of the animation detail page. Much turns on timing: events are
 * routed by the handler in place when they arrive, not by the one passed with the request.
 */
import { describe, expect, it } from 'vitest';
import { createChannelRegistry } from '../../platform/channels';
import { AdsPluginStandin, ADS_PLUGIN_CHANNEL, ADS_PLUGIN_EVENTS } from '../../platform/standins/adsPlugin';
import { settle } from '../testing/adViewWorld';
import { cartoonDetailAdRelease } from './cartoonDetailAdRelease';
import { ReaderVendorAds } from './ReaderVendorAds';
import { VendorAdsPlugin } from './VendorAdsPlugin';
import { VENDOR_EVENT_CHANNEL, VENDOR_PLUGIN_CHANNEL, type VendorAdEvent } from './vendorProtocol';

function world() {
  const channels = createChannelRegistry({ recordCalls: true });
  const standin = new AdsPluginStandin().register(channels);
  const logs: string[] = [];
  const vendor = new VendorAdsPlugin(channels, (t) => logs.push(t));
  const heard: string[] = [];
  // The name in front of the method tells which handler got the event, which matters when several
  // are passed for one tag.
  const handler = (name: string) => (e: VendorAdEvent) => heard.push(`${name}:${e.method}`);
  return { channels, standin, vendor, heard, handler, logs };
}

/**
 * Reduces the recorded calls to method and arguments, in the order made, and leaves out calls on
 * other channels.
 */
const vendorCalls = (w: ReturnType<typeof world>) => w.channels.calls.filter((c) => c.channel === VENDOR_PLUGIN_CHANNEL).map((c) => [c.method, c.args]);

describe('the vendor plugin', () => {
  it('speaks on the channel and stream the plugin stand-in answers', () => {
    expect([VENDOR_PLUGIN_CHANNEL, VENDOR_EVENT_CHANNEL]).toEqual([ADS_PLUGIN_CHANNEL, ADS_PLUGIN_EVENTS]);
  });

  it('delivers each event to the handler of its tag; a tag without one goes nowhere', async () => {
    const w = world();
    await w.vendor.requestInterstitial({ positionId: '5173', tag: '5173' }, w.handler('a'));
    await settle();
    // Two ways to have no handler: 9999 was never registered, and 5173 has just been removed. Only
    // the load's own success, from before both, is heard.
    w.standin.emit('9999', 'onAdShow');
    w.vendor.removeHandler('5173');
    w.standin.emit('5173', 'onAdShow');
    expect(w.heard).toEqual(['a:onAdSuccess']);
  });

  it('a request keeps the handler its tag already has; removing it first puts the new one in place', async () => {
    const w = world();
    // Holds the answers back until `answerLoads`, so that both requests are out before either is
    // answered.
    w.standin.script = { holdLoads: true };
    await w.vendor.requestInterstitial({ positionId: '5173', tag: '5173' }, w.handler('first'));
    await w.vendor.requestInterstitial({ positionId: '5173', tag: '5173' }, w.handler('second'));
    w.standin.answerLoads();
    // Without this step `third` would be ignored just as `second` was, since a request registers
    // its handler only for a tag that has none.
    w.vendor.removeHandler('5173');
    await w.vendor.requestInterstitial({ positionId: '5173', tag: '5173' }, w.handler('third'));
    w.standin.answerLoads();
    // The first two loads both answer to `first`, because `second` never got in; the load made
    // after the removal answers to `third`.
    expect(w.heard).toEqual(['first:onAdSuccess', 'first:onAdSuccess', 'third:onAdSuccess']);
  });

  it('banner view events go to the view that drew them, so two pages with one placement never get each other’s', async () => {
    const w = world();
    const lower = w.vendor.fusionBannerView('5173', 390, w.handler('lower'));
    const upper = w.vendor.fusionBannerView('5173', 390, w.handler('upper'));
    // The handler is registered only now, under view id and tag together, so the two views stay
    // apart although both have the tag 5173.
    lower.onPlatformViewCreated?.(3);
    upper.onPlatformViewCreated?.(4);
    w.standin.emit('5173', 'onAdClicked', { view_id: 3 });
    w.standin.emit('5173', 'onAdClicked', { view_id: 4 });
    // Takes away the handler of view 4 only. Its next event then falls back to the tag's handler,
    // and as no request was made there is none, so the event is dropped and does not reach
    // `lower`.
    upper.release();
    w.standin.emit('5173', 'onAdClicked', { view_id: 4 });
    expect(w.heard).toEqual(['lower:onAdClicked', 'upper:onAdClicked']);
    expect(lower.creationParams).toEqual({ tag: '5173', width: 390, adType: 'fusion' });
  });

  // The position id and the tag differ here, so a mix-up of the two would show; the readers pass
  // the same value for both. The banner width 392.7 has to arrive unrounded.
  it.each([
    [
      'interstitial',
      (v: VendorAdsPlugin, h: (e: VendorAdEvent) => void) => v.requestInterstitial({ positionId: 'p', tag: 't' }, h),
      'loadInterstitialAd',
      { positionId: 'p', tag: 't', loadAndShow: false },
    ],
    [
      'fusion banner',
      (v: VendorAdsPlugin, h: (e: VendorAdEvent) => void) => v.requestFusionBanner({ positionId: 'p', width: 392.7, tag: 't' }, h),
      'loadFusionBannerAd',
      { positionId: 'p', width: 392.7, uniqueKey: 't', tag: 't', loadAndShow: false },
    ],
    [
      'splash',
      (v: VendorAdsPlugin, h: (e: VendorAdEvent) => void) => v.requestSplash({ positionId: 'p', tag: 't' }, h),
      'loadSplashAd',
      { positionId: 'p', tag: 't', loadAndShow: false },
    ],
    [
      'reward video',
      (v: VendorAdsPlugin, h: (e: VendorAdEvent) => void) => v.requestRewardVideo({ positionId: 'p', tag: 't' }, h),
      'loadRewardVideoAd',
      { positionId: 'p', tag: 't', orientation: 1, loadAndShow: false },
    ],
  ])('requests a %s with its map, loading without showing', async (_kind, request, method, args) => {
    const w = world();
    await request(w.vendor, w.handler('h'));
    // The whole list is compared, so a request that also made a show call would fail.
    expect(vendorCalls(w)).toEqual([[method, args]]);
  });

  it('a failed load arrives as "onFailed" with its error; a show brings "onAdShow"', async () => {
    const w = world();
    w.standin.script = { fill: false, error: 'no fill' };
    const events: VendorAdEvent[] = [];
    // The failed load does not reject this promise; the failure comes later as an event to the
    // handler.
    await w.vendor.requestSplash({ positionId: 'p', tag: 't' }, (e) => events.push(e));
    await settle();
    // The same handler stays registered after the failure, which is why it also hears the show
    // below.
    w.standin.script = {};
    await w.vendor.showSplash();
    expect(events.map((e) => [e.method, e.tag, e.error])).toEqual([
      ['onFailed', 't', 'no fill'],
      ['onAdShow', 't', undefined],
    ]);
  });
});

describe('the readers’ vendor requests', () => {
  it('the dialog ad: old handler out, interstitial in, then the show', async () => {
    const w = world();
    const reader = new ReaderVendorAds(w.vendor, () => 390);
    await reader.requestInterstitial('5173', w.handler('old'));
    // The first load is still unanswered when the handler is replaced. Its answer goes by tag and
    // so reaches `new`, which hears two successes while `old` hears none.
    await reader.requestInterstitial('5173', w.handler('new'));
    await settle();
    reader.showInterstitial();
    // `showInterstitial` returns nothing to wait for, so the event is given time here.
    await settle();
    expect(reader.dialogTag).toBe('5173');
    expect(w.heard).toEqual(['new:onAdSuccess', 'new:onAdSuccess', 'new:onAdShow']);
    expect(vendorCalls(w).map(([m]) => m)).toEqual(['loadInterstitialAd', 'loadInterstitialAd', 'showInterstitialAd']);
  });

  it('the flow ad: handler and cached banner out, banner at the screen width, then its view', async () => {
    const w = world();
    const reader = new ReaderVendorAds(w.vendor, () => 392.7);
    await reader.requestFusionBanner('6001', w.handler('flow'));
    // The clearing is not awaited by the reader, yet it is recorded first because its channel call
    // is made before the load is requested.
    expect(vendorCalls(w)).toEqual([
      ['clearFusionBannerCache', { tags: ['6001'] }],
      ['loadFusionBannerAd', { positionId: '6001', width: 392.7, uniqueKey: '6001', tag: '6001', loadAndShow: false }],
    ]);
    // The view takes its tag from the request above; before any banner request the reader returns
    // null.
    expect(reader.fusionBannerView(w.handler('view'))?.creationParams).toEqual({ tag: '6001', width: 392.7, adType: 'fusion' });
  });

  it('closing the reader clears the flow banner, drops both handlers, then disposes both views; late events are dropped', async () => {
    const w = world();
    const reader = new ReaderVendorAds(w.vendor, () => 390);
    // Keeps both loads open past the close, to make their answers the late events.
    w.standin.script = { holdLoads: true };
    await reader.requestInterstitial('5173', w.handler('dialog'));
    await reader.requestFusionBanner('6001', w.handler('flow'));
    const order: string[] = [];
    // Looks up the handler at the moment of disposal, so the recorded text proves that the
    // handlers went before the views.
    const hold = (name: string, tag: string) => ({ vendorTag: tag, dispose: () => order.push(`dispose ${name} (${w.vendor.hasHandler(tag) ? 'handler' : 'no handler'})`) });
    reader.close({ dialog: hold('dialog', '5173'), flow: hold('flow', '6001') });
    // Both answers arrive after the close and find no handler for 5173 or 6001, so `heard` stays
    // empty.
    w.standin.answerLoads();
    expect(order).toEqual(['dispose dialog (no handler)', 'dispose flow (no handler)']);
    expect(vendorCalls(w).at(-1)).toEqual(['clearFusionBannerCache', { tags: ['6001'] }]);
    expect(w.heard).toEqual([]);
  });
});

describe("the animation detail page's release", () => {
  it("drops the vendor's callback of the empty banner id and clears the banner cache of that id", async () => {
    const w = world();
    await w.vendor.requestInterstitial({ positionId: '', tag: '' }, w.handler('page'));
    await settle();
    // The registry is passed besides the plugin because the release makes its cache call on the
    // channel directly.
    cartoonDetailAdRelease(w.vendor, w.channels).release();
    await settle();
    w.standin.emit('', 'onAdShow');
    // The one entry is the load's success from before the release; the event emitted afterwards
    // reaches nobody.
    expect(w.heard).toEqual(['page:onAdSuccess']);
    // The argument is a bare list, unlike the `tags` map of `clearFusionBannerCache`. That the
    // call passes the filter of `vendorCalls` shows that it goes out on the plugin's own channel.
    expect(vendorCalls(w).at(-1)).toEqual(['clearBannerCache', ['']]);
  });
});
