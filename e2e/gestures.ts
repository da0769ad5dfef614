import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect } from './harness';

/** The ways a reader's finger reaches the page: touch events (as a phone sends them) or the mouse. */
export type InputKind = 'touch' | 'mouse';

export const INPUT_KINDS: readonly InputKind[] = ['touch', 'mouse'];

/** Taps, double taps and horizontal swipes by one input kind, at points of the viewport. */
export interface Gestures {
  readonly kind: InputKind;
  tap(x: number, y: number): Promise<void>;
  /** Two taps in quick succession at the same point. */
  doubleTap(x: number, y: number): Promise<void>;
  /**
   * A press at `fromX`, a drag along the row `y` to `toX` and a release there: quick (lifted at once), or `slow`
   * (about two thirds of a second on the way, no rest before the release).
   */
  swipe(fromX: number, toX: number, y: number, options?: { slow?: boolean }): Promise<void>;
  /** A press held at a point; the release, in place, comes when the returned step is called. */
  press(x: number, y: number): Promise<() => Promise<void>>;
  /** A press at `x`, a slow drag along the row `y` out to `x + dx` and back to `x`, and a release there. */
  outAndBack(x: number, dx: number, y: number): Promise<void>;
  /**
   * A press at `from`, a drag in a straight line to `to` over `durationMs` (128 by default) in moves about 16 ms
   * apart, a rest of `restMs` there (none by default) and a release. Answers the release, to be called when the
   * caller has looked at the rest. With `stamped`, the events carry the gesture's own times (see `DragOptions`).
   */
  drag(from: Point, to: Point, options?: DragOptions): Promise<() => Promise<void>>;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface DragOptions {
  readonly durationMs?: number;
  readonly restMs?: number;
  /**
   * Each event goes out with its time in the gesture (the DevTools protocol's `timestamp`, which becomes the DOM
   * event's `timeStamp`) and without waits: the page sees the moves and the rest as long as asked, however late a
   * busy browser hands them over.
   */
  readonly stamped?: boolean;
}

/** A straight drag's moves after its press, about 16 ms apart: where each goes and the wait before it. */
function dragPath(from: Point, to: Point, durationMs = 128) {
  const moves = Math.max(1, Math.round(durationMs / 16));
  const wait = durationMs / moves;
  return Array.from({ length: moves }, (_, i) => ({ wait, x: from.x + ((to.x - from.x) * (i + 1)) / moves, y: from.y + ((to.y - from.y) * (i + 1)) / moves }));
}

/** A step of a press with the time it carries, in seconds since the epoch. */
type StampedStep = (type: 'down' | 'move' | 'up', at: Point, timestamp: number) => Promise<unknown>;

/**
 * A drag whose events carry the gesture's times rather than the moments they are sent, counted back from now: none
 * lies ahead of the browser's clock, and none before the page's start (the browser would stamp that one 0).
 */
async function stampedDrag(step: StampedStep, from: Point, to: Point, { durationMs, restMs = 0 }: DragOptions): Promise<() => Promise<void>> {
  const path = dragPath(from, to, durationMs);
  const total = path.reduce((sum, at) => sum + at.wait, 0) + restMs;
  const start = Date.now() - total;
  const stamp = (ms: number) => (start + ms) / 1000;
  await step('down', from, stamp(0));
  let t = 0;
  for (const at of path) await step('move', at, stamp((t += at.wait)));
  const last = path[path.length - 1]!;
  return () => step('up', last, stamp(t + restMs)).then(() => undefined);
}

/** The points of an out-and-back drag after its press: four steps out to `x + dx`, four back to `x`. */
const outAndBackPath = (x: number, dx: number) => [1, 2, 3, 4, 3, 2, 1, 0].map((k) => x + (k * dx) / 4);

/** A slow swipe's moves and the time between two of them (ms). */
const SLOW_STEPS = 16;
const SLOW_STEP_MS = 40;

/** Touch through the DevTools protocol, so the page sees the events a finger makes (and the mouse events the browser derives). */
async function touchGestures(page: Page): Promise<Gestures> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number, timestamp?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined || y === undefined ? [] : [{ x, y, id: 1 }], timestamp });
  const stampedTouch: StampedStep = (type, at, timestamp) =>
    type === 'up' ? touch('touchEnd', undefined, undefined, timestamp) : touch(type === 'down' ? 'touchStart' : 'touchMove', at.x, at.y, timestamp);
  return {
    kind: 'touch',
    tap: (x, y) => page.touchscreen.tap(x, y),
    async doubleTap(x, y) {
      await page.touchscreen.tap(x, y);
      await page.touchscreen.tap(x, y);
    },
    async swipe(fromX, toX, y, options) {
      await touch('touchStart', fromX, y);
      const steps = options?.slow ? SLOW_STEPS : 8;
      for (let i = 1; i <= steps; i++) {
        if (options?.slow) await page.waitForTimeout(SLOW_STEP_MS);
        await touch('touchMove', fromX + ((toX - fromX) * i) / steps, y);
      }
      await touch('touchEnd');
    },
    async press(x, y) {
      await touch('touchStart', x, y);
      return () => touch('touchEnd').then(() => undefined);
    },
    async outAndBack(x, dx, y) {
      await touch('touchStart', x, y);
      for (const at of outAndBackPath(x, dx)) {
        await page.waitForTimeout(SLOW_STEP_MS);
        await touch('touchMove', at, y);
      }
      await touch('touchEnd');
    },
    async drag(from, to, { durationMs, restMs = 0, stamped } = {}) {
      if (stamped) return stampedDrag(stampedTouch, from, to, { durationMs, restMs });
      await touch('touchStart', from.x, from.y);
      for (const at of dragPath(from, to, durationMs)) {
        await page.waitForTimeout(at.wait);
        await touch('touchMove', at.x, at.y);
      }
      if (restMs > 0) await page.waitForTimeout(restMs);
      return () => touch('touchEnd').then(() => undefined);
    },
  };
}

function mouseGestures(page: Page): Gestures {
  /** The mouse through the DevTools protocol, as Playwright sends it, with the button held between press and release. */
  const stampedMouse = async (): Promise<StampedStep> => {
    const cdp = await page.context().newCDPSession(page);
    return async (type, { x, y }, timestamp) => {
      if (type === 'down') await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y, timestamp });
      const held = type === 'up' ? 0 : 1;
      const kind = type === 'down' ? 'mousePressed' : type === 'up' ? 'mouseReleased' : 'mouseMoved';
      await cdp.send('Input.dispatchMouseEvent', { type: kind, x, y, button: 'left', buttons: held, clickCount: type === 'move' ? 0 : 1, timestamp });
    };
  };
  return {
    kind: 'mouse',
    tap: (x, y) => page.mouse.click(x, y),
    doubleTap: (x, y) => page.mouse.dblclick(x, y),
    async swipe(fromX, toX, y, options) {
      await page.mouse.move(fromX, y);
      await page.mouse.down();
      if (options?.slow) {
        for (let i = 1; i <= SLOW_STEPS; i++) {
          await page.waitForTimeout(SLOW_STEP_MS);
          await page.mouse.move(fromX + ((toX - fromX) * i) / SLOW_STEPS, y);
        }
      } else {
        await page.mouse.move(fromX + (toX - fromX) / 2, y, { steps: 5 });
        await page.mouse.move(toX, y, { steps: 5 });
      }
      await page.mouse.up();
    },
    async press(x, y) {
      await page.mouse.move(x, y);
      await page.mouse.down();
      return () => page.mouse.up();
    },
    async outAndBack(x, dx, y) {
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (const at of outAndBackPath(x, dx)) {
        await page.waitForTimeout(SLOW_STEP_MS);
        await page.mouse.move(at, y);
      }
      await page.mouse.up();
    },
    async drag(from, to, { durationMs, restMs = 0, stamped } = {}) {
      if (stamped) return stampedDrag(await stampedMouse(), from, to, { durationMs, restMs });
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      for (const at of dragPath(from, to, durationMs)) {
        await page.waitForTimeout(at.wait);
        await page.mouse.move(at.x, at.y);
      }
      if (restMs > 0) await page.waitForTimeout(restMs);
      return () => page.mouse.up();
    },
  };
}

export function gesturesOf(page: Page, kind: InputKind): Promise<Gestures> {
  return kind === 'touch' ? touchGestures(page) : Promise.resolve(mouseGestures(page));
}

/**
 * A finger's flick as a 60 Hz phone delivers it, timed by the page itself: the press, then one move per frame of
 * the page (`requestAnimationFrame`) by `stepPx` along the row `y` from `fromX` to `toX`, and the lift in the
 * frame after the last move. Each frame's input is what the browser sends for a finger: the pointer event, then
 * the touch event, both at the element under the press. Answers how many moves the page received.
 */
export function flickInFrames(page: Page, fromX: number, toX: number, y: number, stepPx: number): Promise<number> {
  return page.evaluate(
    async ([x0, x1, row, step]) => {
      const target = document.elementFromPoint(x0, row);
      if (!target) throw new Error(`nothing under ${x0},${row}`);
      const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const id = 7;
      const touchAt = (x: number) => new Touch({ identifier: id, target, clientX: x, clientY: row, pageX: x + scrollX, pageY: row + scrollY, screenX: x, screenY: row });
      const send = (pointer: string, touch: string, x: number, down: boolean) => {
        target.dispatchEvent(
          new PointerEvent(pointer, {
            pointerId: id,
            pointerType: 'touch',
            isPrimary: true,
            clientX: x,
            clientY: row,
            screenX: x,
            screenY: row,
            button: pointer === 'pointermove' ? -1 : 0,
            buttons: down ? 1 : 0,
            width: 10,
            height: 10,
            pressure: down ? 0.5 : 0,
            bubbles: true,
            cancelable: true,
            composed: true,
          }),
        );
        const t = touchAt(x);
        const held = touch === 'touchend' ? [] : [t];
        target.dispatchEvent(new TouchEvent(touch, { touches: held, targetTouches: held, changedTouches: [t], bubbles: true, cancelable: true, composed: true }));
      };
      await frame();
      send('pointerdown', 'touchstart', x0, true);
      const steps = Math.max(1, Math.ceil(Math.abs(x1 - x0) / step));
      let x = x0;
      for (let i = 1; i <= steps; i++) {
        await frame();
        x = x0 + ((x1 - x0) * i) / steps;
        send('pointermove', 'touchmove', x, true);
      }
      await frame();
      send('pointerup', 'touchend', x, false);
      return steps;
    },
    [fromX, toX, y, stepPx] as const,
  );
}

/** Waits until the paged reader's slide `index` has come to rest filling the screen (a swipe starts from a pager at rest). */
export async function slideSettled(page: Page, index: number): Promise<void> {
  await page.waitForFunction((i) => {
    const pager = document.querySelector('[data-testid="reader-paged"]');
    const slide = pager?.querySelector(`[data-slide="${i}"]`);
    if (!pager || !slide) return false;
    const rect = slide.getBoundingClientRect();
    return Math.abs(rect.left - pager.getBoundingClientRect().left) < 0.5 && rect.width > 0;
  }, index);
}

/**
 * Scrolls a scroll-mode reader to its list's end until the end button `next` is in view (the list builds it
 * below the screen first), then holds a press on it by `kind` while the held flow-ad decision `decision` is let
 * through, so that the chapter's "ads" page comes in before the button's page. Answers the release.
 */
export async function pressEndButtonWhileAdsPageArrives(page: Page, reader: Locator, kind: InputKind, decision: { fallback(): Promise<void> }): Promise<() => Promise<void>> {
  const scroller = reader.locator('[data-virtuoso-scroller]').first();
  const next = reader.getByTestId('reader-next-button');
  const height = page.viewportSize()!.height;
  // Pictures above the button that arrive late make the list taller and push the button down again: scroll on
  // until it stands whole on screen in two checks running.
  let whole = 0;
  for (let i = 0; i < 60 && whole < 2; i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(100);
    const at = await next.boundingBox();
    whole = at && at.y >= 0 && at.y + at.height <= height ? whole + 1 : 0;
  }
  await expect(next).toBeInViewport({ ratio: 0.9 });
  const input = await gesturesOf(page, kind);
  const box = (await next.boundingBox())!;
  const release = await input.press(box.x + box.width / 2, box.y + box.height / 2);
  await decision.fallback();
  await page.unroute('**/api/v2/adopr/query3/**');
  await expect(reader.getByTestId('reader-ads-page')).toHaveCount(1);
  await expect(next).not.toBeInViewport();
  return release;
}
