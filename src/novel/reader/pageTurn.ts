import { NovelPagePainter, pageCanvasOf } from '../paint/NovelPagePainter';
import { STATE, type CoverTurnMode, type NovelPageTurnDelegate, type PageCanvas, type PageTurnMode, type ReaderTouchEvent, type ScrollTurnMode } from '../paint/pageTurnContracts';
import type { NovelReaderViewModel } from './NovelReaderViewModel';
import { ReaderProgressState } from './ReaderProgressModel';
import type { TurnMode } from './NovelReaderPageState';

/** A tap's zone in click mode, by the x of the point where the finger went down. */
export type ClickZone = 'previous' | 'none' | 'next';

export function clickZone(x: number, width: number): ClickZone {
  if (x < width / 3) return 'previous';
  if (x > 0.6 * width) return 'next';
  return 'none';
}

/** The centre tap zone of the menus: a third of the width, two fifths of the height, centred. */
export function inCentreZone(x: number, y: number, width: number, height: number): boolean {
  return x >= width / 3 && x <= (2 * width) / 3 && y >= 0.3 * height && y <= 0.7 * height;
}

/** The click zones' step: a page when one exists on that side, otherwise the chapter step. */
export function applyClickZone(vm: NovelReaderViewModel, zone: ClickZone): void {
  if (zone === 'previous') {
    if (vm.hasPreviousPage) vm.prevPage();
    else vm.previousChapter();
  } else if (zone === 'next') {
    if (vm.hasNextPage) vm.nextPage();
    else vm.nextChapter();
  }
}

/** The corner the click mode's turn starts from, by the quarter the finger went down in. */
export function clickCorner(x: number, y: number, width: number, height: number): { x: number; y: number } {
  return { x: x > width / 2 ? width : 0, y: y > height / 2 ? height : 0 };
}

/** Cover mode's end of a drag: confirm beyond a quarter of the height, cancel below it, nothing exactly at it. */
export function coverDecision(dy: number, height: number): 'confirm' | 'cancel' | 'none' {
  const d = Math.abs(dy);
  if (d > height / 4) return 'confirm';
  if (d < height / 4) return 'cancel';
  return 'none';
}

export const TURN_MS = 300;
export const SHADOW_BAND = 20;

/**
 * One page-turn delegate per mode, made once and kept while the mode stays: it holds the mode object the
 * painter reads, the drag in progress and the turn animation.
 */
export class PageTurnDelegate implements NovelPageTurnDelegate {
  state: STATE = STATE.STATE_IDE;
  lastTouch: ReaderTouchEvent | undefined;
  readonly mode: PageTurnMode;
  readonly painter: NovelPagePainter;
  /** Cover mode: the drag's vertical distance (negative: up). */
  coverDy = 0;
  private coverNext = true;
  private downY = 0;
  private startOffset = 0;
  private armPrevious = false;
  private armNext = false;
  private animation: { cancel(): void } | undefined;
  private ctx: CanvasRenderingContext2D | undefined;

  constructor(
    readonly kind: TurnMode,
    private readonly vm: NovelReaderViewModel,
    private readonly repaint: () => void,
    private readonly frames: { request(fn: (t: number) => void): number; cancel(id: number): void; now(): number },
  ) {
    this.painter = new NovelPagePainter(this);
    if (kind === 3) {
      const scroll: ScrollTurnMode = {
        kind: 'scroll',
        pageSize: undefined,
        get pageHeight() {
          return this.pageSize?.height ?? 0;
        },
        scrollOffset: 0,
        dragDelta: 0,
        pageCount: 0,
        atTopEdge: false,
        atBottomEdge: false,
        fling: { isCompleted: true, stop: () => {} },
      };
      this.mode = scroll;
    } else if (kind === 2) {
      const cover: CoverTurnMode = { kind: 'cover', pageSize: undefined, draw: (canvas) => this.drawCover(canvas) };
      this.mode = cover;
    } else {
      this.mode = { kind: 'click', pageSize: undefined };
    }
  }

  get currentPagePicture() {
    return this.vm.currentPagePicture;
  }
  get nextPagePicture() {
    return this.vm.progress.nextPagePicture;
  }
  get previousPagePicture() {
    return this.vm.progress.previousPagePicture;
  }
  get hasNextPage() {
    return this.vm.hasNextPage;
  }
  get hasPreviousPage() {
    return this.vm.hasPreviousPage;
  }

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    this.ctx = ctx;
    this.painter.paint(pageCanvasOf(ctx), { width, height });
  }

  private drawCover(canvas: PageCanvas): void {
    const dy = this.coverDy;
    const H = this.mode.pageSize?.height ?? 0;
    const W = this.mode.pageSize?.width ?? 0;
    const current = this.currentPagePicture;
    const turningNext = dy < 0 && this.hasNextPage;
    const turningBack = dy > 0 && this.hasPreviousPage;
    if (!turningNext && !turningBack) {
      if (current) canvas.drawPicture(current);
      return;
    }
    const bottom = turningNext ? this.nextPagePicture : current;
    const top = turningNext ? current : this.previousPagePicture;
    const shift = turningNext ? dy : dy - H;
    canvas.save();
    if (bottom) canvas.drawPicture(bottom);
    canvas.restore();
    const edge = H + shift;
    const ctx = this.ctx;
    if (ctx) {
      ctx.save();
      const g = ctx.createLinearGradient(W, edge, W, edge + SHADOW_BAND / 2);
      g.addColorStop(0, 'rgba(0,0,0,0.667)');
      g.addColorStop(1, 'rgba(0,0,0,0)');
      ctx.fillStyle = g;
      ctx.fillRect(0, edge, W, SHADOW_BAND);
      ctx.restore();
    }
    canvas.save();
    canvas.translate(0, shift);
    if (top) canvas.drawPicture(top);
    canvas.restore();
  }

  // ----- gestures (the view hands over pointer positions in canvas pixels)

  down(x: number, y: number): void {
    this.animation?.cancel();
    this.animation = undefined;
    this.lastTouch = { action: 0, x, y };
    this.downY = y;
    if (this.mode.kind === 'scroll') {
      const state = this.vm.progress.computeState();
      if (state === ReaderProgressState.STATE_NO_PRE) this.armPrevious = true;
      if (state === ReaderProgressState.STATE_NO_NEXT) this.armNext = true;
      this.startOffset = this.mode.scrollOffset;
      this.mode.pageCount = 0;
      this.mode.dragDelta = 0;
    }
  }

  move(x: number, y: number): void {
    this.lastTouch = { action: 1, x, y };
    const dy = y - this.downY;
    if (this.mode.kind === 'cover') {
      this.coverNext = dy < 0;
      this.coverDy = (this.coverNext && this.hasNextPage) || (!this.coverNext && this.hasPreviousPage) ? dy : 0;
    } else if (this.mode.kind === 'scroll') {
      const m = this.mode;
      const H = m.pageHeight;
      if (H === 0) return;
      const t = Math.trunc((dy + this.startOffset) / H);
      if (t < m.pageCount) {
        if (!this.hasNextPage) return;
        this.vm.nextPage();
      } else if (t > m.pageCount) {
        if (!this.hasPreviousPage) return;
        this.vm.prevPage();
      }
      m.pageCount = t;
      m.dragDelta = dy;
      m.scrollOffset = this.startOffset + dy;
    }
    this.repaint();
  }

  /** The end of a drag (not a tap). */
  up(y: number): void {
    this.lastTouch = { action: 2, x: 0, y };
    const dy = y - this.downY;
    if (this.mode.kind === 'cover') this.coverRelease(dy);
    else if (this.mode.kind === 'scroll') this.scrollRelease(dy);
  }

  private coverRelease(dy: number): void {
    const H = this.mode.pageSize?.height ?? 0;
    const next = dy < 0;
    const atEdge = (next && !this.hasNextPage) || (!next && !this.hasPreviousPage);
    const decision = coverDecision(dy, H);
    if (atEdge) {
      this.coverDy = 0;
      if (decision === 'confirm') {
        if (next) this.vm.nextChapter();
        else this.vm.previousChapter();
      }
      this.repaint();
      return;
    }
    if (decision === 'none') return;
    const target = decision === 'confirm' ? (next ? -H : H) : 0;
    this.animate(this.coverDy, target, () => {
      this.coverDy = 0;
      if (decision === 'confirm') {
        if (next) this.vm.nextPage();
        else this.vm.prevPage();
      }
    });
  }

  private scrollRelease(dy: number): void {
    const vm = this.vm;
    const state = vm.progress.computeState();
    if (vm.pages.length === 1) {
      vm.progress.state = ReaderProgressState.STATE_NORMAL;
      if (dy > 0) vm.previousChapter();
      else if (dy < 0) vm.nextChapter();
      return;
    }
    if (state === ReaderProgressState.STATE_NO_PRE && dy > 0 && this.armPrevious) {
      vm.progress.state = ReaderProgressState.STATE_NORMAL;
      this.armPrevious = false;
      vm.previousChapter();
    } else if (state === ReaderProgressState.STATE_NO_NEXT && dy < 0 && this.armNext) {
      vm.progress.state = ReaderProgressState.STATE_NORMAL;
      this.armNext = false;
      vm.nextChapter();
    }
    if (dy > 0) this.armNext = false;
    if (dy < 0) this.armPrevious = false;
  }

  /** The view model opened another chapter or jumped: the strip starts at rest. */
  resetScroll(): void {
    if (this.mode.kind !== 'scroll') return;
    this.mode.scrollOffset = 0;
    this.mode.dragDelta = 0;
    this.mode.pageCount = 0;
    this.startOffset = 0;
  }

  private animate(from: number, to: number, done: () => void): void {
    const start = this.frames.now();
    this.state = STATE.STATE_ANIMATING;
    let id = 0;
    let cancelled = false;
    const step = () => {
      if (cancelled) return;
      const f = Math.min(1, (this.frames.now() - start) / TURN_MS);
      this.coverDy = from + (to - from) * f;
      if (f >= 1) {
        this.state = STATE.STATE_IDE;
        this.animation = undefined;
        done();
      } else id = this.frames.request(step);
      this.repaint();
    };
    this.animation = {
      cancel: () => {
        cancelled = true;
        this.frames.cancel(id);
        this.state = STATE.STATE_IDE;
        this.coverDy = 0;
      },
    };
    id = this.frames.request(step);
  }

  dispose(): void {
    this.animation?.cancel();
    this.animation = undefined;
  }
}
