import type { NavigatorObserver } from './NavigatorObserver';
import type { Route } from './Route';

/** A page state that wants to know when another page covers or uncovers its route. */
export interface RouteAware {
  onCovered(): void;
  onUncovered(): void;
}

/**
 * Keeps, per page route, the set of subscribed page states and tells them when their route is covered or
 * uncovered. A route is remembered only while something is subscribed to it.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    set.add(aware);
  }

  /** Removes `aware` from every route; a route left without subscribers is dropped. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  /** How many routes are remembered (for tests of the drop rule). */
  get routeCount(): number {
    return this.subscribers.size;
  }

  didCover(route: Route): void {
    for (const aware of [...(this.subscribers.get(route) ?? [])]) aware.onCovered();
  }

  didUncover(route: Route): void {
    for (const aware of [...(this.subscribers.get(route) ?? [])]) aware.onUncovered();
  }
}

/**
 * The app's route observers. The navigator is given the first four in this order; the photo-set home's
 * own observer is not given to it, so subscribing there has no effect.
 */
export interface RouteObservers {
  readonly comicDownload: RouteObserver;
  readonly portraitDownload: RouteObserver;
  readonly bookshelf: RouteObserver;
  /** The observer every page state on the page bases subscribes to. */
  readonly base: RouteObserver;
  readonly portraitHome: RouteObserver;
  /** In the order the navigator tells them. */
  readonly navigatorObservers: readonly NavigatorObserver[];
}

export function createRouteObservers(): RouteObservers {
  const comicDownload = new RouteObserver();
  const portraitDownload = new RouteObserver();
  const bookshelf = new RouteObserver();
  const base = new RouteObserver();
  return {
    comicDownload,
    portraitDownload,
    bookshelf,
    base,
    portraitHome: new RouteObserver(),
    navigatorObservers: [comicDownload, portraitDownload, bookshelf, base],
  };
}
