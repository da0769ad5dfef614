import type { ReactNode } from 'react';
import type { NativeChannels } from './ChannelRegistry';

export interface PlatformViewProps {
  viewType: string;
  viewId: number;
  creationParams: unknown;
  /** The per-view message channel name. */
  channelName: string;
  /** A platform view is native: it gets the native side of the channels. */
  channels: NativeChannels;
}

export type PlatformViewComponent = (props: PlatformViewProps) => ReactNode;

export interface PlatformViewRegistry {
  register(viewType: string, component: PlatformViewComponent): void;
  lookup(viewType: string): PlatformViewComponent | undefined;
  nextViewId(): number;
}
