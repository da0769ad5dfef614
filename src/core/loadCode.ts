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
