import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { CommentItem } from '../../client/models/CommentItem';
import { useMessages } from '../../l10n/useMessages';
import { PlatformView } from '../../platform/PlatformView';
import type { ReaderViewSource } from './ReaderViewSource';
import s from './ReaderPage.module.css';

/**
 * The roast section the comments feature draws on the "comment" page, built by the reader for the open
 * chapter in the paged or the scroll mode; absent while the app has no comments feature.
 */
export const ReaderRoastSectionContext = createContext<((paged: boolean) => ReactNode) | null>(null);

/** The chapter's roasts: the comments feature's section when there is one, else listed plainly. */
export function RoastPage({ roasts, paged }: { roasts: readonly CommentItem[]; paged: boolean }) {
  const m = useMessages();
  const section = useContext(ReaderRoastSectionContext);
  if (section)
    return (
      <div className={paged ? s.roastSectionPaged : s.roastSectionScroll} data-testid="reader-comment-page">
        {section(paged)}
      </div>
    );
  return (
    <div className={`${s.comment} ${paged ? '' : s.commentScroll}`} data-testid="reader-comment-page">
      {roasts.length === 0 ? (
        <div className={s.roast}>{m.statusEmpty}</div>
      ) : (
        roasts.map((roast, i) => (
          <div key={roast.id ?? i} className={s.roast}>
            <span className={s.roastUser}>{roast.userName ?? ''}</span>
            <span>{roast.comment ?? ''}</span>
          </div>
        ))
      )}
    </div>
  );
}

/**
 * Whether some of `target` has been inside `root` (the reader's scroller or the pager's viewport) since the
 * element came: once true it stays true. A page only next to the screen (edge to edge) is not on it.
 */
export function useOnceOnScreen(root: () => Element | null): [onScreen: boolean, target: (el: HTMLElement | null) => void] {
  const [el, setEl] = useState<HTMLElement | null>(null);
  const [onScreen, setOnScreen] = useState(false);
  const rootOf = useRef(root);
  rootOf.current = root;
  useEffect(() => {
    if (onScreen || !el) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting && e.intersectionRatio > 0)) setOnScreen(true);
      },
      // The first threshold above 0 tells a page that has come in from one that only touches the screen's edge.
      { root: rootOf.current(), threshold: [0, 0.001] },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [el, onScreen]);
  return [onScreen, setEl];
}

/**
 * The "ads" page: the flow-ad view centred in its box (the page's full height in paged mode, less the bottom
 * bar in scroll mode). While the vendor's banner is shown the box shrinks to 1 by 1 and the banner is laid
 * over the page, centred. The flow view is made only once some of the page is inside `root` (its making
 * resets the flow-ad chapter count and shows the ad): a page built ahead of the screen holds an empty box.
 */
export function FlowAdPage({
  height,
  reader,
  root,
}: {
  height: string;
  reader: Pick<ReaderViewSource, 'flowAdView' | 'flowAdBanner' | 'flowAdOverlayVisible'>;
  root: () => Element | null;
}) {
  const [onScreen, target] = useOnceOnScreen(root);
  const overlay = onScreen && reader.flowAdOverlayVisible === true && reader.flowAdBanner !== undefined;
  return (
    <div ref={target} className={s.adsPage} style={{ height }} data-testid="reader-ads-page" data-on-screen={onScreen} data-vendor-banner={overlay}>
      <div className={s.adsBox} style={overlay ? { width: 1, height: 1, overflow: 'hidden' } : undefined}>
        {onScreen && reader.flowAdView && <PlatformView {...reader.flowAdView} />}
      </div>
      {overlay && (
        <div className={s.adsBanner} data-testid="reader-ads-banner">
          <PlatformView {...reader.flowAdBanner!} />
        </div>
      )}
    </div>
  );
}

/** An object URL for bytes, released when the view goes. */
export function useBytesUrl(bytes: Uint8Array): string {
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as BlobPart])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return url;
}

/** The load state of a picture drawn from an address the browser decodes. */
export function useDecodeState(): [state: 'loading' | 'done' | 'failed', onLoad: () => void, onError: () => void] {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  return [state, () => setState('done'), () => setState('failed')];
}
