import { useEffect, useState, type ReactNode } from 'react';

/** A tab page whose code is a chunk of its own: blank until it arrives, then built once. */
export function LazyTab({ load }: { load: () => Promise<() => ReactNode> }) {
  const [content, setContent] = useState<{ node: ReactNode } | { error: unknown } | null>(null);
  const [loadOnce] = useState(() => load);
  useEffect(() => {
    let live = true;
    loadOnce().then(
      (build) => live && setContent({ node: build() }),
      (error: unknown) => live && setContent({ error: error ?? new Error('tab failed to load') }),
    );
    return () => {
      live = false;
    };
  }, [loadOnce]);
  if (content && 'error' in content) throw content.error;
  return content ? <>{content.node}</> : <div data-testid="tab-loading" style={{ position: 'absolute', inset: 0, background: '#fff' }} />;
}
