/*
 * Draws the navigator's stack as sibling layers, bottom entry first, and redraws whenever the
 * navigator notifies. Layers are keyed by route id, so inserting a popup beneath a page or
 * removing an entry leaves the other layers mounted. Each layer provides its navigator and route
 * through context and has its own error boundary, so a failing route is contained in its layer.
 * Taps on a barrier go back to the navigator, which decides whether the popup closes.
 */
import { memo, type MouseEvent } from 'react';
import { useNotifier } from '../core/useNotifier';
import './navigator.css';
import type { Navigator } from './Navigator';
import type { Route } from './Route';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { RouteScopeContext } from './routeScope';

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

/**
 * Renders the navigator's stack inside the app frame: every entry is a full-size layer; entries below the
 * top page stay mounted but hidden, so they keep their state (and their scroll positions).
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  useNotifier(navigator);
  const entries = navigator.entries;
  const top = navigator.topPage;
  // For A, dialog, B, sheet the index is 2: A and its dialog are hidden, B and the sheet are
  // shown. Without a page it is 0, which hides nothing.
  const topIndex = top ? entries.indexOf(top) : 0;
  return (
    <div className="nav-stack" data-testid="navigator">
      {entries.map((route, i) => (
        <RouteLayer key={route.id} route={route} navigator={navigator} hidden={i < topIndex} />
      ))}
    </div>
  );
}

/**
 * `memo` skips layers whose props are unchanged, so a push redraws only the new layer and those
 * whose `hidden` flips.
 */
const RouteLayer = memo(function RouteLayer({ route, navigator, hidden }: { route: Route; navigator: Navigator; hidden: boolean }) {
  const scope = { navigator, route };
  // `|| undefined` omits both attributes on a visible layer; `inert` keeps focus and clicks out of
  // a hidden one.
  const common = {
    'data-route-id': route.id,
    'data-route-kind': route.kind,
    'data-route-name': route.name,
    'aria-hidden': hidden || undefined,
    inert: hidden || undefined,
  };
  if (route.isPage) {
    return (
      <RouteScopeContext.Provider value={scope}>
        <div className={`nav-layer nav-page${hidden ? ' nav-hidden' : ''}`} {...common}>
          <RouteErrorBoundary route={route} navigator={navigator}>
            {route.content}
          </RouteErrorBoundary>
        </div>
      </RouteScopeContext.Provider>
    );
  }
  const onBarrier = (e: MouseEvent) => {
    // Clicks inside the popup bubble up to here too; only one on the layer itself counts.
    if (e.target === e.currentTarget) navigator.barrierTapped(route);
  };
  const sheet = route.kind === 'sheet';
  return (
    <RouteScopeContext.Provider value={scope}>
      <div
        className={`nav-layer nav-barrier ${sheet ? 'nav-sheet-barrier' : 'nav-dialog-barrier'}${hidden ? ' nav-hidden' : ''}`}
        style={{ background: route.options.barrierColor ?? DEFAULT_BARRIER }}
        onClick={onBarrier}
        role="presentation"
        {...common}
      >
        <RouteErrorBoundary route={route} navigator={navigator}>
          {sheet ? (
            <div
              className="nav-sheet"
              role="dialog"
              aria-modal="true"
              style={{
                maxHeight: route.options.fullHeight ? '100%' : '56.25%',
                background: route.options.transparent ? 'transparent' : '#fff',
              }}
            >
              {route.content}
            </div>
          ) : (
            route.content
          )}
        </RouteErrorBoundary>
      </div>
    </RouteScopeContext.Provider>
  );
});
