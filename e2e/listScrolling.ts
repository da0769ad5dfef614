import type { CDPSession, Locator } from '@playwright/test';
import { expect, type Page } from './harness';

/** How a reader scrolls: a finger on the screen or a mouse wheel. */
export type ScrollInput = 'touch' | 'wheel';

/**
 * Scrolls `scroller` down to its end as a reader does, by finger drags upwards (each held still before the
 * finger lifts, so that no fling follows) or by mouse wheel turns over it. Each move goes at most most of the
 * scroller's height and not past the end, so the scroll stops at the end and only there; it stops sooner once
 * `loading` says that the list has started to load (the end counts as reached a little before it shows).
 */
export async function scrollToEnd(page: Page, cdp: CDPSession, scroller: Locator, input: ScrollInput, loading: () => Promise<boolean> = async () => false): Promise<void> {
  const box = (await scroller.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const most = Math.round(box.height * 0.7);
  for (let i = 0; i < 40; i++) {
    const [top, remaining] = await scroller.evaluate((el) => [el.scrollTop, el.scrollHeight - el.clientHeight - el.scrollTop]);
    // The end has been reached (a load may start a little before the last pixel shows).
    if (remaining! < 1 || (await loading())) return;
    // The last move stops at the end: the list may grow then, and the reader has reached its end once.
    const last = remaining! <= most;
    const step = last ? Math.ceil(remaining!) + 2 : most;
    if (input === 'touch') await drag(page, cdp, x, Math.round(box.y + box.height * 0.85), step);
    else {
      await page.mouse.move(x, Math.round(box.y + box.height / 2));
      await page.mouse.wheel(0, step);
    }
    const target = last ? top! + remaining! - 1 : top! + step - 1;
    // The wheel may scroll smoothly: wait until the move has arrived, the scroller is at its end (a load that
    // ended meanwhile may have shortened the content below the target), the list has started to load, or the
    // scroll has moved and come to rest short of the target (content changing under a smooth scroll, a load or
    // pictures arriving, stops it short; the next turn goes on from there). A drag has moved when it ends, by
    // about its length.
    if (input === 'wheel') {
      let seen = top!;
      await expect
        .poll(async () => {
          const [now, arrived] = await scroller.evaluate((el, to) => [el.scrollTop, el.scrollTop >= to || el.scrollHeight - el.clientHeight - el.scrollTop < 1] as const, target);
          const rested = now !== top && now === seen;
          seen = now;
          return arrived || rested || (await loading());
        })
        .toBe(true);
    }
    if (last && (await scroller.evaluate((el) => el.scrollTop)) >= target) return;
  }
  throw new Error('the scroller did not reach its end');
}

/** How far a finger moves before the browser starts scrolling. */
export const TOUCH_SLOP_PX = 15;

/**
 * One finger drag upwards by `distance` (downwards when it is negative), held still before the finger lifts so
 * that no fling follows.
 */
async function drag(page: Page, cdp: CDPSession, x: number, fromY: number, distance: number) {
  const moves = 6;
  // The first pixels of a drag are the browser's touch slop: they move nothing.
  distance += Math.sign(distance) * TOUCH_SLOP_PX;
  let y = fromY;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let k = 1; k <= moves; k++) {
    y = fromY - Math.round((distance * k) / moves);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // Still for a moment: the finger's speed is nothing when it lifts.
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The offsets a list asks for, page by page from 0, until it holds `total` items. */
export function offsetsUpTo(total: number, pageSize: number): string[] {
  const offsets: string[] = [];
  for (let offset = 0; offset === 0 || offset < total; offset += pageSize) offsets.push(String(offset));
  return offsets;
}

/** How far the header must come out for a pull to refresh. */
const PULL_TRIGGER_PX = 70;
/** How far a pull's finger goes once the list is at its top: past the trigger distance (at half the finger's way). */
export const PULL_FINGER_PX = 200;

/**
 * A finger's pull from where the list stands: held drags downwards bring the list back near its top (none when it
 * is within reach), then one touch goes the rest of the way to the top and on by `PULL_FINGER_PX` into the pull,
 * in one move, and lifts. The list must be within that touch's reach of its top when the touch lands (its
 * distance from the top and the pull fit on the screen below the finger).
 */
export async function pullByFinger(page: Page, cdp: CDPSession, scroller: Locator): Promise<void> {
  const box = (await scroller.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const bottom = Math.min(box.y + box.height, page.viewportSize()!.height) - 10;
  const from = Math.round(box.y + 10);
  const reach = bottom - from - TOUCH_SLOP_PX - PULL_FINGER_PX;
  for (let i = 0; ; i++) {
    const top = await scroller.evaluate((el) => el.scrollTop);
    if (top <= reach) break;
    expect(i, 'the list comes back near its top by finger').toBeLessThan(40);
    await drag(page, cdp, x, from, -Math.round(Math.min(top - reach / 2, box.height * 0.7)));
  }
  await touchPull(page, cdp, scroller, x, from, await scroller.evaluate((el) => Math.ceil(el.scrollTop)));
}

/** `pullByFinger` on a session of its own: a reader's pull to refresh the list from where it stands. */
export async function pullToRefresh(page: Page, scroller: Locator): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await pullByFinger(page, cdp, scroller);
  await cdp.detach();
}

/**
 * One touch at (`x`, `fromY`) on `scroller` that drags down `toTop` pixels (the list's distance from its top) and
 * on by `PULL_FINGER_PX`, a move of at most 30 px a frame (a quick finger: the browser scrolls the list frame by
 * frame while the finger goes on), and lifts once the header has come out past the trigger distance, as a reader
 * pulls until it shows (the list may learn of its top a frame or two after the browser has scrolled it there, so
 * the finger goes on a little further when the pull lags behind: at most another `PULL_FINGER_PX`, on the screen).
 */
export async function touchPull(page: Page, cdp: CDPSession, scroller: Locator, x: number, fromY: number, toTop: number): Promise<void> {
  const distance = TOUCH_SLOP_PX + toTop + PULL_FINGER_PX;
  const moves = Math.ceil(distance / 30);
  const to = (y: number) => cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  const pulled = () =>
    scroller.evaluate((el) => {
      const content = el.firstElementChild as HTMLElement;
      return new DOMMatrixReadOnly(getComputedStyle(content).transform).m42;
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let k = 1; k <= moves; k++) {
    await to(fromY + Math.round((distance * k) / moves));
    await page.waitForTimeout(16);
  }
  const bottom = page.viewportSize()!.height - 2;
  for (let y = fromY + distance, k = 0; k < PULL_FINGER_PX / 10 && y < bottom && (await pulled()) < PULL_TRIGGER_PX + 10; k++) {
    y = Math.min(bottom, y + 10);
    await to(y);
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
