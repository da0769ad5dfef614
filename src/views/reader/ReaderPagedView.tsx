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
import { swallowTrailingClick } from '../gestures/swallowTrailingClick';
import { useReaderTaps } from './readerTaps';
import { isPurchasePress, TicketPage, usePurchaseChoice, type ReaderPurchase } from './TicketPage';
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

/**
 * A failed picture. The reader takes the tap on it (see `failedTarget`): a network page reloads, a downloaded
 * one does nothing. Pointer events pass on, so a swipe that starts here turns the page like any other.
 */
function FailedBox({ reloads }: { reloads: boolean }) {
  return (
    <div className={s.pagedFailed} data-testid="reader-page-failed" data-page-failed={reloads ? 'reload' : 'still'}>
      {PAGED_FAILED_TEXT}
    </div>
  );
}

/** How a tap on `target` meets a failed page: "reload" (a network picture), "still" (a downloaded one), or none. */
export function failedTarget(target: Element | null): 'reload' | 'still' | undefined {
  const box = target?.closest<HTMLElement>('[data-page-failed]');
  if (!box) return undefined;
  return box.dataset.pageFailed === 'reload' ? 'reload' : 'still';
}

/** A network page with the paged policy (15 s, 2 s apart, 3 tries) and its page's cancellation. */
function NetworkPage({
  url,
  token,
  loader,
  cache,
  isLong,
  onFailed,
}: {
  url: string;
  token: AbortSignal | undefined;
  loader: ReaderImageLoader;
  cache: boolean;
  isLong: boolean;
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
  if (state.kind === 'failed') return <FailedBox reloads />;
  return <img className={s.pagedImage} src={state.src} alt="" draggable={false} data-page-image={url} onError={() => setState({ kind: 'failed' })} />;
}

function DownloadedPage({ bytes }: { bytes: Uint8Array }) {
  const src = useBytesUrl(bytes);
  const [state, onLoad, onError] = useDecodeState();
  if (state === 'failed') return <FailedBox reloads={false} />;
  return <img className={s.pagedImage} src={src} alt="" draggable={false} data-page-image="download" onLoad={onLoad} onError={onError} />;
}

/** Which sides of a zoomed picture are on screen: a drag towards a side shown can pan no further. */
export interface ZoomEdges {
  readonly left: boolean;
  readonly right: boolean;
}

/** What the paged view asks of a zoomable page. */
export interface PageZoom {
  /** Zooms in around a point of the screen, or back to the whole page when zoomed. */
  toggleAt(client: { x: number; y: number }): void;
  /** Back to the whole page (the page left the screen). */
  reset(): void;
  /** The sides of the picture that are on screen now. */
  edges(): ZoomEdges;
  /** While held, a drag moves the pager, not the picture (the drag went on past the picture's edge). */
  holdPan(held: boolean): void;
}

/**
 * Whether a drag's step by `dx`, `dy` (logical pixels, + to the right and down) goes on past the picture's edge:
 * mostly sideways, it pulls the picture towards a side that is already on screen. A step mostly up or down
 * still pans the picture.
 */
export function dragPastEdge(dx: number, dy: number, edges: ZoomEdges): boolean {
  if (Math.abs(dx) <= Math.abs(dy)) return false;
  return (dx > 0 && edges.left) || (dx < 0 && edges.right);
}

/** How far a double tap zooms in (times the whole-page scale). */
export const DOUBLE_TAP_SCALE = 2;

/** How near its bound (logical pixels) a picture's position counts as at its edge. */
const EDGE_SLACK = 0.5;

function Zoomable({ children, onZoomed, zoomRef }: { children: ReactNode; onZoomed: (zoomed: boolean) => void; zoomRef: (zoom: PageZoom | undefined) => void }) {
  const [zoomed, setZoomed] = useState(false);
  const [panHeld, setPanHeld] = useState(false);
  const wrapper = useRef<ReactZoomPanPinchContentRef>(null);
  const reported = useRef(onZoomed);
  reported.current = onZoomed;
  useEffect(() => {
    // The whole page again at once, not animated: with touch, the library's own pan starts on the finger's
    // press while the page is zoomed, and the mouse press the browser makes of a touch would cancel an
    // animation half-way, leaving the page zoomed.
    const reset = () => wrapper.current?.resetTransform(0);
    zoomRef({
      toggleAt(client) {
        const z = wrapper.current;
        const el = z?.instance.wrapperComponent;
        if (!z || !el) return;
        if (z.instance.state.scale > 1.01) {
          reset();
          return;
        }
        // The point under the finger stays where it is.
        const rect = el.getBoundingClientRect();
        const x = client.x - rect.left;
        const y = client.y - rect.top;
        z.setTransform(x - x * DOUBLE_TAP_SCALE, y - y * DOUBLE_TAP_SCALE, DOUBLE_TAP_SCALE);
      },
      reset() {
        if ((wrapper.current?.instance.state.scale ?? 1) !== 1) reset();
      },
      edges() {
        // Where the zoomed content lies on the page now (the library pans it within these bounds).
        const box = wrapper.current?.instance.wrapperComponent?.getBoundingClientRect();
        const content = wrapper.current?.instance.contentComponent?.getBoundingClientRect();
        if (!box || !content) return { left: true, right: true };
        return { left: content.left >= box.left - EDGE_SLACK, right: content.right <= box.right + EDGE_SLACK };
      },
      holdPan: setPanHeld,
    });
    return () => zoomRef(undefined);
  }, [zoomRef]);
  // A page that goes is no longer zoomed.
  useEffect(() => () => reported.current(false), []);
  return (
    <TransformWrapper
      ref={wrapper}
      initialScale={1}
      minScale={1}
      maxScale={3}
      // Double taps are the paged view's: it tells them from single taps for the whole page.
      doubleClick={{ disabled: true }}
      panning={{ disabled: !zoomed || panHeld }}
      // The picture stops at its edges (no give beyond them): a drag that goes on turns the page.
      disablePadding
      onTransform={(_, t) => {
        const now = t.scale > 1.01;
        if (now !== zoomed) {
          setZoomed(now);
          reported.current(now);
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
  viewport: () => Element | null;
}) {
  const { reader, item, index, last, loader, cache, purchase, onZoomed, zoomRef, viewport } = props;
  if (item.kind === 'pseudo' && item.key === 'ads') return <FlowAdPage height="100%" reader={reader} root={viewport} />;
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
        <NetworkPage url={item.url} token={reader.cancelTokens[index]?.signal} loader={loader} cache={cache} isLong={reader.isLong} onFailed={() => reader.onPageImageFailed()} />
      </Zoomable>
    );
  }
  return null;
}

type PointerHandlers = {
  onPointerDown(e: PointerEvent<HTMLElement>): void;
  onPointerMove?(e: PointerEvent<HTMLElement>): void;
  onPointerUp(e: PointerEvent<HTMLElement>): void;
  onPointerCancel(e: PointerEvent<HTMLElement>): void;
};

function mergePointerHandlers(a: PointerHandlers, b: PointerHandlers): Required<PointerHandlers> {
  return {
    onPointerDown: (e) => (a.onPointerDown(e), b.onPointerDown(e)),
    onPointerMove: (e) => (a.onPointerMove?.(e), b.onPointerMove?.(e)),
    onPointerUp: (e) => (a.onPointerUp(e), b.onPointerUp(e)),
    onPointerCancel: (e) => (a.onPointerCancel(e), b.onPointerCancel(e)),
  };
}

/**
 * A zoomed page takes the drags (the pager does not move), until a drag has panned the picture to its edge and
 * goes on: from then on that drag is the pager's, which follows it from there and turns the page, or not, on
 * its release as for any swipe. A drag inside the picture only pans it.
 */
function useEdgeHandOff(swiper: SwiperInstance | null, blocked: boolean, zoom: () => PageZoom | undefined): PointerHandlers {
  const drag = useRef<{ id: number; x: number; y: number; handed: PageZoom | undefined } | undefined>(undefined);
  const end = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = undefined;
    if (!d.handed) return;
    d.handed.holdPan(false);
    // The pager's own release comes after this one and does not read the setting; the next drag is the
    // picture's again while its page stays zoomed.
    if (swiper && !swiper.destroyed) swiper.allowTouchMove = !blocked;
  };
  return {
    onPointerDown(e) {
      if (!e.isPrimary || e.button > 0) return;
      drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, handed: undefined };
    },
    onPointerMove(e) {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      const dx = e.clientX - d.x;
      const dy = e.clientY - d.y;
      d.x = e.clientX;
      d.y = e.clientY;
      if (d.handed || !blocked || !swiper || swiper.destroyed) return;
      const page = zoom();
      if (!page || !dragPastEdge(dx, dy, page.edges())) return;
      d.handed = page;
      page.holdPan(true);
      swiper.allowTouchMove = true;
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}

/**
 * Paged mode: one page at a time, swiped sideways (right to left when `reverse`), each image zoomable 1-3×.
 * Zoom is per page: swiping is off only while the page on screen is zoomed, and a page that leaves the screen
 * goes back to its whole size. Only pages near the current one are built; the "ads" page too, and once built
 * it stays while the pager shows its chapter. Its flow view is made once some of the page is inside the pager's
 * viewport, and then lives on with it (one exposure).
 */
export function ReaderPagedView(props: { reader: ReaderViewSource; loader: ReaderImageLoader; cache: boolean; root: () => HTMLElement | null; purchase?: ReaderPurchase }) {
  const { reader, loader, cache, root, purchase } = props;
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  const viewport = useRef<HTMLDivElement>(null);
  // The pages zoomed in now, by index.
  const [zoomedPages, setZoomedPages] = useState<ReadonlySet<number>>(() => new Set());
  const zooms = useRef(new Map<number, PageZoom>());
  // One stable registration per slide, so a page's zoom is not dropped and taken again at each build.
  const zoomRefs = useRef(new Map<number, { zoomRef: (zoom: PageZoom | undefined) => void; onZoomed: (zoomed: boolean) => void }>());
  const zoomOf = (i: number) => {
    let entry = zoomRefs.current.get(i);
    if (!entry) {
      entry = {
        zoomRef: (zoom) => (zoom ? zooms.current.set(i, zoom) : zooms.current.delete(i)),
        onZoomed: (zoomed) =>
          setZoomedPages((pages) => {
            if (pages.has(i) === zoomed) return pages;
            const next = new Set(pages);
            if (zoomed) next.add(i);
            else next.delete(i);
            return next;
          }),
      };
      zoomRefs.current.set(i, entry);
    }
    return entry;
  };
  const current = Math.trunc(reader.currentPage);
  const openPurchase = usePurchaseChoice(purchase);
  const taps = useReaderTaps((e) => framePoint(e, root()), {
    onDown: (at) => reader.onBodyTapDown(at),
    onTap: (up, target, pressed) => {
      // The try-view end's button answers the tap from its press, as the scroll view's end button does.
      if (isPurchasePress(pressed)) {
        openPurchase();
        swallowTrailingClick();
        return;
      }
      // A failed picture takes the tap: a network one loads again, a downloaded one does nothing.
      const failed = failedTarget(target);
      if (failed === 'reload') reader.reloadCurrentPage();
      if (failed) return;
      // The release first, then the tap (page turns, then the menu or the chapter switch).
      reader.onPagedTapUp(up);
      reader.onPagedTap();
    },
    // A zoomable page waits to see whether a second tap follows: a double tap zooms and is no page turn.
    holdForDoubleTap: (target) => failedTarget(target) === undefined && zooms.current.has(Math.trunc(reader.currentPage)),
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
  // The pages off screen go back to their whole size.
  useEffect(() => {
    for (const [i, zoom] of zooms.current) if (i !== current) zoom.reset();
  }, [current]);
  const swipeBlocked = zoomedPages.has(current);
  useEffect(() => {
    if (swiper && !swiper.destroyed) swiper.allowTouchMove = !swipeBlocked;
  }, [swiper, swipeBlocked]);
  const edgeDrag = useEdgeHandOff(swiper, swipeBlocked, () => zooms.current.get(Math.trunc(reader.currentPage)));

  // The "ads" page is built when it comes near, as the pictures are, and then kept for this pager.
  const pagerKey = `${reader.pageControllerGeneration}-${reader.reverse}`;
  const adsIndex = reader.pages.findIndex((p) => isPseudo(p, 'ads'));
  const [adsBuiltFor, setAdsBuiltFor] = useState<string>();
  if (adsIndex >= 0 && Math.abs(adsIndex - current) <= PAGED_BUILD_RADIUS && adsBuiltFor !== pagerKey) setAdsBuiltFor(pagerKey);
  const adsKept = adsBuiltFor === pagerKey;

  const last = reader.pages.length - 1;
  return (
    <div ref={viewport} className={s.paged} data-testid="reader-paged" data-swipe-blocked={swipeBlocked} {...mergePointerHandlers(taps, edgeDrag)}>
      <Swiper
        key={pagerKey}
        dir={reader.reverse ? 'rtl' : 'ltr'}
        className={s.swiper}
        initialSlide={reader.pageControllerStart}
        onSwiper={setSwiper}
        onSlideChange={(sw) => reader.onPageChanged(sw.activeIndex)}
        allowTouchMove={!swipeBlocked}
        resistanceRatio={0.85}
      >
        {reader.pages.map((item, i) => (
          <SwiperSlide key={i} className={s.slide} data-slide={i}>
            {Math.abs(i - current) <= PAGED_BUILD_RADIUS || (i === adsIndex && adsKept) ? (
              <PagedPage reader={reader} item={item} index={i} last={last} loader={loader} cache={cache} purchase={purchase} viewport={() => viewport.current} {...zoomOf(i)} />
            ) : null}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
