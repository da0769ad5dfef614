import { useEffect, useState, type ReactNode } from 'react';

/**
 * The personal centre's tab while its code arrives: blank until `load` settles, then the built page. The
 * page is built once for the tab's life; a chunk that fails to load is thrown to the route's error boundary.
 */
export function PersonalTab({ load }: { load: () => Promise<ReactNode> }) {
  const [content, setContent] = useState<{ node: ReactNode } | { error: unknown } | null>(null);
  const [loadOnce] = useState(() => load);
  useEffect(() => {
    let live = true;
    loadOnce().then(
      (node) => live && setContent({ node }),
      (error: unknown) => live && setContent({ error: error ?? new Error('tab failed to load') }),
    );
    return () => {
      live = false;
    };
  }, [loadOnce]);
  if (content && 'error' in content) throw content.error;
  return content ? <>{content.node}</> : <div data-testid="tab-loading" style={{ position: 'absolute', inset: 0, background: '#f5f5f5' }} />;
}
