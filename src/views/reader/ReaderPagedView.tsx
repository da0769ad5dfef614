import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchContentRef } from 'react-zoom-pan-pinch';
import { useMessages } from '../../l10n/useMessages';
import { coverDefault } from '../image/coverDefault';
import nextAsset from './assets/next.svg';
import prevAsset from './assets/prev.svg';
import { FlowAdPage, RoastPage, useBytesUrl, useDecodeState } from './ReaderPageParts';
import type { ReaderImageLoader } from './ReaderImageLoader';
import type { ReaderViewSource } from './ReaderViewSource';
import { isPseudo, type ReaderPageItem } from './readerTypes';
import { useReaderTaps } from './readerTaps';
import { TicketPage, type ReaderPurchase } from './TicketPage';
import s from './ReaderPage.module.css';

/** Pages farther than this from the current one are drawn empty, so a turn starts no far-away load. */
export const PAGED_BUILD_RADIUS = 2;

/** The fixed text of a failed page image (paged mode). */
export const PAGED_FAILED_TEXT = '加載失敗點擊重試';

/** The position of a pointer event in the reader's own coordinates (the app frame). */
export function framePoint(e: PointerEvent<HTMLElement>, root: HTMLElement | null): { x: number; y: number } {
  const rect = root?.getBoundingClientRect();
  return { x: e.clientX - (rect?.left ?? 0), y: e.clientY - (rect?.top ?? 0) };
}

function LoadingBox({ isLong }: { isLong: boolean }) {
  const m = useMessages();
  return <div className={`${s.pagedLoading} ${isLong ? s.pagedLoadingLong : ''}`}>{m.chapterDetailLoging}...</div>;
}

function FailedBox({ onTap }: { onTap?: () => void }) {
  return (
    <div
      className={s.pagedFailed}
      data-testid="reader-page-failed"
      // The reload takes the tap: the reader's own tap handlers (page turns, the menu) do not see it.
      onPointerUp={(e) => onTap && e.stopPropagation()}
      onClick={(e) => {
        if (!onTap) return;
        e.stopPropagation();
        onTap();
      }}
    >
      {PAGED_FAILED_TEXT}
    </div>
  );
}

/** A network page with the paged policy (15 s, 2 s apart, 3 tries) and its page's cancellation. */
function NetworkPage({
  url,
  token,
  loader,
  cache,
  isLong,
  onReload,
  onFailed,
}: {
  url: string;
  token: AbortSignal | undefined;
  loader: ReaderImageLoader;
  cache: boolean;
  isLong: boolean;
  onReload: () => void;
  onFailed: () => void;
}) {
  const failed = useRef(onFailed);
  failed.current = onFailed;
  const [state, setState] = useState<{ kind: 'loading' } | { kind: 'done'; src: string } | { kind: 'failed' }>({ kind: 'loading' });
  useEffect(() => {
    const cancel = new AbortController();
    const onOwnerCancel = () => cancel.abort();
    if (token?.aborted) cancel.abort();
    token?.addEventListener('abort', onOwnerCancel);
    let objectUrl: string | undefined;
    setState({ kind: 'loading' });
    loader.loader.load(url, { cache, signal: cancel.signal }).then(
      (blob) => {
        if (cancel.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        setState({ kind: 'done', src: objectUrl });
      },
      () => {
        if (cancel.signal.aborted) return;
        setState({ kind: 'failed' });
        failed.current();
      },
    );
    return () => {
      cancel.abort();
      token?.removeEventListener('abort', onOwnerCancel);
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, token, loader, cache]);
  if (state.kind === 'loading') return <LoadingBox isLong={isLong} />;
  if (state.kind === 'failed') return <FailedBox onTap={onReload} />;
  return <img className={s.pagedImage} src={state.src} alt="" draggable={false} data-page-image={url} onError={() => setState({ kind: 'failed' })} />;
}

function DownloadedPage({ bytes }: { bytes: Uint8Array }) {
  const src = useBytesUrl(bytes);
  const [state, onLoad, onError] = useDecodeState();
  if (state === 'failed') return <FailedBox />;
  return <img className={s.pagedImage} src={src} alt="" draggable={false} data-page-image="download" onLoad={onLoad} onError={onError} />;
}

/** What the paged view asks of a zoomable page: a double tap's zoom at a point of the screen. */
export interface PageZoom {
  /** Zooms in around the point, or back to the whole page when zoomed. */
  toggleAt(client: { x: number; y: number }): void;
}

/** How far a double tap zooms in (times the whole-page scale). */
export const DOUBLE_TAP_SCALE = 2;

function Zoomable({ children, onZoomed, zoomRef }: { children: ReactNode; onZoomed: (zoomed: boolean) => void; zoomRef: (zoom: PageZoom | undefined) => void }) {
  const [zoomed, setZoomed] = useState(false);
  const wrapper = useRef<ReactZoomPanPinchContentRef>(null);
  useEffect(() => {
    zoomRef({
      toggleAt(client) {
        const z = wrapper.current;
        const el = z?.instance.wrapperComponent;
        if (!z || !el) return;
        if (z.instance.state.scale > 1.01) {
          z.resetTransform();
          return;
        }
        // The point under the finger stays where it is.
        const rect = el.getBoundingClientRect();
        const x = client.x - rect.left;
        const y = client.y - rect.top;
        z.setTransform(x - x * DOUBLE_TAP_SCALE, y - y * DOUBLE_TAP_SCALE, DOUBLE_TAP_SCALE);
      },
    });
    return () => zoomRef(undefined);
  }, [zoomRef]);
  return (
    <TransformWrapper
      ref={wrapper}
      initialScale={1}
      minScale={1}
      maxScale={3}
      // Double taps are the paged view's: it tells them from single taps for the whole page.
      doubleClick={{ disabled: true }}
      panning={{ disabled: !zoomed }}
      onTransform={(_, t) => {
        const now = t.scale > 1.01;
        if (now !== zoomed) {
          setZoomed(now);
          onZoomed(now);
        }
      }}
    >
      <TransformComponent wrapperClass={s.zoomWrapper} contentClass={s.zoomContent}>
        {children}
      </TransformComponent>
    </TransformWrapper>
  );
}

function PagedPage(props: {
  reader: ReaderViewSource;
  item: ReaderPageItem;
  index: number;
  last: number;
  loader: ReaderImageLoader;
  cache: boolean;
  purchase: ReaderPurchase | undefined;
  onZoomed: (z: boolean) => void;
  zoomRef: (zoom: PageZoom | undefined) => void;
}) {
  const { reader, item, index, last, loader, cache, purchase, onZoomed, zoomRef } = props;
  if (item.kind === 'pseudo' && item.key === 'ads') return <FlowAdPage height="100%" reader={reader} />;
  if (index === 0 || index === last) {
    const src = item.kind === 'pseudo' && item.key === 'prev' ? prevAsset : nextAsset;
    return <img className={s.pagedImage} src={src} alt="" draggable={false} data-end-page={index === 0 ? 'prev' : 'next'} />;
  }
  if (item.kind === 'pseudo' && item.key === 'comment') return <RoastPage roasts={reader.roasts} paged />;
  if (item.kind === 'pseudo' && item.key === 'ticket') return <TicketPage purchase={purchase} paged />;
  if (item.kind === 'download')
    return (
      <Zoomable onZoomed={onZoomed} zoomRef={zoomRef}>
        <DownloadedPage bytes={item.bytes} />
      </Zoomable>
    );
  if (item.kind === 'network') {
    if (item.url === '') return <img className={s.pagedImage} src={coverDefault} alt="" draggable={false} />;
    return (
      <Zoomable onZoomed={onZoomed} zoomRef={zoomRef}>
        <NetworkPage
          url={item.url}
          token={reader.cancelTokens[index]?.signal}
          loader={loader}
          cache={cache}
          isLong={reader.isLong}
          onReload={() => reader.reloadCurrentPage()}
          onFailed={() => reader.onPageImageFailed()}
        />
      </Zoomable>
    );
  }
  return null;
}

/**
 * Paged mode: one page at a time, swiped sideways (right to left when `reverse`), each image zoomable 1-3×
 * with swiping off while zoomed. Only pages near the current one are built.
 */
export function ReaderPagedView(props: { reader: ReaderViewSource; loader: ReaderImageLoader; cache: boolean; root: () => HTMLElement | null; purchase?: ReaderPurchase }) {
  const { reader, loader, cache, root, purchase } = props;
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  const [zoomed, setZoomed] = useState(false);
  const zooms = useRef(new Map<number, PageZoom>());
  // One stable registration per slide, so a page's zoom is not dropped and taken again at each build.
  const zoomRefs = useRef(new Map<number, (zoom: PageZoom | undefined) => void>());
  const zoomRefOf = (i: number) => {
    let ref = zoomRefs.current.get(i);
    if (!ref) {
      ref = (zoom) => (zoom ? zooms.current.set(i, zoom) : zooms.current.delete(i));
      zoomRefs.current.set(i, ref);
    }
    return ref;
  };
  const current = Math.trunc(reader.currentPage);
  const taps = useReaderTaps((e) => framePoint(e, root()), {
    onDown: (at) => reader.onBodyTapDown(at),
    onTap: (up) => {
      // The release first, then the tap (page turns, then the menu or the chapter switch).
      reader.onPagedTapUp(up);
      reader.onPagedTap();
    },
    // A zoomable page waits to see whether a second tap follows: a double tap zooms and is no page turn.
    holdForDoubleTap: () => zooms.current.has(Math.trunc(reader.currentPage)),
    onDoubleTap: (_, client) => zooms.current.get(Math.trunc(reader.currentPage))?.toggleAt(client),
  });
  const jump = reader.pagedJump;
  // Each jump runs once: a pager made anew later (another open) does not replay an old one.
  const ranJump = useRef(0);
  useEffect(() => {
    if (!swiper || swiper.destroyed || !jump || jump.seq === ranJump.current) return;
    ranJump.current = jump.seq;
    if (swiper.activeIndex !== jump.index) swiper.slideTo(jump.index, 0);
  }, [swiper, jump]);
  useEffect(() => {
    if (swiper && !swiper.destroyed) swiper.allowTouchMove = !zoomed;
  }, [swiper, zoomed]);

  const last = reader.pages.length - 1;
  return (
    <div className={s.paged} data-testid="reader-paged" {...taps}>
      <Swiper
        key={`${reader.pageControllerGeneration}-${reader.reverse}`}
        dir={reader.reverse ? 'rtl' : 'ltr'}
        className={s.swiper}
        initialSlide={reader.pageControllerStart}
        onSwiper={setSwiper}
        onSlideChange={(sw) => reader.onPageChanged(sw.activeIndex)}
        allowTouchMove={!zoomed}
        resistanceRatio={0.85}
      >
        {reader.pages.map((item, i) => (
          <SwiperSlide key={i} className={s.slide} data-slide={i}>
            {Math.abs(i - current) <= PAGED_BUILD_RADIUS || isPseudo(item, 'ads') ? (
              <PagedPage reader={reader} item={item} index={i} last={last} loader={loader} cache={cache} purchase={purchase} onZoomed={setZoomed} zoomRef={zoomRefOf(i)} />
            ) : null}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
