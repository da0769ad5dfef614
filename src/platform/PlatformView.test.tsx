// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createChannelRegistry } from './channels';
import { createPlatformViewRegistry } from './platformViews';
import { PlatformView, PlatformViewHostContext } from './PlatformView';
import type { PlatformViewProps } from './types';

// Unmounts what a test rendered, so the screen queries of the next test find only its own
// elements.
afterEach(cleanup);

/** A stand-in native view that answers "initAd" on its channel with an event back to the page. */
function StandInAdView({ channelName, channels, creationParams }: PlatformViewProps) {
  useEffect(() => {
    channels.setMessageHandler(channelName, async (message) => {
      if ((message as { action?: string }).action === 'initAd') {
        // The event goes out before the handler returns, so the sender of "initAd" gets its answer
        // only once this send has settled.
        await channels.sendMessageToApp(channelName, { code: 'onADLoaded' });
      }
    });
    // Passing null takes the handler off, so an unmounted view stops answering, and a changed
    // channel name leaves no handler on the old one.
    return () => channels.setMessageHandler(channelName, null);
  }, [channelName, channels]);
  return <div data-testid="ad">{JSON.stringify(creationParams)}</div>;
}

describe('PlatformView', () => {
  it('renders the stand-in and reports creation after the stand-in listens on its channel', async () => {
    const channels = createChannelRegistry();
    const registry = createPlatformViewRegistry();
    // PlatformView looks the type up while it renders and watches the registry for nothing, so the
    // type has to be registered before the render.
    registry.register('com.quillmoor.plugins/adsSplashUtil', StandInAdView);
    const channel = 'com.quillmoor.plugins/adsSplashChannel200100001';
    const events: unknown[] = [];
    // Set before the render because the answer to "initAd" already arrives while the view is being
    // mounted.
    channels.setAppMessageHandler(channel, (m) => events.push(m));
    const params = { channelId: '200100001', userMap: { userId: 'u1' } };
    // The async act runs the effects and lets the promises of the message round trip settle, so
    // the assertions below see the finished exchange.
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
    // The view receives a structured clone of the parameters, so the comparison is by content,
    // through the same JSON form.
    expect(screen.getByTestId('ad').textContent).toBe(JSON.stringify(params));
    // This holds only if the child's effect ran before the parent's: "initAd" sent to a channel
    // without a handler would be answered with nothing, and the list would stay empty.
    expect(events).toEqual([{ code: 'onADLoaded' }]);
  });

  it('draws nothing for a type no native side provides, and reports it unavailable instead of created', async () => {
    // The host goes in as a prop here, so no context provider is needed; its registry stays empty,
    // which makes the lookup give undefined.
    const host = { registry: createPlatformViewRegistry(), channels: createChannelRegistry() };
    const seen: string[] = [];
    await act(async () => {
      render(
        <div data-testid="slot">
          <PlatformView
            host={host}
            viewType="com.yf/fusion_banner_platform_view"
            onPlatformViewCreated={() => seen.push('created')}
            onPlatformViewUnavailable={() => seen.push('unavailable')}
          />
        </div>,
      );
    });
    const slot = screen.getByTestId('slot');
    expect(slot.textContent).toBe('');
    // The placeholder div has no text but carries the type in data-platform-view-unavailable,
    // which dataset exposes under the camel-case name.
    expect((slot.firstElementChild as HTMLElement).dataset.platformViewUnavailable).toBe('com.yf/fusion_banner_platform_view');
    expect(seen).toEqual(['unavailable']);
  });

  it('names the view channel after the type and a fresh view id when none is given', async () => {
    const registry = createPlatformViewRegistry();
    const names: string[] = [];
    // The comma expression records the name and returns null, so this view renders nothing.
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
    // The set drops repeats, since a component may render more than once. Each element keeps the
    // id from its first render, so a fresh registry gives 0 and 1, hence v_0 and v_1.
    expect([...new Set(names)]).toEqual(['v_0', 'v_1']);
  });
});
