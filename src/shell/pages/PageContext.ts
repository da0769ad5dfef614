import type { Clock } from '../../core/clock';
import type { UrlOpener } from '../../platform/types';
import type { DialogAppState } from '../../views/dialogs/DialogAppState';
import type { Navigator } from '../navigation/Navigator';
import type { Route } from '../navigation/Route';
import type { RouteObserver } from '../navigation/RouteObserver';
import type { RouteTable } from '../routes/RouteTable';
import type { PageAnalytics } from '../tracking/PageAnalytics';
import type { PageTexts } from './PageTexts';

/** The app's log function (does nothing in a release build). */
export type AppLog = (text: string) => void;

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
