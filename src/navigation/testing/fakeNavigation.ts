/*
 * Builds a complete navigation set on an in-memory platform for tests. The fixture hands out the
 * same platform parts, clock, log and app state that the navigation uses, so a test can drive them
 * and watch the effects.
 */
import { FakeClock } from '../../core/clock';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { registerAnalyticsStandIn, type AnalyticsRecorder } from '../../platform/standins/analytics';
import { initialDialogAppState, type DialogAppState } from '../DialogAppState';
import { createNavigation, type Navigation } from '../createNavigation';

export interface NavigationFixture {
  platform: MemoryPlatform;
  nav: Navigation;
  analytics: AnalyticsRecorder;
  back: MemoryPlatform['backButton'];
  urls: MemoryPlatform['urls'];
  channels: MemoryPlatform['channels'];
  /** Messages the app sent on message channels. */
  messages(): Array<{ channel: string; message: unknown }>;
  log: string[];
  clock: FakeClock;
  exited: () => boolean;
  appState: DialogAppState;
}

/** A fresh navigation set on the in-memory platform, with Back connected and the analytics stand-in recording. */
export function navigationFixture(appState?: Parameters<typeof initialDialogAppState>[0]): NavigationFixture {
  const platform = createMemoryPlatform();
  const analytics = registerAnalyticsStandIn(platform.channels);
  const log: string[] = [];
  const clock = new FakeClock();
  // One object goes to both the navigation and the fixture, so a change a test makes to it is seen
  // by pages.
  const state = initialDialogAppState(appState);
  const nav = createNavigation(platform, { log: (t) => log.push(t), clock, appState: state });
  // The disconnect function is dropped, so Back stays connected for the fixture's whole life.
  nav.attachBack();
  return {
    platform,
    nav,
    analytics,
    back: platform.backButton,
    urls: platform.urls,
    channels: platform.channels,
    // Filtered anew on each call, so messages sent later are included.
    messages: () => platform.channels.calls.filter((c) => c.kind === 'message').map((c) => ({ channel: c.channel, message: c.args })),
    log,
    clock,
    // A function, because a plain property would keep the value from creation time.
    exited: () => platform.app.exited,
    appState: state,
  };
}
