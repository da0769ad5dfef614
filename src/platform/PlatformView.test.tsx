// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createChannelRegistry } from './channels';
import { createPlatformViewRegistry } from './platformViews';
import { PlatformView, PlatformViewHostContext } from './PlatformView';
import type { PlatformViewProps } from './types';

afterEach(cleanup);

/** A stand-in native view that answers "initAd" on its channel with an event back to the page. */
function StandInAdView({ channelName, channels, creationParams }: PlatformViewProps) {
  useEffect(() => {
    channels.setMessageHandler(channelName, async (message) => {
      if ((message as { action?: string }).action === 'initAd') {
        await channels.sendMessageToApp(channelName, { code: 'onADLoaded' });
      }
    });
    return () => channels.setMessageHandler(channelName, null);
  }, [channelName, channels]);
  return <div data-testid="ad">{JSON.stringify(creationParams)}</div>;
}

describe('PlatformView', () => {
  it('renders the stand-in and reports creation after the stand-in listens on its channel', async () => {
    const channels = createChannelRegistry();
    const registry = createPlatformViewRegistry();
    registry.register('com.quillmoor.plugins/adsSplashUtil', StandInAdView);
    const channel = 'com.quillmoor.plugins/adsSplashChannel200100001';
    const events: unknown[] = [];
    channels.setAppMessageHandler(channel, (m) => events.push(m));
    const params = { channelId: '200100001', userMap: { userId: 'u1' } };
    await act(async () => {
      render(
        <PlatformViewHostContext.Provider value={{ registry, channels }}>
          <PlatformView
            viewType="com.quillmoor.plugins/adsSplashUtil"
            creationParams={params}
            channelName={channel}
            onPlatformViewCreated={() => void channels.sendMessage(channel, { action: 'initAd' })}
          />
        </PlatformViewHostContext.Provider>,
      );
    });
    expect(screen.getByTestId('ad').textContent).toBe(JSON.stringify(params));
    expect(events).toEqual([{ code: 'onADLoaded' }]);
  });

  it('shows a grey box for an unknown type and reports no creation', async () => {
    const host = { registry: createPlatformViewRegistry(), channels: createChannelRegistry() };
    let created = false;
    await act(async () => {
      render(<PlatformView host={host} viewType="com.yf/fusion_banner_platform_view" onPlatformViewCreated={() => (created = true)} />);
    });
    expect(screen.getByText(/com\.yf\/fusion_banner_platform_view/).dataset.platformViewUnavailable).toBe('com.yf/fusion_banner_platform_view');
    expect(created).toBe(false);
  });

  it('names the view channel after the type and a fresh view id when none is given', async () => {
    const registry = createPlatformViewRegistry();
    const names: string[] = [];
    registry.register('v', ({ channelName }) => (names.push(channelName), null));
    const host = { registry, channels: createChannelRegistry() };
    await act(async () => {
      render(
        <>
          <PlatformView host={host} viewType="v" />
          <PlatformView host={host} viewType="v" />
        </>,
      );
    });
    expect([...new Set(names)]).toEqual(['v_0', 'v_1']);
  });
});
