import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';

/**
 * The app's own code that could not be loaded (tried twice). The error page of the view that needed it offers
 * `retry`, which loads it again; the failed view is then shown anew.
 */
export class CodeLoadError extends Error {
  constructor(
    cause: unknown,
    /** Loads the code again before the failed view is shown anew (which, remade, may load it itself). */
    readonly retry: () => void = () => {},
  ) {
    super(`code failed to load: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
  }
}

/**
 * Runs a load of the app's own code (a chunk, or what is made from it), trying it once more at once when it
 * fails: one lost response does not fail the page.
 */
export function retryOnce<T>(load: () => Promise<T>): () => Promise<T> {
  return () =>
    Promise.resolve()
      .then(load)
      .catch(() => load());
}

/**
 * A load of the app's own code that runs once: its result is kept from the first success. A failed load is
 * tried once more at once; when that fails as well the failure is handed on but never kept, so the next call
 * loads again (a chunk lost on a weak connection arrives on the next use, not only after a restart).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  const attempt = retryOnce(load);
  let kept: Promise<T> | undefined;
  return () => {
    if (kept) return kept;
    const current: Promise<T> = attempt().catch((error: unknown) => {
      if (kept === current) kept = undefined;
      throw error;
    });
    kept = current;
    return current;
  };
}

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
