import { useEffect, useState, type ReactNode } from 'react';
import { CodeLoadError } from '../core/loadCode';

/**
 * A tab page whose code arrives in a chunk of its own: blank until `load` settles, then the built page.
 * The page is built once; a chunk that fails to load is thrown to the route's error boundary.
 */
export function LazyTab({ load }: { load: () => Promise<() => ReactNode> }) {
  const [content, setContent] = useState<{ node: ReactNode } | { error: unknown } | null>(null);
  // Built once for the tab's life: a new `load` from a rebuild is not a new page.
  const [loadOnce] = useState(() => load);
  useEffect(() => {
    let live = true;
    loadOnce().then(
      (build) => live && setContent({ node: build() }),
      // The error page's retry shows the tab anew, which loads it again.
      (error: unknown) => live && setContent({ error: new CodeLoadError(error) }),
    );
    return () => {
      live = false;
    };
  }, [loadOnce]);
  if (content && 'error' in content) throw content.error;
  return content ? <>{content.node}</> : <div data-testid="tab-loading" style={{ position: 'absolute', inset: 0, background: '#fff' }} />;
}
