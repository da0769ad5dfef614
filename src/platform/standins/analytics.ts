import type { NativeChannels } from '../types';

export const ANALYTICS_CHANNEL_NAME = 'umeng_common_sdk';

export interface AnalyticsCall {
  method: string;
  args: unknown;
}

/** What the analytics stand-in has received, for tests and the demo. */
export interface AnalyticsRecorder {
  readonly calls: readonly AnalyticsCall[];
  /** The page events in order, written "start:NAME" / "end:NAME". */
  pageEvents(): string[];
  /** The argument list of each `initCommon`. */
  initCalls(): unknown[][];
  /** How page views are collected: manual once `setPageCollectionModeManual` was called. */
  collectionMode(): 'auto' | 'manual';
  clear(): void;
}

/**
 * The native side of the analytics SDK's plugin channel in a browser: it accepts every method
 * (`initCommon`, `setPageCollectionModeManual`, `onPageStart`, `onPageEnd`), answers null, and keeps
 * the calls.
 */
export function registerAnalyticsStandIn(channels: NativeChannels): AnalyticsRecorder {
  const calls: AnalyticsCall[] = [];
  channels.setMethodHandler(ANALYTICS_CHANNEL_NAME, (method, args) => {
    calls.push({ method, args });
    return null;
  });
  return {
    calls,
    pageEvents: () =>
      calls
        .filter((c) => c.method === 'onPageStart' || c.method === 'onPageEnd')
        .map((c) => `${c.method === 'onPageStart' ? 'start' : 'end'}:${Array.isArray(c.args) ? String(c.args[0]) : ''}`),
    initCalls: () => calls.filter((c) => c.method === 'initCommon').map((c) => (Array.isArray(c.args) ? [...c.args] : [c.args])),
    collectionMode: () => (calls.some((c) => c.method === 'setPageCollectionModeManual') ? 'manual' : 'auto'),
    clear: () => {
      calls.length = 0;
    },
  };
}
