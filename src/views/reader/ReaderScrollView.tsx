import { useCallback, useEffect, useRef, useState } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { useMessages } from '../../l10n/useMessages';
import { coverDefault } from '../image/coverDefault';
import { CoverImage } from '../image/CoverImage';
import { duUpright } from '../scale/designScale';
import { framePoint } from './ReaderPagedView';
import { swallowTrailingClick } from '../gestures/swallowTrailingClick';
import { useReaderTaps } from './readerTaps';
import { FlowAdPage, RoastPage, useBytesUrl, useDecodeState } from './ReaderPageParts';
import type { ReaderViewSettings, ReaderViewSource } from './ReaderViewSource';
import { isPseudo, type ReaderPageItem } from './readerTypes';
import { isPurchasePress, TicketPage, usePurchaseChoice, type ReaderPurchase } from './TicketPage';
import s from './ReaderPage.module.css';

/**
 * How far beyond the viewport items are built (logical pixels). A page box is about 1.4 screen widths high,
 * so this keeps at most about 3 pages built below the visible one and 1 above it.
 */
export const SCROLL_OVERSCAN = { top: 300, bottom: 1400 } as const;

/** The box of a page while its picture is not drawn and its shape is not known yet: the page width / 0.71. */
const PAGE_RATIO = 0.71;

/**
 * The shapes (width / height) of the pictures this view has drawn, by address: a page built again (scrolled
 * back into the built range) reserves its picture's own height at once, so nothing moves when it is drawn.
 */
type PageShapes = Map<string, number>;

function WhiteBox({ children }: { children?: React.ReactNode }) {
  return <div className={s.scrollBox}>{children}</div>;
}

function FailedTexts() {
  const m = useMessages();
  return (
    <div className={s.scrollFailed} data-testid="reader-scroll-failed">
      <span>{m.chapterDetailLogingError}</span>
      <span>{m.chapterDetailLogingError}</span>
    </div>
  );
}

/** How long after the last scroll the list counts as at rest (ms); the list's own sense of a scroll ends sooner. */
const REST_MS = 150;

/** Where a picture sits in the placeholder's box while its page waits to take the picture's shape. */
type WaitAlign = 'top' | 'bottom';

/** A page box that knows its picture's shape and waits for the moment to take it. */
interface ShapeWait {
  box: HTMLElement;
  take: () => void;
  align?: WaitAlign;
}

/**
 * When page boxes take their pictures' shapes, so that what the reader sees of a page never moves when a
 * picture arrives. The list itself keeps the screen still when a page above the screen's top changes its height
 * while the reader scrolls up: it moves the scroll position by the change in the frame it measures it. At any
 * other moment a page above the top that changed its height would push the page in view, and any page that
 * changed while the reader scrolls up would be made up for by the list, wrongly when it grows downwards. So:
 * - a picture that arrives at a page whose top is on screen or below is drawn from the box's top; its page takes
 *   its shape at once while the list is at rest, else at the next scroll down or when the list comes to rest:
 *   it grows or shrinks downwards and nothing above it moves;
 * - a picture that arrives at a page above the screen's top is drawn against the box's bottom (the part on
 *   screen is the picture's own); its page takes its shape at the next scroll up and grows or shrinks upwards,
 *   the list making up for it (near the first page, where the list does not, this does it itself).
 */
class ShapeTiming {
  private readonly waits = new Set<ShapeWait>();
  private scroller: HTMLElement | null = null;
  private lastTop = 0;
  private resting = true;
  private restTimer: ReturnType<typeof setTimeout> | undefined;

  attach(el: HTMLElement | null) {
    if (el === this.scroller) return;
    this.scroller?.removeEventListener('scroll', this.onScroll);
    this.scroller = el;
    this.lastTop = el?.scrollTop ?? 0;
    el?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  dispose() {
    this.attach(null);
    clearTimeout(this.restTimer);
    this.waits.clear();
  }

  /** A picture's shape became known: `now` when its box may take it at once, else where the picture waits. */
  offer(wait: ShapeWait): WaitAlign | 'now' {
    const above = this.isAbove(wait.box);
    if (!above && this.resting) return 'now';
    wait.align = above ? 'bottom' : 'top';
    this.waits.add(wait);
    return wait.align;
  }

  withdraw(wait: ShapeWait) {
    this.waits.delete(wait);
  }

  private isAbove(box: HTMLElement): boolean {
    const el = this.scroller;
    return el !== null && box.getBoundingClientRect().top < el.getBoundingClientRect().top - 0.5;
  }

  private readonly onScroll = () => {
    const el = this.scroller;
    if (!el) return;
    const top = el.scrollTop;
    const moved = top - this.lastTop;
    this.lastTop = top;
    this.resting = false;
    clearTimeout(this.restTimer);
    this.restTimer = setTimeout(this.onRest, REST_MS);
    if (moved < 0) this.takeDue('bottom');
    else if (moved > 0) this.takeDue('top');
  };

  private readonly onRest = () => {
    this.resting = true;
    this.takeDue('top');
  };

  /**
   * The waiting boxes whose pictures sit at `align` take their shapes, in this task. Those drawn from the
   * bottom grow upwards: the list makes up for them unless it is built from its first page on. Those drawn from
   * the top grow downwards; one that went above the screen's top meanwhile (a scroll down) is made up for
   * here when it grows (a shrink is left to move the pages below it: the list would make up for it as well).
   */
  private takeDue(align: WaitAlign) {
    const el = this.scroller;
    if (!el || this.waits.size === 0) return;
    const due = [...this.waits].filter((w) => w.align === align);
    if (due.length === 0) return;
    const fromFirst = el.querySelector('[data-index="0"]') !== null;
    const before = due.map((w) => ({ height: w.box.getBoundingClientRect().height, above: this.isAbove(w.box) }));
    flushSync(() => {
      for (const w of due) {
        this.waits.delete(w);
        w.take();
      }
    });
    let change = 0;
    due.forEach((w, i) => {
      const grown = w.box.getBoundingClientRect().height - before[i]!.height;
      if (align === 'bottom' ? fromFirst : before[i]!.above && grown > 0) change += grown;
    });
    if (change === 0) return;
    el.scrollTop += change;
    this.lastTop = el.scrollTop;
  }
}

/**
 * A page's box: the page width, and the shape of its picture (or the placeholder's 0.71 until that is known),
 * so the page changes its height at most once, when its picture's shape is known and the timing lets it (see
 * `ShapeTiming`). The shape is taken from the picture's own load event, caught on its way down.
 */
function PageShapeBox({ shapeKey, shapes, timing, children }: { shapeKey: string; shapes: PageShapes; timing: ShapeTiming; children: React.ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [ratio, setRatio] = useState(() => shapes.get(shapeKey));
  const [waiting, setWaiting] = useState<{ shape: number; align: WaitAlign }>();
  const taken = useRef(ratio);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let wait: ShapeWait | undefined;
    const onLoad = (e: Event) => {
      const img = e.target;
      if (!(img instanceof HTMLImageElement) || img.naturalWidth <= 0 || img.naturalHeight <= 0) return;
      const shape = img.naturalWidth / img.naturalHeight;
      shapes.set(shapeKey, shape);
      if (wait) timing.withdraw(wait);
      wait = undefined;
      if (taken.current === shape) {
        flushSync(() => setWaiting(undefined));
        return;
      }
      const take = () => {
        wait = undefined;
        taken.current = shape;
        setWaiting(undefined);
        setRatio(shape);
      };
      const next: ShapeWait = { box: el, take };
      const align = timing.offer(next);
      if (align === 'now') {
        flushSync(take);
      } else {
        wait = next;
        flushSync(() => setWaiting({ shape, align }));
      }
    };
    el.addEventListener('load', onLoad, true);
    return () => {
      el.removeEventListener('load', onLoad, true);
      if (wait) timing.withdraw(wait);
    };
  }, [shapeKey, shapes, timing]);
  const picture = waiting?.shape ?? ratio;
  return (
    <div ref={box} className={s.pageShape} data-page-shape="" style={{ aspectRatio: ratio ?? PAGE_RATIO, justifyContent: waiting?.align === 'bottom' ? 'flex-end' : 'flex-start' }}>
      <div className={s.pagePicture} style={picture ? { aspectRatio: picture } : { height: '100%' }}>
        {children}
      </div>
    </div>
  );
}

function DownloadedScrollImage({ bytes }: { bytes: Uint8Array }) {
  const m = useMessages();
  const src = useBytesUrl(bytes);
  const [state, onLoad, onError] = useDecodeState();
  return (
    <>
      {state === 'loading' && <WhiteBox>{m.chapterDetailLoging}...</WhiteBox>}
      {state === 'failed' ? (
        <FailedTexts />
      ) : (
        <img
          className={s.scrollImage}
          src={src}
          alt=""
          draggable={false}
          data-page-image="download"
          onLoad={onLoad}
          onError={onError}
          style={state === 'loading' ? { display: 'none' } : undefined}
        />
      )}
    </>
  );
}

/** The key of a downloaded page's shape (a network page's is its picture's address). */
const downloadShapeKey = (index: number) => `download:${index}`;

function ScrollItem({
  reader,
  item,
  index,
  settings,
  purchase,
  shapes,
  timing,
  adsSlot,
}: {
  reader: ReaderViewSource;
  item: ReaderPageItem;
  index: number;
  settings: ReaderViewSettings;
  purchase: ReaderPurchase | undefined;
  shapes: PageShapes;
  timing: ShapeTiming;
  adsSlot: (el: HTMLElement | null) => void;
}) {
  const m = useMessages();
  const last = index === reader.pages.length - 1;
  if (item.kind === 'network' && item.url === '') {
    return <img src={coverDefault} alt="" draggable={false} style={{ width: '100%', display: 'block' }} />;
  }
  let content: React.ReactNode;
  let image = false;
  if (item.kind === 'pseudo' && item.key === 'ads') {
    // The page itself is kept built by the view; the item only gives it its place while the item is built.
    content = <div ref={adsSlot} className={s.adsSlot} data-testid="reader-ads-slot" />;
  } else if (item.kind === 'pseudo' && item.key === 'comment') {
    content = <RoastPage roasts={reader.roasts} paged={false} />;
  } else if (item.kind === 'pseudo' && item.key === 'ticket') {
    content = <TicketPage purchase={purchase} paged={false} />;
  } else if (reader.sliderDragging) {
    image = true;
    // The page's own box while the slider is dragged: a page whose picture's shape is known keeps its height, so
    // nothing changes height when the slider is let go and the pages are drawn again (the list makes up for a
    // page above the top only while a jump of its own is fresh, and the slider may rest before it is let go).
    const shape = item.kind === 'download' ? shapes.get(downloadShapeKey(index)) : item.kind === 'network' ? shapes.get(item.url) : undefined;
    content = (
      <div className={s.placeholder} data-placeholder={index} style={shape ? { aspectRatio: shape } : undefined}>
        {index}
      </div>
    );
  } else if (item.kind === 'download') {
    image = true;
    content = (
      <PageShapeBox shapeKey={downloadShapeKey(index)} shapes={shapes} timing={timing}>
        <DownloadedScrollImage bytes={item.bytes} />
      </PageShapeBox>
    );
  } else if (item.kind === 'network') {
    image = true;
    // The page width, the picture's own height: a placeholder box until its shape is known.
    content = (
      <PageShapeBox shapeKey={item.url} shapes={shapes} timing={timing}>
        <CoverImage
          url={item.url}
          width="100%"
          height="100%"
          fit="fitWidth"
          filterQuality={settings.filterQuality}
          cache={settings.imageCache}
          headers={{ referer: settings.referer }}
          loadingView={<WhiteBox>{m.chapterDetailLoging}...</WhiteBox>}
          failedView={<FailedTexts />}
        />
      </PageShapeBox>
    );
  }
  return (
    <div className={`${s.scrollItem} ${image && settings.padding ? s.scrollGap : ''}`} data-scroll-item={index}>
      {content}
      {last && (
        <div className={s.endBlock}>
          {reader.hasNext ? (
            <button
              type="button"
              className={s.endButton}
              data-testid="reader-next-button"
              data-next-chapter=""
              // A press by a pointer is the reader's own tap (see the view's taps); this is the keyboard's.
              onClick={(e) => e.detail === 0 && reader.onScrollNextChapter()}
            >
              {m.comicContainerNext}
            </button>
          ) : (
            <div className={s.endText}>{m.comicContainerNotNext}</div>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The "ads" page of the scroll view. The list builds its item when the item comes within the built range (the
 * viewport and its overscan), as it does for the pictures; only then is the page drawn. From then on it stays
 * built while its chapter is shown: the list discards items out of its range, and a flow-ad view built again
 * would load its ad again and report a second exposure. So the page is drawn once into a box of its own, which
 * the "ads" item takes in while the item is built. The flow view itself waits until some of the page is inside
 * the scroller: the built range reaches well below the screen.
 */
function useKeptAdsPage(reader: ReaderViewSource, scroller: () => Element | null) {
  const [box] = useState(() => {
    const el = document.createElement('div');
    el.className = s.adsHost ?? '';
    return el;
  });
  // The chapter (page controller) whose "ads" item the list has built.
  const chapter = reader.pageControllerGeneration;
  const [builtFor, setBuiltFor] = useState<number>();
  const slot = useCallback(
    (el: HTMLElement | null) => {
      if (!el) return;
      el.appendChild(box);
      setBuiltFor(chapter);
      return () => {
        if (box.parentNode === el) el.removeChild(box);
      };
    },
    [box, chapter],
  );
  const shown = builtFor === chapter && reader.pages.some((p) => isPseudo(p, 'ads'));
  return { slot, page: shown ? createPortal(<FlowAdPage key={chapter} height={`calc(100cqh - ${duUpright(105)})`} reader={reader} root={scroller} />, box) : null };
}

/**
 * The index of the page that is in view and runs on below the bottom of the list (its lower edge is not on
 * screen); undefined when no page does (a page ends exactly at the bottom).
 */
export function pageRunningBelow(scrollerEl: HTMLElement): number | undefined {
  const bottom = scrollerEl.getBoundingClientRect().bottom;
  for (const item of scrollerEl.querySelectorAll<HTMLElement>('[data-scroll-item]')) {
    const rect = item.getBoundingClientRect();
    if (rect.top < bottom && rect.bottom > bottom) return Number(item.dataset.scrollItem);
  }
  return undefined;
}

/** The page being read (the one running on below the list's bottom) and the share of it above the bottom. */
interface ReadingPoint {
  index: number;
  shown: number;
}

/** How many frames a turn's put-back goes on at most while the list settles at its new width. */
const KEEP_FRAMES = 30;

/**
 * Keeps the page being read in view when the list changes width (the screen turned, a split screen). Every
 * page's height follows the width, so the same offset would show another page far from it. The reading point
 * is noted at each scroll; when the list is laid out at a new width the page is put back so that the same share
 * of it lies above the list's bottom (at the chapter's top the list stays at its top). The list measures its
 * pages again meanwhile, so this goes on over the next frames until the page stays put; a press or a wheel turn
 * of the reader ends it.
 */
class ReadingPointKeeper {
  private scroller: HTMLElement | null = null;
  private width = 0;
  private point: ReadingPoint | 'top' | undefined;
  private frame = 0;
  private restoring = false;
  private readonly observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => this.check());

  /** `jump` brings a page into the built range; `settled` runs once the page is back (the page in view is read then). */
  constructor(
    private readonly jump: (index: number) => void,
    private readonly settled: () => void,
  ) {}

  attach(el: HTMLElement | null) {
    if (el === this.scroller) return;
    if (this.scroller) {
      this.observer?.unobserve(this.scroller);
      for (const type of ['wheel', 'touchstart', 'pointerdown'] as const) this.scroller.removeEventListener(type, this.stop);
    }
    this.scroller = el;
    this.width = el?.clientWidth ?? 0;
    this.point = undefined;
    if (el) {
      this.observer?.observe(el);
      for (const type of ['wheel', 'touchstart', 'pointerdown'] as const) el.addEventListener(type, this.stop, { passive: true });
    }
  }

  dispose() {
    this.attach(null);
    this.observer?.disconnect();
    this.stop();
  }

  /**
   * At a scroll: true when the list has just changed width (its put-back starts; what shows now is not what
   * the reader was reading), else the reading point is noted and false.
   */
  check(): boolean {
    const el = this.scroller;
    if (!el) return false;
    if (el.clientWidth !== this.width) {
      this.width = el.clientWidth;
      if (el.clientWidth > 0) this.restore();
      return true;
    }
    if (this.restoring) return true;
    this.note(el);
    return false;
  }

  private note(el: HTMLElement) {
    if (el.scrollTop <= 0) {
      this.point = 'top';
      return;
    }
    const index = pageRunningBelow(el);
    const item = index === undefined ? null : el.querySelector<HTMLElement>(`[data-scroll-item="${index}"]`);
    if (index === undefined || !item) return;
    const r = item.getBoundingClientRect();
    if (r.height > 0) this.point = { index, shown: (el.getBoundingClientRect().bottom - r.top) / r.height };
  }

  private readonly stop = () => {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    if (!this.restoring) return;
    this.restoring = false;
    if (this.scroller) this.note(this.scroller);
  };

  private restore() {
    const point = this.point;
    cancelAnimationFrame(this.frame);
    if (!point) return;
    this.restoring = true;
    let frames = 0;
    let still = 0;
    const step = () => {
      const el = this.scroller;
      if (!el) return;
      if (point === 'top') {
        if (el.scrollTop !== 0) el.scrollTop = 0;
        else still++;
      } else {
        const item = el.querySelector<HTMLElement>(`[data-scroll-item="${point.index}"]`);
        if (!item) {
          still = 0;
          this.jump(point.index);
        } else {
          const r = item.getBoundingClientRect();
          const by = r.top - (el.getBoundingClientRect().bottom - point.shown * r.height);
          if (Math.abs(by) >= 0.5) {
            still = 0;
            el.scrollTop += by;
          } else still++;
        }
      }
      if (still >= 2 || ++frames >= KEEP_FRAMES) {
        this.frame = 0;
        this.restoring = false;
        this.note(el);
        this.settled();
        return;
      }
      this.frame = requestAnimationFrame(step);
    };
    step();
  }
}

/** Scroll mode: the pages stacked top to bottom, built only near the viewport. */
export function ReaderScrollView(props: { reader: ReaderViewSource; settings: ReaderViewSettings; root: () => HTMLElement | null; purchase?: ReaderPurchase }) {
  const { reader, settings, root, purchase } = props;
  const list = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const frame = useRef(0);
  const shapes = useRef<PageShapes>(new Map()).current;
  const [timing] = useState(() => new ShapeTiming());
  const [keeper] = useState(
    () =>
      new ReadingPointKeeper(
        (index) => list.current?.scrollToIndex({ index, align: 'end' }),
        () => trackRef.current(),
      ),
  );
  const ads = useKeptAdsPage(reader, () => scroller.current);
  const jump = reader.scrollJump;
  const openPurchase = usePurchaseChoice(purchase);
  const taps = useReaderTaps((e) => framePoint(e, root()), {
    onDown: (at) => reader.onBodyTapDown(at),
    onTap: (_, target, pressed) => {
      // The end block's button answers the reader's own tap from its press: between press and release the page
      // list may change (the "ads" page coming in draws the button anew at the new last page) or the pages above
      // may move it from under the pointer, and the browser then sends its click to neither button.
      if (pressed?.closest('[data-next-chapter]')) {
        reader.onScrollNextChapter();
        return;
      }
      if (isPurchasePress(pressed)) {
        openPurchase();
        swallowTrailingClick();
        return;
      }
      // A tap on a failed picture reloads it: no menu tap.
      if (target?.closest('[data-cover-retry], button')) return;
      reader.onBodyTap();
    },
  });
  // The built range includes the overscan, so the current page is read from the items' places on screen.
  const track = () => {
    if (frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      const el = scroller.current;
      // While the page read is put back after a change of width, what shows is not the page being read.
      if (el && !keeper.check()) {
        const index = pageRunningBelow(el);
        if (index !== undefined) reader.onLastVisiblePage(index, el.scrollTop <= 0);
      }
    });
  };
  const trackRef = useRef(track);
  trackRef.current = track;
  // One scroller callback for the list's life: a new one at each render would let go of the scroller and take
  // it again, and the reading point would be lost whenever the width changes in the same render (the frame
  // following a turn asked for from the menu).
  const onScroll = useCallback(() => trackRef.current(), []);
  const scrollerRef = useCallback(
    (el: HTMLElement | Window | null) => {
      scroller.current?.removeEventListener('scroll', onScroll);
      scroller.current = el instanceof HTMLElement ? el : null;
      scroller.current?.addEventListener('scroll', onScroll, { passive: true });
      timing.attach(scroller.current);
      keeper.attach(scroller.current);
    },
    [onScroll, timing, keeper],
  );
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  useEffect(() => {
    timing.attach(scroller.current);
    return () => timing.dispose();
  }, [timing]);
  useEffect(() => {
    keeper.attach(scroller.current);
    return () => keeper.dispose();
  }, [keeper]);
  useEffect(() => {
    if (jump) list.current?.scrollToIndex({ index: jump.index, align: 'start' });
  }, [jump]);
  return (
    <div className={s.scroll} data-testid="reader-scroll" {...taps}>
      <Virtuoso
        ref={list}
        style={{ height: '100%' }}
        totalCount={reader.pages.length}
        computeItemKey={(i) => i}
        increaseViewportBy={SCROLL_OVERSCAN}
        scrollerRef={scrollerRef}
        // Sizes are measured in the frame they change in, so the list's own making up for a page above the
        // top that changed lands before that frame is drawn.
        skipAnimationFrameInResizeObserver
        rangeChanged={track}
        itemContent={(i) => (
          <ScrollItem reader={reader} item={reader.pages[i]!} index={i} settings={settings} purchase={purchase} shapes={shapes} timing={timing} adsSlot={ads.slot} />
        )}
      />
      {ads.page}
    </div>
  );
}
