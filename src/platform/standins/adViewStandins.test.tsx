// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createChannelRegistry } from '../channels';
import { createPlatformViewRegistry } from '../platformViews';
import { PlatformView } from '../PlatformView';
import { ADS_PLUGIN_EVENTS } from './adsPlugin';
import { AdViewStandins, FUSION_BANNER_STANDIN_TYPE, StandinAdViewSession } from './adViewStandins';

// Unmounting after each test keeps one test's ad from matching another's `queryByTestId` or role
// lookup.
afterEach(cleanup);

/**
 * A zero-delay timer lets the chain of awaited sends settle and fires after the banner host's own
 * zero-delay "onAdShow" timer, which was set earlier.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

function setUp() {
  const channels = createChannelRegistry();
  const registry = createPlatformViewRegistry();
  const standins = new AdViewStandins(channels).register(registry);
  const events: Record<string, unknown>[] = [];
  return { channels, registry, standins, events, host: { registry, channels } };
}

/**
 * The house channel (ident '2010') comes first, so a walk that failed to pass over it would
 * announce '100001' before the native channel.
 */
const adsInfo = [
  { id: 1, ident: '2010', name: '自主', appId: '100001', channel: '2010', ecpm: 0 },
  { id: 2, ident: '2001', name: '优量汇', appId: '1000000000000001', channel: '2001', ecpm: 30 },
];

describe('stand-in native ad views', () => {
  it('pass over house channels, wait for "showAd", then draw a labelled ad that answers taps and the close button', async () => {
    const { channels, host, events } = setUp();
    const name = 'com.quillmoor.plugins/adsDialogChannel200100002';
    channels.setAppMessageHandler(name, (m) => {
      const event = m as Record<string, unknown>;
      events.push(event);
      // Answering from inside the handler works because the session sets its wait before it sends
      // "onADCurrent". Without this reply the walk would stay there and draw nothing.
      if (event.code === 'onADCurrent') void channels.sendMessage(name, { action: 'showAd' });
      return null;
    });
    await act(async () => {
      render(
        <PlatformView
          host={host}
          viewType="com.quillmoor.plugins/adsDialogUtil"
          channelName={name}
          creationParams={{ channelId: '200100002', adsInfo, userMap: { userId: null } }}
          onPlatformViewCreated={() => void channels.sendMessage(name, { action: 'initAd' })}
        />,
      );
    });
    await flush();
    expect(events.map((e) => e.code)).toEqual(['onADCurrent', 'onADLoaded', 'onADExposure']);
    expect(events[0]).toEqual({ code: 'onADCurrent', posId: '1000000000000001', ecpm: 30 });
    // The drawing is loaded lazily, so it may arrive later than the protocol events; hence
    // `findByTestId` rather than `getByTestId`.
    expect((await screen.findByTestId('standin-ad-dialog')).textContent).toContain('插屏廣告 · 优量汇 1000000000000001');
    // The tap has to come first: closing leaves the 'showing' phase, and a tap after that sends
    // nothing.
    fireEvent.click(screen.getByTestId('standin-ad-dialog'));
    fireEvent.click(screen.getByRole('button', { name: '關閉廣告' }));
    await flush();
    expect(events.slice(3).map((e) => e.code)).toEqual(['onADClicked', 'onADClose']);
  });

  it('the vendor banner view shows the banner of its tag with its own view id', async () => {
    const { channels, host } = setUp();
    const heard: unknown[] = [];
    // Listening starts before the render because mounting the view already schedules "onAdShow".
    channels.receiveEvents(ADS_PLUGIN_EVENTS, (e) => heard.push(e));
    await act(async () => {
      render(<PlatformView host={host} viewType={FUSION_BANNER_STANDIN_TYPE} creationParams={{ tag: '5173', width: 390, adType: 'fusion' }} />);
    });
    await flush();
    // `ad_type` is fixed text in the banner host, not read from the `adType` parameter.
    expect(heard).toEqual([{ method: 'onAdShow', tag: '5173', view_id: 0, ad_type: 'fusion' }]);
    fireEvent.click(await screen.findByRole('button', { name: '關閉廣告' }));
    expect(heard.at(-1)).toEqual({ method: 'onAdClosed', tag: '5173', view_id: 0, ad_type: 'fusion' });
    expect(screen.queryByTestId('standin-fusion-banner')).toBeNull();
  });
});

describe('a stand-in session asked again', () => {
  const name = 'com.quillmoor.plugins/adsBannerChannelcomic-a';
  const vendorFirst = [
    { id: 1, ident: '2007', name: '南京亿帆', appId: '5173', channel: '2007', ecpm: 40 },
    { id: 2, ident: '2001', name: '优量汇', appId: '1000000000000001', channel: '2001', ecpm: 30 },
  ];
  /** A page that answers the way the app does: "showAd" after "onADCurrent", the vendor's success after "onADEcpm2007". */
  function session(list: typeof vendorFirst) {
    const channels = createChannelRegistry();
    const codes: string[] = [];
    // With an empty script a 2007 channel wins once its success arrives, and no placement fails.
    const s = new StandinAdViewSession('banner', name, { channelId: 'comic-a', adsInfo: list }, channels, {});
    channels.setAppMessageHandler(name, (m) => {
      const event = m as { code: string; posId?: string };
      codes.push(event.code);
      if (event.code === 'onADCurrent') s.onAction({ action: 'showAd' });
      // The session accepts only an answer whose `appId` equals the channel's, so the event's
      // `posId` is handed back; any other id would leave it waiting.
      if (event.code === 'onADEcpm2007') s.onAction({ action: 'onADEcpm2007Success', appId: event.posId });
      return null;
    });
    return { s, codes };
  }

  it('"getNextAdByClick" after the vendor ad was clicked goes on to the next channel', async () => {
    const { s, codes } = session(vendorFirst);
    s.onAction({ action: 'initAd' });
    await flush();
    // The walk ends at the vendor's ad, so the second channel has not been asked yet.
    expect([codes, s.phase]).toEqual([['onADEcpm2007', 'onADShow2007'], 'vendor']);
    // This counts only when `appId` is that of the ad on show. That ad stands at index 0, so the
    // new walk starts at 1.
    s.onAction({ action: 'getNextAdByClick', appId: '5173' });
    await flush();
    expect(codes.slice(2)).toEqual(['onADCurrent', 'onADLoaded', 'onADExposure']);
    expect(s.shown?.appId).toBe('1000000000000001');
    // No channel after the last: the view has nothing more.
    s.onAction({ action: 'getNextAdByClick', appId: '1000000000000001' });
    // The ad on show is now at index 1, so the walk starts at 2, past the end of a two-entry list,
    // and goes straight to "onADEmpty".
    await flush();
    expect([codes.at(-1), s.phase]).toEqual(['onADEmpty', 'empty']);
  });

  it('"loadAd" walks the channels again from the first, also after a close', async () => {
    // Only the native channel is kept, so each full walk gives exactly three events.
    const { s, codes } = session(vendorFirst.slice(1));
    s.onAction({ action: 'initAd' });
    await flush();
    s.close();
    await flush();
    // A closed session still takes "loadAd"; only an idle or disposed one ignores it.
    s.onAction({ action: 'loadAd' });
    await flush();
    // Three events of the first walk, one close and three of the second make seven.
    expect(codes).toEqual(['onADCurrent', 'onADLoaded', 'onADExposure', 'onADClose', 'onADCurrent', 'onADLoaded', 'onADExposure']);
    expect(s.phase).toBe('showing');
    s.onAction({ action: 'disposeAd' });
    // Disposal is final and sends no event itself, so the count stays at seven.
    s.onAction({ action: 'loadAd' });
    await flush();
    expect(codes).toHaveLength(7);
  });
});
