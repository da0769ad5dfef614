import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { coverDefault } from './coverDefault';
import { IconGlyph, Glyphs } from '../icons/IconGlyph';
import { LoadingSpinner } from '../status/LoadingSpinner';
import { useViewServices, type FilterQuality } from '../ViewServices';
import { CoverLoadError } from './CoverImageLoader';

/** How the picture fills its box. */
export type CoverFit = 'fill' | 'fitWidth' | 'fitHeight' | 'cover' | 'contain';

export interface CoverImageProps {
  url: string;
  /** Drawn width: logical pixels or a CSS length (design units converted by the caller). */
  width?: number | string;
  height?: number | string;
  fit?: CoverFit;
  filterQuality?: FilterQuality;
  /** Keep the fetched bytes in the disk cache (default true). */
  cache?: boolean;
  headers?: Readonly<Record<string, string>>;
  /** Lets the owner cancel the fetch (the grid cards pass their own). */
  cancelToken?: AbortSignal;
  /** Shown while loading instead of the 24 × 24 ring. */
  loadingView?: ReactNode;
  /** Shown after a failure instead of the broken-image look; a tap on it still reloads. */
  failedView?: ReactNode;
}

/** `refused`: the host answered with no picture the app draws (a drawing, a picture over the size cap). */
export type CoverLoadState = { kind: 'loading' } | { kind: 'completed'; src: string } | { kind: 'failed' } | { kind: 'refused' };

/** The fixed text of the failure look. */
export const COVER_FAILED_TEXT = '加載失敗，點擊重試';

const FIT: Record<CoverFit, CSSProperties> = {
  fill: { width: '100%', height: '100%', objectFit: 'fill' },
  cover: { width: '100%', height: '100%', objectFit: 'cover' },
  contain: { width: '100%', height: '100%', objectFit: 'contain' },
  fitWidth: { width: '100%', height: 'auto' },
  /** The box's height, the picture's own width (the box takes the picture's width when it has none). */
  fitHeight: { width: 'auto', height: '100%' },
};

/**
 * The network picture of content: loaded through the app's image loader (headers, disk cache, three
 * attempts of 5 s, 0.5 s apart), with a loading ring while it loads and a failure look that reloads on a tap;
 * an answer that is no picture the app draws shows the app's default cover instead (the caller's failed view
 * when it gave one).
 * The load is cancelled when the view goes away, when its address changes, or through `cancelToken`; the
 * picture's object URL is released when it is no longer shown.
 */
export function CoverImage(props: CoverImageProps) {
  const { url, width, height, fit, filterQuality = 'high', cache = true, headers, cancelToken } = props;
  const { images } = useViewServices();
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<CoverLoadState>({ kind: 'loading' });
  const headerKey = JSON.stringify(headers ?? {});

  useEffect(() => {
    const cancel = new AbortController();
    const onOwnerCancel = () => cancel.abort();
    if (cancelToken?.aborted) cancel.abort();
    cancelToken?.addEventListener('abort', onOwnerCancel);
    let objectUrl: string | undefined;
    setState({ kind: 'loading' });
    images
      .load(url, { headers: JSON.parse(headerKey) as Record<string, string>, cache, signal: cancel.signal })
      .then((blob) => {
        if (cancel.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        setState({ kind: 'completed', src: objectUrl });
      })
      .catch((error: unknown) => {
        if (!cancel.signal.aborted) setState({ kind: error instanceof CoverLoadError && error.refused ? 'refused' : 'failed' });
      });
    return () => {
      cancel.abort();
      cancelToken?.removeEventListener('abort', onOwnerCancel);
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [images, url, headerKey, cache, cancelToken, attempt]);

  const reload = () => setAttempt((n) => n + 1);
  const box: CSSProperties = {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    flex: '0 0 auto',
    width: width ?? (height !== undefined ? undefined : '100%'),
    height: height ?? (width !== undefined ? undefined : '100%'),
  };
  const overlay = buildCoverLoadState(state, props, reload);
  return (
    <div style={box} data-cover={state.kind} data-url={url}>
      {state.kind === 'completed' && (
        <img
          src={state.src}
          alt=""
          draggable={false}
          onError={() => setState({ kind: 'failed' })}
          style={{ ...FIT[fit ?? 'contain'], display: 'block', imageRendering: filterQuality === 'none' ? 'pixelated' : 'auto' }}
        />
      )}
      {overlay}
    </div>
  );
}

/** `CoverImage.network`: the same view. */
CoverImage.network = (props: CoverImageProps) => <CoverImage {...props} />;

/** What the image shows over its box in each load state; nothing once the picture is drawn. */
export function buildCoverLoadState(state: CoverLoadState, props: Pick<CoverImageProps, 'loadingView' | 'failedView' | 'width'>, reload: () => void): ReactNode {
  switch (state.kind) {
    case 'loading':
      return props.loadingView ?? <LoadingSpinner />;
    case 'completed':
      return null;
    case 'refused':
    case 'failed':
      if (state.kind === 'refused' && props.failedView === undefined) {
        return <img src={coverDefault} alt="" draggable={false} data-cover="default" style={{ ...FIT.fill, display: 'block' }} />;
      }
      if (props.failedView !== undefined) {
        return (
          <div role="button" data-cover-retry="" onClick={reload} style={{ display: 'contents', cursor: 'pointer' }}>
            {props.failedView}
          </div>
        );
      }
      return (
        <div role="button" data-cover-retry="" onClick={reload} style={{ position: 'absolute', inset: 0, cursor: 'pointer', overflow: 'hidden' }}>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#757575' }}>
            <IconGlyph codePoint={Glyphs.brokenImage} size={24} />
          </div>
          <div style={{ position: 'absolute', left: 0, bottom: 5, width: props.width ?? '100%', textAlign: 'center', fontSize: 9, lineHeight: 1.2 }}>{COVER_FAILED_TEXT}</div>
        </div>
      );
  }
}
