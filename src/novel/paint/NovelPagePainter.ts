import { setTextLang } from '../pagination/CanvasTextMeasurer';
import type { NovelPagePicture } from './NovelPagePicture';
import { sameTouch, STATE, type NovelPageTurnDelegate, type PageCanvas, type PageSize, type ReaderTouchEvent, type ScrollTurnMode } from './pageTurnContracts';

const drawable = (p: NovelPagePicture | undefined): p is NovelPagePicture => p !== undefined;

/**
 * The page-turn view's painter: only finished page pictures are drawn. Click mode draws the current page,
 * cover mode leaves the drawing to its mode, and scroll mode draws the current page shifted by the scroll
 * offset with the neighbouring page above or below it.
 */
export class NovelPagePainter {
  constructor(
    readonly delegate: NovelPageTurnDelegate | undefined,
    public lastTouch: ReaderTouchEvent | undefined = undefined,
  ) {}

  paint(canvas: PageCanvas, size: PageSize): void {
    const d = this.delegate;
    if (!d) return;
    const old = d.mode.pageSize;
    d.mode.pageSize = size;
    // Page heights counted against another height would turn a page at the next small drag: the strip rests on
    // the page in view (the chapter is laid out again for the new size).
    if (d.mode.kind === 'scroll' && old && old.height !== size.height) this.rest(d.mode);
    switch (d.mode.kind) {
      case 'scroll':
        this.paintScroll(canvas, d, d.mode);
        break;
      case 'click':
        if (d.currentPagePicture) canvas.drawPicture(d.currentPagePicture);
        break;
      case 'cover':
        d.mode.draw(canvas);
        break;
    }
  }

  /** The strip at rest on the current page, the drag in progress counted on from the finger's place. */
  private rest(mode: ScrollTurnMode): void {
    mode.dragDelta = 0;
    mode.pageCount = 0;
    mode.scrollOffset = 0;
    mode.anchorHere();
  }

  private paintScroll(canvas: PageCanvas, d: NovelPageTurnDelegate, mode: ScrollTurnMode): void {
    const h = mode.pageHeight;
    // The remainder keeps the offset's sign: −1250 with h 1000 is −250.
    let r = h === 0 ? 0 : mode.scrollOffset % h;
    canvas.save();
    if (r < 0) {
      const next = d.nextPagePicture;
      if (!drawable(next)) {
        if (!d.hasNextPage) {
          // The page count goes back to rest with the offset, so that the next move counts from here: a finger
          // that turns back moves the strip at once. A fling ends at the edge, and its release step runs there.
          this.rest(mode);
          if (!mode.fling.isCompleted) mode.fling.stop();
          r = 0;
        }
      } else {
        mode.atTopEdge = false;
        mode.atBottomEdge = false;
        canvas.translate(0, r + h);
        canvas.drawPicture(next);
      }
    } else if (r > 0) {
      const previous = d.previousPagePicture;
      if (!drawable(previous)) {
        if (!d.hasPreviousPage) {
          this.rest(mode);
          if (!mode.fling.isCompleted) mode.fling.stop();
          r = 0;
        }
      } else {
        mode.atTopEdge = false;
        mode.atBottomEdge = false;
        canvas.translate(0, r - h);
        canvas.drawPicture(previous);
      }
    }
    canvas.restore();
    canvas.save();
    if (d.currentPagePicture) {
      canvas.translate(0, r);
      canvas.drawPicture(d.currentPagePicture);
    }
    canvas.restore();
  }

  shouldRepaint(previous: NovelPagePainter): boolean {
    if (this.delegate?.state === STATE.STATE_ANIMATING) return true;
    if (this.delegate?.lastTouch?.action === 0) return true;
    return !sameTouch(previous.lastTouch, this.lastTouch);
  }
}

/** A `PageCanvas` over a 2D context: a picture is drawn from its bitmap, or replayed when it has none. */
export function pageCanvasOf(ctx: CanvasRenderingContext2D): PageCanvas {
  setTextLang(ctx);
  return {
    save: () => ctx.save(),
    restore: () => ctx.restore(),
    translate: (x, y) => ctx.translate(x, y),
    drawPicture: (p) => {
      if (p.image) ctx.drawImage(p.image, 0, 0, p.width, p.height);
      else p.picture.replay(ctx);
    },
  };
}
