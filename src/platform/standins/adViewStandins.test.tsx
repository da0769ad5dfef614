// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createChannelRegistry } from '../channels';
import { createPlatformViewRegistry } from '../platformViews';
import { PlatformView } from '../PlatformView';
import { ADS_PLUGIN_EVENTS } from './adsPlugin';
import { AdViewStandins, FUSION_BANNER_STANDIN_TYPE } from './adViewStandins';

afterEach(cleanup);

const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

function setUp() {
  const channels = createChannelRegistry();
  const registry = createPlatformViewRegistry();
  const standins = new AdViewStandins(channels).register(registry);
  const events: Record<string, unknown>[] = [];
  return { channels, registry, standins, events, host: { registry, channels } };
}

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
    expect((await screen.findByTestId('standin-ad-dialog')).textContent).toContain('插屏廣告 · 优量汇 1000000000000001');
    fireEvent.click(screen.getByTestId('standin-ad-dialog'));
    fireEvent.click(screen.getByRole('button', { name: '關閉廣告' }));
    await flush();
    expect(events.slice(3).map((e) => e.code)).toEqual(['onADClicked', 'onADClose']);
  });

  it('the vendor banner view shows the banner of its tag with its own view id', async () => {
    const { channels, host } = setUp();
    const heard: unknown[] = [];
    channels.receiveEvents(ADS_PLUGIN_EVENTS, (e) => heard.push(e));
    await act(async () => {
      render(<PlatformView host={host} viewType={FUSION_BANNER_STANDIN_TYPE} creationParams={{ tag: '5173', width: 390, adType: 'fusion' }} />);
    });
    await flush();
    expect(heard).toEqual([{ method: 'onAdShow', tag: '5173', view_id: 0, ad_type: 'fusion' }]);
    fireEvent.click(await screen.findByRole('button', { name: '關閉廣告' }));
    expect(heard.at(-1)).toEqual({ method: 'onAdClosed', tag: '5173', view_id: 0, ad_type: 'fusion' });
    expect(screen.queryByTestId('standin-fusion-banner')).toBeNull();
  });
});
