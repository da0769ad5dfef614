import { NovelPagePainter, pageCanvasOf } from '../paint/NovelPagePainter';
import { STATE, type CoverTurnMode, type NovelPageTurnDelegate, type PageCanvas, type PageTurnMode, type ReaderTouchEvent, type ScrollTurnMode } from '../paint/pageTurnContracts';
import type { NovelReaderViewModel } from './NovelReaderViewModel';
import { ReaderProgressState } from './ReaderProgressModel';
import { clampingFling } from './clampingFling';
import { POINTER_STOPPED_MS } from '../../views/gestures/pointerStopped';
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

/**
 * An image chapter in cover and scroll modes, at the end of a drag: once an update of the drag was kept, any
 * drag up (the finger above where it went down) opens the next chapter and any drag down the previous one,
 * however short; a drag with no update kept changes nothing.
 */
export function imageChapterStep(downY: number, updateY: number | undefined): 'next' | 'previous' | 'none' {
  if (updateY === undefined || !Number.isFinite(updateY) || !Number.isFinite(downY)) return 'none';
  if (downY > updateY) return 'next';
  if (downY < updateY) return 'previous';
  return 'none';
}

/** How far back (ms) from its last move a finger's positions count towards its speed. */
export const VELOCITY_HORIZON_MS = 100;

/**
 * The vertical speed of a finger at its release, in pixels per second (time in milliseconds), as the platform's
 * pan recogniser measures it: from the moves of the last 100 ms before its last move. A position repeated is no
 * move (a finger resting where it stands). A finger that has not moved for 40 ms before it lets go has stopped
 * and has no speed; a rest of 40 ms or more inside the drag leaves the moves before it out.
 */
export function releaseVelocity(samples: readonly { t: number; y: number }[], releaseTime: number): number {
  const moves: { t: number; y: number }[] = [];
  for (const s of samples) if (moves.length === 0 || moves[moves.length - 1]!.y !== s.y) moves.push(s);
  const last = moves[moves.length - 1];
  if (!last || releaseTime - last.t >= POINTER_STOPPED_MS) return 0;
  let first = last;
  for (let i = moves.length - 2; i >= 0; i--) {
    const s = moves[i]!;
    if (last.t - s.t > VELOCITY_HORIZON_MS || first.t - s.t >= POINTER_STOPPED_MS) break;
    first = s;
  }
  const dt = last.t - first.t;
  return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
}

export const TURN_MS = 300;
export const SHADOW_BAND = 20;

/** The display's frames, and the time they are drawn at, in milliseconds. */
export interface FrameSource {
  now(): number;
  request(fn: () => void): number;
  cancel(id: number): void;
}

/** A running turn animation or fling, driven frame by frame. */
interface Running {
  /** The animation's value now. */
  readonly value: number;
  stop(): void;
}

/**
 * One page-turn delegate per mode, made once and kept while the mode stays: it holds the mode object the
 * painter reads, the drag in progress, and the turn animation (click and cover) or the fling (scroll).
 * While a turn animation runs, click and cover modes take no touches at all (the whole gesture that began
 * meanwhile is let go); in scroll mode a new touch stops the fling where it is.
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
  /** Scroll mode: where the drag began (or was anchored again) and the strip's offset then. */
  private originY = 0;
  private startOffset = 0;
  /** Scroll mode: where the finger, or the fling, last moved the strip to. */
  private scrollY = 0;
  private running: Running | undefined;
  /** A gesture that began while a turn ran: its moves and its end are ignored too. */
  private ignoring = false;
  private ctx: CanvasRenderingContext2D | undefined;
  private readonly operateListener = () => this.resetScroll();

  constructor(
    readonly kind: TurnMode,
    private readonly vm: NovelReaderViewModel,
    private readonly repaint: () => void,
    private readonly frames: FrameSource,
  ) {
    this.painter = new NovelPagePainter(this);
    if (kind === 3) {
      const isFlinging = () => this.running !== undefined;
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
        fling: {
          get isCompleted() {
            return !isFlinging();
          },
          stop: () => this.endFling(),
        },
        anchorHere: () => {
          this.originY = this.scrollY;
          this.startOffset = 0;
        },
      };
      this.mode = scroll;
      // A chapter change or a page jump of the view model puts the strip at rest.
      vm.operateListener = this.operateListener;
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
    if (this.state === STATE.STATE_ANIMATING) {
      if (this.mode.kind !== 'scroll') {
        this.ignoring = true;
        return;
      }
      this.stopAnimation();
    }
    this.ignoring = false;
    this.lastTouch = { action: 0, x, y };
    this.downY = y;
    const m = this.mode;
    if (m.kind === 'scroll') {
      const state = this.vm.progress.computeState();
      if (state === ReaderProgressState.STATE_NO_PRE) m.atTopEdge = true;
      if (state === ReaderProgressState.STATE_NO_NEXT) m.atBottomEdge = true;
      // The page count stays: it counts page heights of the whole strip, not of this drag.
      if (Number.isFinite(m.dragDelta)) {
        this.originY = y;
        this.scrollY = y;
        this.startOffset = m.scrollOffset;
        m.dragDelta = 0;
      }
    }
  }

  move(x: number, y: number): void {
    if (this.ignoring || (this.state === STATE.STATE_ANIMATING && this.mode.kind !== 'scroll')) return;
    this.lastTouch = { action: 1, x, y };
    const dy = y - this.downY;
    if (this.mode.kind === 'cover') {
      this.coverNext = dy < 0;
      this.coverDy = (this.coverNext && this.hasNextPage) || (!this.coverNext && this.hasPreviousPage) ? dy : 0;
    } else if (this.mode.kind === 'scroll') {
      this.scrollMove(y);
    }
    this.repaint();
  }

  /** The strip follows the finger (or the fling); each whole page height passed is one page step. */
  private scrollMove(y: number): void {
    const m = this.mode;
    if (m.kind !== 'scroll') return;
    const H = m.pageHeight;
    if (H === 0 || !Number.isFinite(y) || !Number.isFinite(m.dragDelta) || !Number.isFinite(m.scrollOffset)) return;
    const t = Math.trunc((y - this.originY + this.startOffset) / H) || 0;
    if (t < m.pageCount) {
      if (!this.hasNextPage) return this.restAtEdge(y);
      this.vm.nextPage();
    } else if (t > m.pageCount) {
      // Whichever way the finger went first: coming back over a seam steps back, so no page is skipped.
      if (!this.hasPreviousPage) return this.restAtEdge(y);
      this.vm.prevPage();
    }
    this.scrollY = y;
    m.dragDelta = y - this.originY;
    m.pageCount = t;
    m.scrollOffset = this.startOffset + m.dragDelta;
  }

  /**
   * A move of a whole page height or more past the chapter's first or last page (a finger or a fling faster
   * than the frames): the strip rests there as it does at a smaller step past it (the painter's rule), the drag
   * counts on from here, and a fling ends here.
   */
  private restAtEdge(y: number): void {
    const m = this.mode;
    if (m.kind !== 'scroll') return;
    this.scrollY = y;
    this.originY = y;
    this.startOffset = 0;
    m.dragDelta = 0;
    m.pageCount = 0;
    m.scrollOffset = 0;
    // The fling's frame that got here has not become its value yet: it ends at this point.
    this.endFling(y);
  }

  /** The end of a drag (not a tap), with the vertical release speed in pixels per second. */
  up(y: number, velocityY = 0): void {
    if (this.ignoring) {
      this.ignoring = false;
      return;
    }
    if (this.state === STATE.STATE_ANIMATING && this.mode.kind !== 'scroll') return;
    this.lastTouch = { action: 2, x: 0, y };
    const dy = y - this.downY;
    if (this.mode.kind === 'cover') this.coverRelease(dy);
    else if (this.mode.kind === 'scroll') this.startFling(y, velocityY);
  }

  private coverRelease(dy: number): void {
    const H = this.mode.pageSize?.height ?? 0;
    const next = dy < 0;
    const atEdge = (next && !this.hasNextPage) || (!next && !this.hasPreviousPage);
    const decision = coverDecision(dy, H);
    if (atEdge || decision === 'none') {
      // At a chapter edge the page never moved; exactly at a quarter nothing turns: the page rests again.
      this.coverDy = 0;
      if (atEdge && decision === 'confirm') {
        if (next) this.vm.nextChapter();
        else this.vm.previousChapter();
      }
      this.repaint();
      return;
    }
    const target = decision === 'confirm' ? (next ? -H : H) : 0;
    this.animate(this.coverDy, target, () => {
      this.coverDy = 0;
      if (decision === 'confirm') {
        if (next) this.vm.nextPage();
        else this.vm.prevPage();
      }
    });
  }

  /**
   * Scroll mode's release: the list fling of the platform (its friction, from the release speed) carries the
   * strip on as if the finger went on moving; its end is the mode's release.
   */
  private startFling(y: number, velocityY: number): void {
    const simulation = clampingFling(y, Number.isFinite(velocityY) ? velocityY : 0);
    const first = simulation.next(0);
    if (first.done) {
      this.scrollRelease(y);
      return;
    }
    this.run(
      y,
      (elapsed) => {
        const { value, done } = simulation.next(elapsed);
        if (Number.isFinite(value)) {
          this.lastTouch = { action: 1, x: 0, y: value };
          this.scrollMove(value);
        }
        return { value, done };
      },
      (value) => {
        this.lastTouch = { action: 2, x: 0, y: value };
        this.scrollRelease(value);
      },
    );
  }

  /** Scroll mode's release at y: at a chapter edge that this gesture's down armed, the chapter changes. */
  private scrollRelease(y: number): void {
    const m = this.mode;
    if (m.kind !== 'scroll') return;
    const vm = this.vm;
    const dy = y - this.downY;
    const state = vm.progress.computeState();
    if (vm.pages.length === 1) {
      if (dy !== 0) vm.progress.state = ReaderProgressState.STATE_NORMAL;
      if (dy > 0) vm.previousChapter();
      else if (dy < 0) vm.nextChapter();
      return;
    }
    if (state === ReaderProgressState.STATE_NO_PRE && dy > 0 && m.atTopEdge) {
      vm.progress.state = ReaderProgressState.STATE_NORMAL;
      m.atTopEdge = false;
      vm.previousChapter();
    } else if (state === ReaderProgressState.STATE_NO_NEXT && dy < 0 && m.atBottomEdge) {
      vm.progress.state = ReaderProgressState.STATE_NORMAL;
      m.atBottomEdge = false;
      vm.nextChapter();
    }
    if (dy > 0) m.atBottomEdge = false;
    if (dy < 0) m.atTopEdge = false;
  }

  /** Stops a running fling where it is; its position then counts as the release. */
  stopAnimation(): void {
    this.endFling();
  }

  /**
   * Ends the fling where it is (a new touch, or the strip met a chapter edge): that point is the fling's end,
   * so the release step runs there and a swipe at the edge changes the chapter as a slow drag does.
   */
  private endFling(at?: number): void {
    const running = this.running;
    if (!running) return;
    const y = at ?? running.value;
    this.haltRunning();
    if (this.mode.kind === 'scroll') {
      this.lastTouch = { action: 2, x: 0, y };
      this.scrollRelease(y);
    }
  }

  /** The view model opened another chapter or jumped: the strip starts at rest. */
  resetScroll(): void {
    if (this.mode.kind !== 'scroll') return;
    this.originY = 0;
    this.startOffset = 0;
    this.scrollY = 0;
    this.mode.scrollOffset = 0;
    this.mode.dragDelta = 0;
    this.mode.pageCount = 0;
  }

  private animate(from: number, to: number, done: () => void): void {
    this.run(
      from,
      (elapsed) => {
        const f = Math.min(1, elapsed / TURN_MS);
        this.coverDy = from + (to - from) * f;
        return { value: this.coverDy, done: f >= 1 };
      },
      () => done(),
    );
  }

  /** Runs `tick` on every frame from now until it reports done; then `complete`. */
  private run(initial: number, tick: (elapsed: number) => { value: number; done: boolean }, complete: (value: number) => void): void {
    this.haltRunning();
    const start = this.frames.now();
    let id = 0;
    let value = initial;
    const running: Running = {
      get value() {
        return value;
      },
      stop: () => this.frames.cancel(id),
    };
    const step = () => {
      if (this.running !== running) return;
      const r = tick(this.frames.now() - start);
      value = r.value;
      // The tick itself may have ended the run (the strip met a chapter edge): its end has been handled.
      if (this.running !== running) {
        this.repaint();
        return;
      }
      if (r.done) {
        this.running = undefined;
        this.state = STATE.STATE_IDE;
        complete(r.value);
      } else id = this.frames.request(step);
      this.repaint();
    };
    this.running = running;
    this.state = STATE.STATE_ANIMATING;
    id = this.frames.request(step);
    this.repaint();
  }

  /** Stops whatever runs, without its completion. */
  private haltRunning(): void {
    const running = this.running;
    if (!running) return;
    this.running = undefined;
    running.stop();
    this.state = STATE.STATE_IDE;
  }

  dispose(): void {
    this.haltRunning();
    if (this.vm.operateListener === this.operateListener) this.vm.operateListener = undefined;
  }
}
