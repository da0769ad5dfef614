import { useContext, useEffect, type RefObject } from 'react';
import { useRouteScope } from '../../navigation/routeScope';
import { ViewServicesContext } from '../ViewServices';

/**
 * Declares the bar along the bottom of the calling page (its tab bar, its input bar): while the page is on
 * top, the app's snack bar stands above it and leaves it free for taps. `bar` is the bar's height in logical
 * pixels when it is fixed, or the bar's element when it grows with its content (its height is followed).
 */
export function useSnackBarBottomBar(bar: number | RefObject<HTMLElement | null>): void {
  const snackBars = useContext(ViewServicesContext)?.snackBars;
  const route = useRouteScope()?.route;
  const fixed = typeof bar === 'number' ? bar : null;
  const element = typeof bar === 'number' ? null : bar;
  useEffect(() => {
    if (!snackBars || !route) return;
    if (fixed !== null) return snackBars.declareBottomBar(route, fixed);
    const el = element?.current;
    if (!el) return;
    let undo = snackBars.declareBottomBar(route, el.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return () => undo();
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.borderBoxSize?.[0];
      undo = snackBars.declareBottomBar(route, box ? box.blockSize : el.offsetHeight);
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      undo();
    };
  }, [snackBars, route, fixed, element]);
}
