import { createContext, useContext } from 'react';
import type { Navigator } from './Navigator';
import type { Route } from './Route';

export interface RouteScope {
  readonly navigator: Navigator;
  readonly route: Route;
}

/** The navigator and the entry a view is rendered in (set by the navigator's view for each layer). */
export const RouteScopeContext = createContext<RouteScope | null>(null);

export function useRouteScope(): RouteScope | null {
  return useContext(RouteScopeContext);
}
