import type { Clock } from '../core/clock';
import type { UrlOpener } from '../platform/types';
import type { DialogAppState } from './DialogAppState';
import type { Navigator } from './Navigator';
import type { Route } from './Route';
import type { RouteObserver } from './RouteObserver';
import type { RouteTable } from './RouteTable';
import type { PageAnalytics } from './PageAnalytics';
import type { PageTexts } from './PageTexts';

import type { AppLog } from '../core/appLog';

export type { AppLog };

/** The single instances every page and dialog reaches; one set per running app. */
export interface PageEnv {
  readonly analytics: PageAnalytics;
  /** The observer every page state on the page bases subscribes to. */
  readonly routeObserver: RouteObserver;
  readonly routes: RouteTable;
  readonly texts: PageTexts;
  readonly appState: DialogAppState;
  readonly urls: UrlOpener;
  readonly log: AppLog;
  readonly clock: Clock;
}

/** What code outside a page uses to navigate and show dialogs (the navigator with the app's instances). */
export interface NavigationContext extends PageEnv {
  readonly navigator: Navigator;
}

/** A page's context: the navigation context and the page route the page lives in. */
export interface PageContext extends NavigationContext {
  readonly route: Route;
}
