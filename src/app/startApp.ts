import { UPRIGHT_ORIENTATIONS, type Platform } from '../platform/types';
import type { App } from '../shell/App';
import { createApp, type AppOptions } from './createApp';

/**
 * The start-up sequence: builds the app (SDKs, preference store, database, the six states), runs the root
 * view, then makes the status bar transparent and keeps the app in portrait. Completes when the last step
 * has been issued.
 */
export async function startApp(platform: Platform, options: AppOptions, runRoot: (app: App) => void): Promise<App> {
  const app = await createApp(platform, options);
  runRoot(app);
  void platform.systemUi.setSystemBars({ statusBarColor: 'transparent' });
  void platform.systemUi.setPreferredOrientations([...UPRIGHT_ORIENTATIONS]);
  return app;
}

/** The process entry: starts the app without waiting for it and shows both system bars. */
export function main(platform: Platform, options: AppOptions, runRoot: (app: App) => void): Promise<App> {
  const started = startApp(platform, options, runRoot);
  void platform.systemUi.setSystemBars({ hidden: false });
  return started;
}
