import { systemClock, type Clock } from '../core/clock';
import { secureRandom, type RandomSource } from '../core/random';
import type { Platform } from '../platform/types';

export interface AppOptions {
  clock?: Clock;
  random?: RandomSource;
  /** Whether this is a release build (the log function writes nothing). */
  release?: boolean;
}

/** The single instances of one running app, handed to page states by constructor. */
export interface App {
  readonly platform: Platform;
  readonly clock: Clock;
  readonly random: RandomSource;
  /** Values of the `.env` asset. */
  readonly env: Readonly<Record<string, string>>;
  readonly release: boolean;
}

/** The composition root: builds every single instance of the app on the given platform. */
export async function createApp(platform: Platform, options: AppOptions = {}): Promise<App> {
  const env = await platform.env.load();
  return {
    platform,
    clock: options.clock ?? systemClock,
    random: options.random ?? secureRandom,
    env,
    release: options.release ?? false,
  };
}
