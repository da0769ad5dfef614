import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CoverImage } from '../../views/image/CoverImage';
import { useViewServices } from '../../views/ViewServices';
import { useNotifier } from '../../core/useNotifier';
import { useMessages } from '../../l10n/useMessages';
import { argbToCss } from '../paint/PagePicture';
import type { NovelReaderPageState, TurnMode } from './NovelReaderPageState';
import { NovelReaderMenus } from './NovelReaderMenus';
import { applyClickZone, clickZone, imageChapterStep, inCentreZone, PageTurnDelegate, releaseVelocity } from './pageTurn';
import s from './NovelReaderPage.module.css';

const TAP_SLOP = 8;

const frames = {
  request: (fn: () => void) => requestAnimationFrame(() => fn()),
  cancel: (id: number) => cancelAnimationFrame(id),
  now: () => performance.now(),
};

/**
 * The text reader: the page-turn canvas, the image view of an image chapter, the volume-switch overlay and the
 * menus. The canvas shows only finished page pictures; the centre of the screen toggles the menus.
 */
export function NovelReaderPage({ state }: { state: NovelReaderPageState }) {
  useNotifier(state);
  const vm = state.viewModel;
  useNotifier(vm);
  const m = useMessages();
  const area = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [delegate, setDelegate] = useState<PageTurnDelegate | undefined>(undefined);
  const paintRef = useRef<() => void>(() => {});

  // One delegate per turn mode, made when the mode changes; the old one is let go.
  useEffect(() => {
    const d = new PageTurnDelegate(state.mode as TurnMode, vm, () => paintRef.current(), frames);
    setDelegate(d);
    return () => d.dispose();
  }, [state.mode, vm]);

  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const measure = () => state.setPageSize(Math.floor(el.clientWidth), Math.floor(el.clientHeight));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [state]);

  paintRef.current = () => {
    const c = canvas.current;
    const el = area.current;
    if (!c || !el || !delegate) return;
    const w = el.clientWidth;
    const h = el.clientHeight;
    const ratio = window.devicePixelRatio || 1;
    if (c.width !== Math.round(w * ratio) || c.height !== Math.round(h * ratio)) {
      c.width = Math.round(w * ratio);
      c.height = Math.round(h * ratio);
    }
    const ctx = c.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, w, h);
    delegate.paint(ctx, w, h);
    // Whether a turn or a fling is running (touches wait for its end in click and cover modes).
    c.dataset.turnState = delegate.state;
    if (delegate.mode.kind === 'scroll') c.dataset.scrollOffset = String(delegate.mode.scrollOffset);
  };

  // Every notification of the view model repaints (a picture arrived, a page or chapter changed).
  useEffect(() => paintRef.current());

  /** The press in progress; `turns` is false while the page on screen has no picture (touches then turn nothing). */
  const press = useRef<{ x: number; y: number; dragging: boolean; id: number; turns: boolean; samples: { t: number; y: number }[]; updateY?: number } | undefined>(undefined);
  const local = (e: React.PointerEvent) => {
    const r = area.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const onPointerDown = (e: React.PointerEvent) => {
    if (vm.volumeLoading || !delegate) return;
    const p = local(e);
    const turns = vm.currentPagePicture !== undefined;
    press.current = { ...p, dragging: false, id: e.pointerId, turns, samples: [{ t: e.timeStamp, y: p.y }] };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // An image chapter is turned by whole drags, not by the canvas.
    if (turns && !vm.isImageChapter) delegate.down(p.x, p.y);
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const pr = press.current;
    if (!pr || pr.id !== e.pointerId || !delegate) return;
    const p = local(e);
    pr.samples.push({ t: e.timeStamp, y: p.y });
    if (pr.samples.length > 20) pr.samples.shift();
    if (!pr.dragging && Math.hypot(p.x - pr.x, p.y - pr.y) < TAP_SLOP) return;
    pr.dragging = true;
    // The latest update of the drag, kept for an image chapter's end of drag.
    pr.updateY = p.y;
    // While the menus are up, drags do not turn pages in cover and scroll modes.
    if (!pr.turns || vm.isImageChapter || (state.menu !== 'hidden' && state.mode !== 1)) return;
    delegate.move(p.x, p.y);
  };
  const onPointerUp = (e: React.PointerEvent) => {
    const pr = press.current;
    press.current = undefined;
    if (!pr || pr.id !== e.pointerId || !delegate) return;
    const el = area.current!;
    const p = local(e);
    if (!pr.dragging) {
      if (inCentreZone(pr.x, pr.y, el.clientWidth, el.clientHeight)) state.toggleMenu();
      else if (state.mode === 1 && pr.turns) applyClickZone(vm, clickZone(pr.x, el.clientWidth));
      return;
    }
    if (!pr.turns) return;
    if (state.mode === 1) applyClickZone(vm, clickZone(pr.x, el.clientWidth));
    else if (state.menu !== 'hidden') return;
    else if (vm.isImageChapter) {
      const step = imageChapterStep(pr.y, pr.updateY);
      if (step === 'next') vm.nextChapter();
      else if (step === 'previous') vm.previousChapter();
    } else delegate.up(p.y, releaseVelocity([...pr.samples, { t: e.timeStamp, y: p.y }], e.timeStamp));
  };

  const look = state.look;
  const background = argbToCss(look?.backgroundColor ?? 0xfffff2cc);
  const showImage = vm.isImageChapter && vm.currentPagePicture !== undefined;
  return (
    <div
      className={s.page}
      style={{ background }}
      data-testid="novel-reader"
      data-chapter={vm.chapterPosition}
      data-page={vm.pagePosition}
      data-pages={vm.pages.length}
      data-ready={vm.currentPagePicture?.image ? 'true' : 'false'}
      data-mode={state.mode}
      data-night={state.night}
      data-menu={state.menu}
    >
      <div
        ref={area}
        className={s.area}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (press.current = undefined)}
        data-testid="novel-page-area"
      >
        <canvas ref={canvas} className={s.canvas} data-testid="novel-canvas" />
        {showImage && (
          <div className={s.image} style={{ background }} data-testid="novel-chapter-image">
            {vm.imageUrl === '' ? <img src="assets/images/cover_default.jpg" alt="" draggable={false} /> : <ChapterImage url={vm.imageUrl} />}
          </div>
        )}
        {vm.paginationLost && (
          <div className={s.image} data-testid="novel-pagination-lost">
            {/* The pagination worker's code did not arrive: a tap loads it again and lays the chapter out. */}
            <span
              role="button"
              className={s.imageRetry}
              style={{ color: argbToCss(look?.fontColor ?? 0xff000000) }}
              onPointerDown={keepPress}
              onPointerUp={keepPress}
              onClick={() => vm.retryPagination()}
            >
              {m.comicDetailBottom}
            </span>
          </div>
        )}
      </div>
      {vm.volumeLoading && (
        <div className={s.overlay} data-testid="novel-volume-loading">
          <div className={s.overlayBox}>
            <div className={s.spinner} />
            <span>{vm.loadingText}</span>
          </div>
        </div>
      )}
      <NovelReaderMenus state={state} />
    </div>
  );
}

/** Keeps a press of the retry text from reaching the page area, where it would toggle the menus or turn. */
const keepPress = (e: React.PointerEvent) => e.stopPropagation();

/**
 * An image chapter's picture at the full width, through the app's image loader (its size cap, its picture
 * check, the app's referer), with the loader's progress indicator until it arrives; a failed load offers a retry.
 */
function ChapterImage({ url }: { url: string }) {
  const { imageReferer } = useViewServices();
  return (
    <CoverImage
      url={url}
      width="100%"
      fit="fitWidth"
      headers={{ referer: imageReferer() }}
      failedView={
        <span className={s.imageRetry} data-testid="novel-image-retry" onPointerDown={keepPress} onPointerUp={keepPress}>
          加载失败，点击重新加载图片
        </span>
      }
    />
  );
}
