import type { ChannelRegistry } from '../../platform/types';
import type { AdAction } from './adViewProtocol';

/** One page's hold on a view's message channel. */
export interface AdViewChannel {
  readonly name: string;
  /** Sends an action; nothing once the hold is released. */
  send(action: AdAction): void;
  /** Gives the channel up: its events no longer reach this page. */
  release(): void;
  readonly released: boolean;
}

type Handler = (message: unknown) => unknown;

interface Holder {
  handler: Handler;
}

/**
 * The app's side of the ad views' message channels. A channel's events reach only the page that opened it
 * last and still holds it; when that page lets go, the page that held it before gets its events again, and
 * a page letting go never takes the channel from another.
 */
export class AdViewChannels {
  private readonly holders = new Map<string, Holder[]>();

  constructor(private readonly channels: ChannelRegistry) {}

  open(name: string, handler: Handler): AdViewChannel {
    const holder: Holder = { handler };
    const list = this.holders.get(name) ?? [];
    list.push(holder);
    this.holders.set(name, list);
    this.install(name);
    let released = false;
    return {
      name,
      send: (action) => {
        if (!released) void this.channels.sendMessage(name, action);
      },
      release: () => {
        if (released) return;
        released = true;
        const current = this.holders.get(name) ?? [];
        const i = current.indexOf(holder);
        if (i >= 0) current.splice(i, 1);
        if (current.length === 0) {
          this.holders.delete(name);
          this.channels.setAppMessageHandler(name, null);
        }
      },
      get released() {
        return released;
      },
    };
  }

  /** How many pages hold the channel now. */
  holderCount(name: string): number {
    return this.holders.get(name)?.length ?? 0;
  }

  private install(name: string): void {
    this.channels.setAppMessageHandler(name, (message) => {
      const list = this.holders.get(name);
      const top = list?.[list.length - 1];
      // The view's reply to the native side is null.
      if (top) void top.handler(message);
      return null;
    });
  }
}
