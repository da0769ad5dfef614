import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { CodeLoadError, loadOnce } from './loadCode';

/**
 * A view whose code loads on its first showing, through `loadOnce`; `fallback` shows meanwhile. A load that
 * fails throws at the showing (its error boundary shows the error) and is not kept: the next showing loads
 * again, where React's `lazy` keeps the failure for good.
 */
export function lazyView<P extends object>(load: () => Promise<{ default: ComponentType<P> }>, fallback: ReactNode = null): ComponentType<P> {
  const once = loadOnce(load);
  let loaded: ComponentType<P> | undefined;
  return function LazyView(props: P) {
    const [shown, setShown] = useState<{ view?: ComponentType<P>; error?: unknown }>(() => ({ view: loaded }));
    const waiting = shown.view === undefined && shown.error === undefined;
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      once().then(
        (m) => {
          loaded = m.default;
          if (live) setShown({ view: m.default });
        },
        (error: unknown) => {
          if (live) setShown({ error: new CodeLoadError(error) });
        },
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    if (shown.error !== undefined) throw shown.error;
    return shown.view ? createElement(shown.view, props) : fallback;
  };
}
