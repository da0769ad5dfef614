/*
 * Plays the native banner view and the vendor plugin against a real `DetailBannerAd` and checks
 * what the page would see: box size, shown flags, message transcript and ad reports. `bannerWorld`
 * wires the banner to recording hooks and hands it the decision; a test then calls `draw`, which
 * opens the native session and starts the exchange of messages. The controller turns those
 * messages into reactions, and the banner turns the reactions into sizes and hook calls. Because
 * the exchange is asynchronous, the tests await `settle()` before they look at the shared
 * transcript or reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdChannel } from '../../../client/models/adDecision';
import type { PlatformViewElementProps } from '../../../platform/PlatformView';
import type { AdViewScript } from '../../../platform/standins/adViewStandins';
import { NativeAdViewController } from '../../native/NativeAdViewController';
import { channel, createAdViewWorld, decision, settle } from '../../testing/adViewWorld';
import { bannerRatio } from './bannerRatio';
import { DetailBannerAd } from './DetailBannerAd';

afterEach(() => vi.restoreAllMocks());

/**
 * The position id 5173 comes back below as the vendor's tag, as its `positionId` and `uniqueKey`,
 * and in the report name `rp-5173`.
 */
const V = channel('5173', '2007');

/** One detail page's banner against the stand-in banner view and vendor plugin (a 390-wide screen). */
function bannerWorld(list: AdChannel[], script: AdViewScript = {}) {
  const world = createAdViewWorld();
  const page = { mounted: true, bannerShown: true, vendorShown: false, resizes: 0 };
  const banner = new DetailBannerAd(
    { createAdView: (o, h) => new NativeAdViewController(world.services, o, h), vendor: world.vendor, services: world.services },
    { pathWord: 'wanjie', userId: 'u-7' },
    {
      // A getter, so the banner reads the page's present state at each reaction and not a copy
      // taken when it was built.
      get mounted() {
        return page.mounted;
      },
      setBannerShown: (shown) => void (page.bannerShown = shown),
      setVendorBannerShown: (shown) => void (page.vendorShown = shown),
      resized: () => void page.resizes++,
    },
  );
  banner.setDecision(decision(...list));
  // Filed under the path word, the same value the view sends as `channelId` in its creation
  // params.
  world.viewStandins.scripts.set('wanjie', script);
  // Does the platform's part of drawing a view. The message handler is in place before the
  // creation callback runs, so what that callback sends finds a session to answer it. The creation
  // params are deep-copied, so the session shares no object with the page.
  const draw = (view: PlatformViewElementProps, viewId = 1) => {
    const session = world.viewStandins.open('banner', {
      viewType: view.viewType,
      viewId,
      creationParams: structuredClone(view.creationParams),
      channelName: view.channelName!,
      channels: world.channels,
    });
    world.channels.setMessageHandler(view.channelName!, (m) => session.onAction(m));
    view.onPlatformViewCreated?.(viewId);
    return session;
  };
  return { world, page, banner, draw };
}

describe('the banner size', () => {
  // 2001 and 2010 both give 3, but by different ways: 2001 has its own entry in the table, while
  // 2010 and a missing network fall through to the default.
  it.each([
    ['2001', 3],
    ['2003', 3.2],
    ['2004', 4.6],
    ['2008', 6.4],
    ['2007', 4],
    ['2010', 3],
    [undefined, 3],
  ])('network %s: ratio %d', (network, ratio) => {
    expect(bannerRatio(network)).toBe(ratio);
  });

  it.each([
    ['2004', 390 / 4.6],
    ['2001', 130],
  ])('the native banner of network %s is the screen wide and the width over the ratio high', async (network, height) => {
    const w = bannerWorld([channel('300004', network)]);
    // Until the native side names a channel the box is a single point; only `onADCurrent` leads to
    // the real size, for 2004 390 / 4.6, about 84.8 high.
    expect([w.banner.width, w.banner.height]).toEqual([1, 1]);
    w.draw(w.banner.view);
    await settle();
    expect([w.banner.width, w.banner.height]).toEqual([390, height]);
    expect(w.banner.view.creationParams).toMatchObject({ channelId: 'wanjie', userMap: { userId: 'u-7' } });
    expect(w.world.transcript.slice(0, 3)).toEqual(['page:initAd', 'native:onADCurrent', 'page:showAd']);
  });

  it('a channel named that the decision lacks takes the default ratio', async () => {
    const w = bannerWorld([]);
    // No session is opened here: the creation callback and the message are given by hand, so that
    // the position id can be one the empty decision cannot match. The network is then undefined
    // and the height 390 / 3 = 130.
    w.banner.view.onPlatformViewCreated?.(1);
    await w.banner.controller.onAdViewMessage({ code: 'onADCurrent', posId: 'nobody' });
    expect([w.banner.width, w.banner.height]).toEqual([390, 130]);
  });
});

describe('the native banner', () => {
  it('empty: the banner goes, the decision’s request id becomes current and the view is disposed', async () => {
    const w = bannerWorld([channel('300004', '2001')], { empty: true });
    w.draw(w.banner.view);
    await settle();
    expect(w.page.bannerShown).toBe(false);
    expect(w.world.reports.lines).toContain('setRequestId decision-1');
    expect(w.world.transcript.at(-1)).toBe('page:disposeAd');
  });

  it('close: the banner goes without any action; a click is marked before its report', async () => {
    const w = bannerWorld([channel('300004', '2001')]);
    const session = w.draw(w.banner.view);
    await settle();
    session.click();
    await settle();
    expect(w.world.marks.count).toBe(1);
    // The trailing space belongs to the expected line: the last field of the report is empty.
    expect(w.world.reports.lines.at(-1)).toBe('click rp-300004 rid-1 u-7 ');
    session.close();
    await settle();
    expect(w.page.bannerShown).toBe(false);
    // The native close event being the last entry shows that the page sent nothing in reply,
    // unlike the empty case, which ends in `disposeAd`.
    expect(w.world.transcript.at(-1)).toBe('native:onADClose');
  });

  it('after reading the native banner is asked to load again', async () => {
    const w = bannerWorld([channel('300004', '2001')]);
    expect(w.banner.hasChannel).toBe(false);
    w.draw(w.banner.view);
    await settle();
    expect(w.banner.hasChannel).toBe(true);
    // Marks where the transcript stands, so the slice below holds only what `loadAgain` set off
    // and not the first load.
    const before = w.world.transcript.length;
    w.banner.loadAgain();
    await settle();
    // The native side walks its channels again.
    expect(w.world.transcript.slice(before)).toEqual(['page:loadAd', 'native:onADCurrent', 'page:showAd', 'native:onADLoaded', 'native:onADExposure']);
  });
});

describe('the vendor fusion banner', () => {
  // Brings a banner to the point where the vendor's ad has won: the vendor channel comes first in
  // the decision, and its view is created with id 9, the `view_id` the emitted events carry.
  async function vendorShown() {
    const w = bannerWorld([V, channel('300004', '2001')]);
    w.draw(w.banner.view);
    await settle();
    const vendorView = w.banner.vendorBanner!;
    vendorView.onPlatformViewCreated?.(9);
    return { ...w, vendorView };
  }

  it('wins: the native box shrinks to 1 by 1 and the vendor banner, a quarter of the width high, shows', async () => {
    const w = await vendorShown();
    expect(w.world.vendorStandin.loads.map((l) => l.args)).toEqual([{ positionId: '5173', width: 390, uniqueKey: '5173', tag: '5173', loadAndShow: false }]);
    // The vendor height is 390 / 4 = 97.5, while the native box goes back to a point and stays
    // able to exchange messages.
    expect([w.banner.width, w.banner.height, w.page.vendorShown, w.banner.vendorHeight]).toEqual([1, 1, true, 97.5]);
    expect(w.vendorView.creationParams).toEqual({ tag: '5173', width: 390, adType: 'fusion' });
  });

  it('a click hides it and asks the native side for the next ad by click, which sizes the box anew', async () => {
    const w = await vendorShown();
    const before = w.world.transcript.length;
    w.world.vendorStandin.emit('5173', 'onAdClicked', { view_id: 9 });
    await settle();
    expect(w.page.vendorShown).toBe(false);
    expect(w.banner.vendorBanner).toBeUndefined();
    // The click moves the native side on to the second channel without a new `initAd`: the same
    // view goes on with the same decision.
    expect(w.world.transcript.slice(before)).toEqual(['page:getNextAdByClick', 'native:onADCurrent', 'page:showAd', 'native:onADLoaded', 'native:onADExposure']);
    // The next channel is 2001: the box takes its ratio.
    expect([w.banner.width, w.banner.height]).toEqual([390, 130]);
  });

  // Three differently named vendor events must end alike: the flag goes off, and the handler is
  // removed so that later events of the tag reach no hidden banner.
  it.each(['onAdClosed', 'onDislike', 'yfBannerAdClosed'])('%s hides it and drops the tag’s handler', async (method) => {
    const w = await vendorShown();
    w.world.vendorStandin.emit('5173', method, { view_id: 9 });
    await settle();
    expect(w.page.vendorShown).toBe(false);
    expect(w.world.vendor.hasHandler('5173')).toBe(false);
  });

  it('a failure hides it and tells the native side', async () => {
    const w = await vendorShown();
    w.world.vendorStandin.emit('5173', 'onFailed', { view_id: 9, error: 'render' });
    await settle();
    expect(w.page.vendorShown).toBe(false);
    // The vendor's error text `render` ends up inside the reported message, and the request id
    // prints as `undefined`.
    expect(w.world.reports.lines).toContain('error {onRenderFail:7002-render} rp-5173 undefined u-7');
    expect(w.world.transcript.at(-1)).toBe('page:onADEcpm2007Fail');
  });

  it('the page closes: disposeAd, the tag’s handler goes and its cached banner is cleared', async () => {
    const w = await vendorShown();
    w.banner.dispose();
    await settle();
    expect(w.world.transcript.at(-1)).toBe('page:disposeAd');
    expect(w.world.vendor.hasHandler('5173')).toBe(false);
    // `dispose` reads the tag before it disposes the controller and clears the cache with it
    // afterwards; the last check shows that the controller no longer has a channel by then.
    expect(w.world.vendorStandin.clearedTags.at(-1)).toEqual(['5173']);
    expect(w.banner.hasChannel).toBe(false);
  });
});
