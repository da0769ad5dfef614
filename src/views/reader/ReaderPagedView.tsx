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
import { POINTER_STOPPED_MS } from '../gestures/pointerStopped';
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

/** A failed picture's box (its slot takes the touches). */
function FailedBox() {
  return <div className={s.pagedFailed}>{PAGED_FAILED_TEXT}</div>;
}

/**
 * The place of a page's picture, and the element a finger on it touches: it stays while its content changes
 * (the loading box, the picture, the failed box), which takes no touches itself. A touch goes on reaching the
 * pager only while the element it began on is in the page, so a picture that arrives or fails under a finger
 * must not take that element away. A failed picture's slot carries the mark the reader reads on a tap
 * (`failedTarget`): "reload" for a network picture, which loads again, "still" for a downloaded one, which
 * does nothing. Pointer events pass on, so a swipe that starts on a failed picture turns the page like any other.
 */
function PictureSlot({ failed, children }: { failed?: 'reload' | 'still'; children: ReactNode }) {
  return (
    <div className={s.pagedPicture} data-page-failed={failed} data-testid={failed ? 'reader-page-failed' : undefined}>
      {children}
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
  return (
    <PictureSlot failed={state.kind === 'failed' ? 'reload' : undefined}>
      {state.kind === 'loading' && <LoadingBox isLong={isLong} />}
      {state.kind === 'failed' && <FailedBox />}
      {state.kind === 'done' && <img className={s.pagedImage} src={state.src} alt="" draggable={false} data-page-image={url} onError={() => setState({ kind: 'failed' })} />}
    </PictureSlot>
  );
}

function DownloadedPage({ bytes }: { bytes: Uint8Array }) {
  const src = useBytesUrl(bytes);
  const [state, onLoad, onError] = useDecodeState();
  return (
    <PictureSlot failed={state === 'failed' ? 'still' : undefined}>
      {state === 'failed' ? <FailedBox /> : <img className={s.pagedImage} src={src} alt="" draggable={false} data-page-image="download" onLoad={onLoad} onError={onError} />}
    </PictureSlot>
  );
}

/** Which sides of a zoomed picture are on screen: a drag towards a side shown can pan no further. */
export interface ZoomEdges {
  readonly left: boolean;
  readonly right: boolean;
}

/** A point of a drag (page coordinates, as the pager reads them) and when the finger was there (`Date.now()`). */
export interface DragPoint {
  readonly x: number;
  readonly y: number;
  readonly time: number;
}

/**
 * What a zoomed page's drag hands the pager once it has gone on past the picture's edge: the move under way
 * (the pan took it, so the pager has not seen it), where and when the picture met its edge, and where the
 * finger is now. The pager answers whether it took the drag over.
 */
export type PastEdge = (move: TouchEvent | MouseEvent, metEdge: DragPoint, at: DragPoint) => boolean;

/** What the paged view asks of a zoomable page. */
export interface PageZoom {
  /** Zooms in around a point of the screen, or back to the whole page when zoomed. */
  toggleAt(client: { x: number; y: number }): void;
  /** Back to the whole page (the page left the screen). */
  reset(): void;
  /** The drag under way is the pager's, not the picture's, until the finger lifts. */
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

/**
 * Where and when a drag's step from `prev` to `at` met the picture's edge, `at` lying `past` logical pixels
 * beyond it sideways (+ to the right). A pan follows the finger one to one, so the edge lies `past` back along
 * the step, and the step's part beyond it took its share of the step's time; a step that began beyond the edge
 * (the picture was at its edge when the drag started) met it where it began.
 */
export function edgeMet(prev: DragPoint, at: DragPoint, past: number): DragPoint {
  const dx = at.x - prev.x;
  const beyond = dx === 0 ? 1 : Math.min(1, Math.abs(past / dx));
  return { x: at.x - past, y: at.y - (at.y - prev.y) * beyond, time: at.time - (at.time - prev.time) * beyond };
}

/** How far (logical pixels, + to the right) the library's pan to `clientX` would take the picture past its bounds sideways. */
function pastBounds(instance: ReactZoomPanPinchContentRef['instance'], clientX: number): number {
  const { startCoords, bounds } = instance;
  if (!startCoords || !bounds) return 0;
  const free = clientX - startCoords.x;
  if (free > bounds.maxPositionX) return free - bounds.maxPositionX;
  if (free < bounds.minPositionX) return free - bounds.minPositionX;
  return 0;
}

/** The one finger (or the mouse) of a pan's event, in client and page coordinates. */
function pointerOf(event: TouchEvent | MouseEvent): { clientX: number; point: DragPoint } | undefined {
  const p = 'touches' in event ? (event.touches.length === 1 ? event.touches[0]! : undefined) : event;
  return p && { clientX: p.clientX, point: { x: p.pageX, y: p.pageY, time: Date.now() } };
}

/** How far a double tap zooms in (times the whole-page scale). */
export const DOUBLE_TAP_SCALE = 2;

function Zoomable({
  children,
  onZoomed,
  zoomRef,
  onPastEdge,
}: {
  children: ReactNode;
  onZoomed: (zoomed: boolean) => void;
  zoomRef: (zoom: PageZoom | undefined) => void;
  onPastEdge: PastEdge;
}) {
  const [zoomed, setZoomed] = useState(false);
  const [panHeld, setPanHeld] = useState(false);
  const wrapper = useRef<ReactZoomPanPinchContentRef>(null);
  const reported = useRef(onZoomed);
  reported.current = onZoomed;
  const pastEdge = useRef(onPastEdge);
  pastEdge.current = onPastEdge;
  // The pan under way: where the finger was last, and where the picture met its edge (while it is past it).
  const pan = useRef<{ last: DragPoint; metEdge: DragPoint | undefined; side: number } | undefined>(undefined);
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
      holdPan(held) {
        // At once, so the next move of the finger is no longer the picture's; the render that follows agrees.
        const instance = wrapper.current?.instance;
        if (held && instance) instance.update({ ...instance.props, panning: { ...instance.props.panning, disabled: true } });
        setPanHeld(held);
      },
    });
    return () => zoomRef(undefined);
  }, [zoomRef]);
  // A page that goes is no longer zoomed.
  useEffect(() => () => reported.current(false), []);
  // A finger (or the mouse) that rests before it lets go has stopped: the picture does not glide on from the
  // speed of its last move. The release reaches the window's capture before the library's own end of the pan.
  useEffect(() => {
    const onRelease = () => {
      const instance = wrapper.current?.instance;
      const drag = pan.current;
      if (instance?.isPanning && drag && Date.now() - drag.last.time >= POINTER_STOPPED_MS) instance.velocity = null;
    };
    addEventListener('pointerup', onRelease, true);
    return () => removeEventListener('pointerup', onRelease, true);
  }, []);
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
      onPanningStart={(_, event) => {
        const p = pointerOf(event);
        pan.current = p && { last: p.point, metEdge: undefined, side: 0 };
      }}
      onPanning={(ref, event) => {
        const drag = pan.current;
        const p = pointerOf(event);
        if (!drag || !p) return;
        // The library's own pan says where the picture would go with no edge: the part beyond the edge is the
        // pager's, from the point where the picture met it.
        const past = pastBounds(ref.instance, p.clientX);
        const side = Math.sign(past);
        if (side === 0) drag.metEdge = undefined;
        else if (side !== drag.side) drag.metEdge = edgeMet(drag.last, p.point, past);
        drag.side = side;
        const dx = p.point.x - drag.last.x;
        const dy = p.point.y - drag.last.y;
        drag.last = p.point;
        if (!drag.metEdge || !dragPastEdge(dx, dy, { left: side > 0, right: side < 0 })) return;
        if (pastEdge.current(event, drag.metEdge, p.point)) pan.current = undefined;
      }}
      onPanningStop={() => (pan.current = undefined)}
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
  onPastEdge: PastEdge;
  viewport: () => Element | null;
}) {
  const { reader, item, index, last, loader, cache, purchase, onZoomed, zoomRef, onPastEdge, viewport } = props;
  if (item.kind === 'pseudo' && item.key === 'ads') return <FlowAdPage height="100%" reader={reader} root={viewport} />;
  if (index === 0 || index === last) {
    const src = item.kind === 'pseudo' && item.key === 'prev' ? prevAsset : nextAsset;
    return <img className={s.pagedImage} src={src} alt="" draggable={false} data-end-page={index === 0 ? 'prev' : 'next'} />;
  }
  if (item.kind === 'pseudo' && item.key === 'comment') return <RoastPage roasts={reader.roasts} paged />;
  if (item.kind === 'pseudo' && item.key === 'ticket') return <TicketPage purchase={purchase} paged />;
  if (item.kind === 'download')
    return (
      <Zoomable onZoomed={onZoomed} zoomRef={zoomRef} onPastEdge={onPastEdge}>
        <DownloadedPage bytes={item.bytes} />
      </Zoomable>
    );
  if (item.kind === 'network') {
    if (item.url === '') return <img className={s.pagedImage} src={coverDefault} alt="" draggable={false} />;
    return (
      <Zoomable onZoomed={onZoomed} zoomRef={zoomRef} onPastEdge={onPastEdge}>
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
 * goes on: from then on that drag is the pager's. The pager takes it as a swipe that began where and when the
 * picture met its edge, so it follows the whole movement beyond the edge at its speed and turns the page, or
 * not, on the release as for any swipe of that length and speed. A drag inside the picture only pans it.
 */
function useEdgeHandOff(
  swiper: SwiperInstance | null,
  blocked: boolean,
  zoom: () => PageZoom | undefined,
): { handlers: PointerHandlers; onPastEdge: (...args: [...Parameters<PastEdge>, PageZoom | undefined]) => boolean } {
  const drag = useRef<{ id: number; handed: PageZoom | undefined } | undefined>(undefined);
  const live = useRef({ swiper, blocked, zoom });
  live.current = { swiper, blocked, zoom };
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
  // Stable for the pages' registrations; it reads the pager of the moment.
  const onPastEdge = useRef((move: TouchEvent | MouseEvent, metEdge: DragPoint, at: DragPoint, page: PageZoom | undefined) => {
    const { swiper: sw, blocked: held, zoom: zoomNow } = live.current;
    const d = drag.current;
    // Only the page on screen, zoomed, hands its drag on.
    if (!d || d.handed || !held || !page || page !== zoomNow() || !sw || sw.destroyed) return false;
    const touch = sw.touchEventsData;
    // The pager tracks this drag from its press (it ignored the moves while the page was zoomed).
    if (!touch.isTouched) return false;
    // No farther past the edge than the pager's own slack: it stays the picture's for now.
    if (Math.hypot(at.x - metEdge.x, at.y - metEdge.y) <= (sw.params.threshold ?? 0)) return false;
    d.handed = page;
    page.holdPan(true);
    sw.allowTouchMove = true;
    // A swipe pressed where the picture met its edge, its slack already passed.
    Object.assign(sw.touches, { startX: metEdge.x, startY: metEdge.y, currentX: metEdge.x, currentY: metEdge.y });
    Object.assign(touch, { touchStartTime: metEdge.time, isMoved: false, isScrolling: undefined, startMoving: undefined, allowThresholdMove: true });
    // The move under way went to the picture's pan (which keeps it from the pager): the pager takes it now.
    sw.onTouchMove(move);
    return true;
  }).current;
  return {
    onPastEdge,
    handlers: {
      onPointerDown(e) {
        if (!e.isPrimary || e.button > 0) return;
        drag.current = { id: e.pointerId, handed: undefined };
      },
      onPointerUp: end,
      onPointerCancel: end,
    },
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
  const current = Math.trunc(reader.currentPage);
  const swipeBlocked = zoomedPages.has(current);
  const edgeDrag = useEdgeHandOff(swiper, swipeBlocked, () => zooms.current.get(Math.trunc(reader.currentPage)));
  // One stable registration per slide, so a page's zoom is not dropped and taken again at each build.
  const zoomRefs = useRef(new Map<number, { zoomRef: (zoom: PageZoom | undefined) => void; onZoomed: (zoomed: boolean) => void; onPastEdge: PastEdge }>());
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
        onPastEdge: (move, metEdge, at) => edgeDrag.onPastEdge(move, metEdge, at, zooms.current.get(i)),
      };
      zoomRefs.current.set(i, entry);
    }
    return entry;
  };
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
  useEffect(() => {
    if (swiper && !swiper.destroyed) swiper.allowTouchMove = !swipeBlocked;
  }, [swiper, swipeBlocked]);

  // The "ads" page is built when it comes near, as the pictures are, and then kept for this pager.
  const pagerKey = `${reader.pageControllerGeneration}-${reader.reverse}`;
  const adsIndex = reader.pages.findIndex((p) => isPseudo(p, 'ads'));
  const [adsBuiltFor, setAdsBuiltFor] = useState<string>();
  if (adsIndex >= 0 && Math.abs(adsIndex - current) <= PAGED_BUILD_RADIUS && adsBuiltFor !== pagerKey) setAdsBuiltFor(pagerKey);
  const adsKept = adsBuiltFor === pagerKey;

  const last = reader.pages.length - 1;
  return (
    <div ref={viewport} className={s.paged} data-testid="reader-paged" data-swipe-blocked={swipeBlocked} {...mergePointerHandlers(taps, edgeDrag.handlers)}>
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
