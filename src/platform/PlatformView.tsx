import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { defaultViewChannelName } from './platformViews';
import type { NativeChannels, PlatformViewRegistry } from './types';

export interface PlatformViewHost {
  registry: PlatformViewRegistry;
  /** The native side of the channels, which the stand-in views answer on. */
  channels: NativeChannels;
}

/** Supplies the view registry and the channels to every `PlatformView` below (set by the app root). */
export const PlatformViewHostContext = createContext<PlatformViewHost | null>(null);

export interface PlatformViewElementProps {
  viewType: string;
  /** Sent once, when the view is created; later changes do not reach the native side. */
  creationParams?: unknown;
  /** The view's message channel; defaults to the view type and view id joined by "_". */
  channelName?: string;
  /** Called once the native view exists, so the page can start talking on its channel. */
  onPlatformViewCreated?: (viewId: number) => void;
  /** Called once when no native side provides the type (a device build without it): the view never comes. */
  onPlatformViewUnavailable?: () => void;
  /** Overrides the host of the context. */
  host?: PlatformViewHost;
}

/**
 * Embeds a native view: the stand-in or native view registered for the type. A type nothing provides draws
 * nothing and is reported unavailable, so whoever waits for the view (an ad over the page) can give up.
 */
export function PlatformView({ viewType, creationParams, channelName, onPlatformViewCreated, onPlatformViewUnavailable, host }: PlatformViewElementProps) {
  const contextHost = useContext(PlatformViewHostContext);
  const resolved = host ?? contextHost;
  if (!resolved) throw new Error('PlatformView needs a host: pass `host` or provide PlatformViewHostContext');
  const [viewId] = useState(() => resolved.registry.nextViewId());
  // Creation parameters cross to the native side once, encoded, as on a device.
  const [params] = useState(() => (creationParams === undefined ? undefined : structuredClone(creationParams)));
  const onCreated = useRef(onPlatformViewCreated);
  onCreated.current = onPlatformViewCreated;
  const onUnavailable = useRef(onPlatformViewUnavailable);
  onUnavailable.current = onPlatformViewUnavailable;
  const Component = resolved.registry.lookup(viewType);
  const available = Component !== undefined;

  // React runs this after the stand-in's own effects, so its message handler is in place before the
  // page sends its first message in the creation callback.
  useEffect(() => {
    if (available) onCreated.current?.(viewId);
    else onUnavailable.current?.();
  }, [available, viewId]);

  if (!Component) return <div data-platform-view-unavailable={viewType} />;
  return (
    <Component viewType={viewType} viewId={viewId} creationParams={params} channelName={channelName ?? defaultViewChannelName(viewType, viewId)} channels={resolved.channels} />
  );
}
