import type { Clock } from '../core/clock';
import type { Platform, Unsubscribe } from '../platform/types';
import { initialDialogAppState, type DialogAppState } from './DialogAppState';
import { Navigator } from './Navigator';
import { createRouteObservers, type RouteObservers } from './RouteObserver';
import type { AppLog } from '../core/appLog';
import type { NavigationContext, PageEnv } from './PageContext';
import { defaultPageTexts, type PageTexts } from './PageTexts';
import { RouteTable } from './RouteTable';
import { PageAnalytics } from './PageAnalytics';

export interface NavigationOptions {
  log: AppLog;
  clock: Clock;
  /** The app-wide values the dialogs use (a view of the app's `AppState` and `AdState` once they exist). */
  appState?: DialogAppState;
  /** The texts, or where to read the current locale's texts (`() => localeController.messages`). */
  texts?: PageTexts | (() => PageTexts);
}

export interface Navigation {
  readonly context: NavigationContext;
  readonly navigator: Navigator;
  readonly routes: RouteTable;
  readonly observers: RouteObservers;
  /** Connects the device's Back to the navigator; the answer disconnects it. */
  attachBack(): Unsubscribe;
}

/** Builds the app's navigator with its route table, route observers and analytics (one set per app). */
export function createNavigation(platform: Platform, options: NavigationOptions): Navigation {
  const observers = createRouteObservers();
  const routes = new RouteTable(options.log);
  const { texts = defaultPageTexts } = options;
  const currentTexts = typeof texts === 'function' ? texts : () => texts;
  const env: PageEnv = {
    analytics: new PageAnalytics(platform.channels),
    routeObserver: observers.base,
    routes,
    // Read on every use, so open pages and dialogs follow a locale switch.
    get texts() {
      return currentTexts();
    },
    appState: options.appState ?? initialDialogAppState(),
    urls: platform.urls,
    log: options.log,
    clock: options.clock,
  };
  const navigator = new Navigator({ env, observers: observers.navigatorObservers, onRootBack: () => platform.app.exit() });
  return {
    context: navigator.navigationContext(),
    navigator,
    routes,
    observers,
    attachBack: () => navigator.attachBackButton(platform.backButton),
  };
}
