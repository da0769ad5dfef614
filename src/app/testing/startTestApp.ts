import { FakeClock, flushMicrotasks } from '../../core/clock';
import { createNodeMemoryDriver } from '../../client/db/createNodeMemoryDriver';
import { nodeConnectionProbe } from '../../client/nodeConnectionProbe';
import { createMemoryPlatform, type MemoryPlatform, type MemoryPlatformOptions } from '../../platform/memory';
import { registerWebStandins, type WebStandins } from '../../platform/standins/registerWebStandins';
import type { App } from '../../shell/App';
import type { AppOptions, StartupStep } from '../createApp';
import { main } from '../startApp';
import { publicEnv } from '../../shell/testing/publicEnv';

export interface StartedApp {
  app: App;
  platform: MemoryPlatform;
  standins: WebStandins;
  /** Each step with the channel calls made before it and whether the preference store was open. */
  steps: { step: StartupStep | 'root'; calls: string[]; preferencesOpen: boolean }[];
  logs: string[];
}

export interface TestAppSetUp {
  platform?: MemoryPlatformOptions;
  /** Laid over the app's own `.env`. */
  env?: Record<string, string>;
  options?: Partial<AppOptions>;
  failAdsInit?: boolean;
}

/** The app started through `main` on the memory platform, with the web stand-ins registered explicitly. */
export async function startTestApp(setUp: TestAppSetUp = {}): Promise<StartedApp> {
  // `setUp.platform` is spread last, so an `env` given inside it replaces the merged environment
  // as a whole.
  const platform = createMemoryPlatform({ env: publicEnv(setUp.env), ...setUp.platform });
  const standins = registerWebStandins(platform.channels, platform.env.values, { registry: platform.platformViews });
  // Must be set before `main`, which is when startup can meet the failure.
  if (setUp.failAdsInit) standins.adsPlugin.failInitWith = 'no network';
  const steps: StartedApp['steps'] = [];
  const logs: string[] = [];
  // `calls` is cumulative: each snapshot lists the method calls since the platform was made, not
  // just those since the previous step.
  const snapshot = (step: StartupStep | 'root') =>
    steps.push({
      step,
      calls: platform.channels.calls.filter((c) => c.kind === 'method').map((c) => `${c.channel}#${c.method}`),
      preferencesOpen: platform.preferences.isOpen,
    });
  // `setUp.options` overrides the defaults here; passing an own `onStartupStep` leaves only the
  // root callback recording into `steps`.
  const app = await main(
    platform,
    {
      clock: new FakeClock(new Date(2026, 2, 7, 10, 0, 0).getTime()),
      log: (t) => logs.push(t),
      database: () => createNodeMemoryDriver(),
      client: { connectionProbe: nodeConnectionProbe },
      onStartupStep: snapshot,
      ...setUp.options,
    },
    () => snapshot('root'),
  );
  // Work that startup queued without awaiting gets to run before the test sees the app.
  await flushMicrotasks();
  return { app, platform, standins, steps, logs };
}
