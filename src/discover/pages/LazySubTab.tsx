import { useEffect, useState, type ReactNode } from 'react';
import { CodeLoadError } from '../../core/loadCode';

/**
 * A sub-tab page whose code arrives in the discover chunk: blank until `load` settles, then the page built
 * once. A chunk that fails to load is thrown to the route's error boundary.
 */
export function LazySubTab({ load }: { load: () => Promise<() => ReactNode> }) {
  const [content, setContent] = useState<{ node: ReactNode } | { error: unknown } | null>(null);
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
  return content ? <>{content.node}</> : <div style={{ position: 'absolute', inset: 0, background: '#fff' }} />;
}
