import { FakeClock } from '../../core/clock';
import type { BackButton, ChannelRegistry, MethodHandler, Platform, UrlOpener } from '../../platform/types';
import { registerAnalyticsStandIn, type AnalyticsRecorder } from '../../platform/standins/analytics';
import type { DialogAppState } from '../../views/dialogs/DialogAppState';
import { createNavigation, type Navigation } from '../createNavigation';

/** Just enough of a channel registry for the navigation tests: method handlers and a call log. */
export function fakeChannels(): ChannelRegistry & { messages: Array<{ channel: string; message: unknown }> } {
  const handlers = new Map<string, MethodHandler>();
  const calls: Array<{ kind: 'method'; channel: string; method: string; args: unknown }> = [];
  const messages: Array<{ channel: string; message: unknown }> = [];
  // Stands in for the registry members below that have no fake behaviour. It throws on the call
  // itself instead of returning a rejected promise.
  const unused = () => {
    throw new Error('not used by these tests');
  };
  return {
    calls,
    messages,
    async invokeMethod(channel: string, method: string, args?: unknown) {
      // Recorded before the handler lookup, so a call that then fails for lack of a handler still
      // appears in the list.
      calls.push({ kind: 'method', channel, method, args });
      const handler = handlers.get(channel);
      if (!handler) throw new Error(`no handler for ${channel}`);
      return (await handler(method, args)) as never;
    },
    setMethodHandler(channel: string, handler: MethodHandler | null) {
      // A channel holds one handler: setting another replaces it, and null removes it.
      if (handler) handlers.set(channel, handler as MethodHandler);
      else handlers.delete(channel);
    },
    async sendMessage(channel: string, message: unknown) {
      messages.push({ channel, message });
      return undefined;
    },
    setAppMethodHandler: unused,
    callApp: unused,
    receiveEvents: unused,
    emitEvent: unused,
    emitError: unused,
    setMessageHandler: unused,
  } as unknown as ChannelRegistry & { messages: Array<{ channel: string; message: unknown }> };
}

export class FakeBackButton implements BackButton {
  private handlers: Array<() => void> = [];
  addHandler(handler: () => void) {
    this.handlers.push(handler);
    return () => {
      // Filters by identity, so a function added twice loses both entries on one removal.
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }
  press(): void {
    // Only the newest handler runs. With A and then B added, a press runs B; once B is removed, it
    // runs A. With none left, nothing happens.
    this.handlers[this.handlers.length - 1]?.();
  }
}

/** An opener that allows https only and records what it was asked to open. */
export function fakeUrls(): UrlOpener & { opened: string[]; refused: string[] } {
  const opened: string[] = [];
  const refused: string[] = [];
  const isAllowed = (url: string) => /^https:\/\//i.test(url);
  return {
    opened,
    refused,
    isAllowed,
    async open(url: string) {
      if (!isAllowed(url)) {
        // A refusal resolves to false and does not reject, so callers must look at the result.
        refused.push(url);
        return false;
      }
      opened.push(url);
      return true;
    },
  } as unknown as UrlOpener & { opened: string[]; refused: string[] };
}

export interface NavigationFixture {
  nav: Navigation;
  analytics: AnalyticsRecorder;
  channels: ReturnType<typeof fakeChannels>;
  back: FakeBackButton;
  urls: ReturnType<typeof fakeUrls>;
  log: string[];
  clock: FakeClock;
  /**
   * A function, because a plain boolean would stay at the value it had when the fixture was built.
   */
  exited: () => boolean;
  appState: DialogAppState;
}

/** A fresh navigation set on fake platform pieces. */
export function navigationFixture(appState?: Partial<DialogAppState>): NavigationFixture {
  const channels = fakeChannels();
  // Registered before createNavigation runs, since invokeMethod rejects on a channel that has no
  // handler yet.
  const analytics = registerAnalyticsStandIn(channels);
  const back = new FakeBackButton();
  const urls = fakeUrls();
  const log: string[] = [];
  const clock = new FakeClock();
  let exited = false;
  // The caller's fields come last and win over these defaults. This same object is returned as
  // appState.
  const state: DialogAppState = { adsRewardSeconds: 1200, updateDialogShown: false, houseAdDialogOpen: false, ...appState };
  const platform = {
    channels,
    backButton: back,
    urls,
    app: {
      exit: () => (exited = true),
      get exited() {
        return exited;
      },
    },
  } as unknown as Platform;
  const nav = createNavigation(platform, { log: (t) => log.push(t), clock, appState: state });
  nav.attachBack();
  return { nav, analytics, channels, back, urls, log, clock, exited: () => exited, appState: state };
}
