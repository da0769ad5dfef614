import { useContext, useEffect, useState, type ReactNode } from 'react';
import { MessagesContext } from '../../l10n/MessagesContext';
import { defaultPageTexts } from '../../navigation/PageTexts';

export interface LazyTabPageProps {
  /** Loads the tab's code and answers the builder of its page. */
  load: () => Promise<() => ReactNode>;
  /** What shows while the code arrives. */
  background?: string;
}

/**
 * A tab page whose code arrives in a chunk of its own: blank until `load` settles, then the page, built once
 * for the tab's life. A chunk that does not arrive fails inside the tab only: the tab shows the error with
 * "重試", which loads it again and then builds the page; the tab bar and the other tabs stay as they are.
 */
export function LazyTabPage({ load, background = '#fff' }: LazyTabPageProps) {
  const messages = useContext(MessagesContext);
  const [content, setContent] = useState<{ node: ReactNode } | 'failed' | null>(null);
  // A new `load` from a rebuild is not a new page.
  const [loadTab] = useState(() => load);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    loadTab().then(
      (build) => live && setContent({ node: build() }),
      () => live && setContent('failed'),
    );
    return () => {
      live = false;
    };
  }, [loadTab, attempt]);
  if (content === 'failed') {
    const retry = () => {
      setContent(null);
      setAttempt((n) => n + 1);
    };
    // The look of the error page of a page (the navigator's style sheet).
    return (
      <div className="nav-route-error" role="alert" data-testid="tab-load-error">
        <p className="nav-route-error-text">{messages?.pageFailedText ?? defaultPageTexts.pageFailedText}</p>
        <button type="button" className="nav-route-error-back" data-testid="tab-load-retry" onClick={retry}>
          {messages?.pageFailedRetry ?? defaultPageTexts.pageFailedRetry}
        </button>
      </div>
    );
  }
  return content ? <>{content.node}</> : <div data-testid="tab-loading" style={{ position: 'absolute', inset: 0, background }} />;
}
