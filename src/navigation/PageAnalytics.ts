import type { ChannelRegistry } from '../platform/types';

/** The analytics SDK's plugin method channel. */
export const ANALYTICS_CHANNEL = 'umeng_common_sdk';

/**
 * Page start and end events for the analytics SDK (started in manual page collection). Calls are not
 * awaited and their failures are dropped, so an event never delays or breaks a page. An empty name is
 * never sent.
 */
export class PageAnalytics {
  constructor(private readonly channels: ChannelRegistry) {}

  pageStart(name: string): void {
    this.send('onPageStart', name);
  }

  pageEnd(name: string): void {
    this.send('onPageEnd', name);
  }

  private send(method: 'onPageStart' | 'onPageEnd', name: string): void {
    if (name === '') return;
    try {
      void this.channels.invokeMethod(ANALYTICS_CHANNEL, method, [name]).catch(() => {});
    } catch {
      // A channel that fails synchronously is treated like one that fails later: the event is dropped.
    }
  }
}
