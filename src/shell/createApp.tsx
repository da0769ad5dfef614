import { systemClock, type Clock } from '../core/clock';
import { secureRandom, type RandomSource } from '../core/random';
import { LocaleController } from '../l10n/LocaleController';
import { localeForLocaleValue, storedLocaleValue } from '../l10n/localeChoice';
import { MessageLookup } from '../l10n/MessageLookup';
import type { Platform } from '../platform/types';
import { createNavigation, type Navigation } from './createNavigation';
import type { AppLog } from './pages/PageContext';
import { FirstPage } from './FirstPage';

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
  readonly log: AppLog;
  readonly locale: LocaleController;
  readonly navigation: Navigation;
}

/** The composition root: builds every single instance of the app on the given platform. */
export async function createApp(platform: Platform, options: AppOptions = {}): Promise<App> {
  const release = options.release ?? false;
  const clock = options.clock ?? systemClock;
  const log: AppLog = release ? () => {} : (text: string) => console.log(text);
  const env = await platform.env.load();
  await platform.preferences.open();
  const locale = new LocaleController(new MessageLookup());
  locale.setLocale(localeForLocaleValue(storedLocaleValue(platform.preferences)));
  const navigation = createNavigation(platform, { log, clock, texts: () => locale.messages });
  navigation.routes.register('/', () => <FirstPage />);
  return {
    platform,
    clock,
    random: options.random ?? secureRandom,
    env,
    release,
    log,
    locale,
    navigation,
  };
}

/** Shows the first route and connects the device's Back. */
export function startNavigation(app: App): void {
  app.navigation.attachBack();
  void app.navigation.navigator.pushNamed('/');
}
