import { useEffect, useState, type ReactNode } from 'react';
import { CodeLoadError } from '../core/loadCode';

/** A tab page whose code is a chunk of its own: blank until it arrives, then built once. */
export function LazyTab({ load }: { load: () => Promise<() => ReactNode> }) {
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
  return content ? <>{content.node}</> : <div data-testid="tab-loading" style={{ position: 'absolute', inset: 0, background: '#fff' }} />;
}
