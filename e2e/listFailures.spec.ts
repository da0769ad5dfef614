import type { CDPSession, Locator, Route } from '@playwright/test';
import { expect, test, type Harness, type Page } from './harness';
import { TOUCH_SLOP_PX } from './listScrolling';
import { cutTo, finger, GESTURE_KINDS, GESTURE_SCREENS, LIST_KINDS, LIST_SCREENS, ListTraffic, pageSizeOf, type PagedListKind } from './pagedListKinds';

// A next page that fails at once (no connection, or the service answering 500), met by one long gesture at the end
// of the list: one request and one alert per gesture, by finger and by mouse wheel; a second gesture, a quick one,
// asks once more. The first page (18 of 37 entries) arrives; every later page fails.
const TOTAL = 37;

const KINDS: readonly PagedListKind[] = [LIST_KINDS.comicRank, LIST_KINDS.comicNewest, LIST_KINDS.search, LIST_KINDS.games, LIST_KINDS.bookshelf];

const FAULTS: readonly { name: string; fail(route: Route): Promise<void> }[] = [
  { name: 'offline', fail: (route) => route.abort('internetdisconnected') },
  { name: 'a 500', fail: (route) => route.fulfill({ status: 500, json: { code: 500, message: 'Internal Server Error', results: null } }) },
];

/**
 * Opens `kind` with its first page answered (cut to `TOTAL` entries) and every later page answered by `fail`,
 * and waits until that first page has come and the list rests with no load under way.
 */
async function openFailingList(page: Page, app: Harness, kind: PagedListKind, fail: (route: Route) => Promise<void>) {
  const traffic = new ListTraffic(kind);
  await traffic.route(page, TOTAL, (route, offset, url) => (offset === '0' ? cutTo(route, url, TOTAL) : fail(route)));
  const list = await kind.open(page, app);
  const scroller = list.locator('[data-refresh-scroller]');
  const footer = list.locator('[data-load-footer]');
  const alerts = page.getByTestId('alert-dialog');
  await expect(list.locator('[data-card]').first()).toBeVisible();
  const first = kind.firstOffsets ?? ['0'];
  await expect.poll(() => traffic.offsets).toEqual(first);
  await expect.poll(async () => traffic.inFlight === 0 && (await footer.getAttribute('data-load-footer')) === 'idle').toBe(true);
  const cdp = await page.context().newCDPSession(page);
  return { traffic, list, scroller, footer, alerts, first, cdp };
}

/**
 * One gesture over the list: a finger dragged up in `moves` steps, or as many wheel turns of one burst; slow
 * (about 100 ms a step, so a long gesture) or quick (no rest between the steps, the finger lifted at once).
 */
type Gesture = (moves: number, quick?: boolean) => Promise<void>;

function touchGesture(page: Page, cdp: CDPSession, scroller: Locator): Gesture {
  return async (moves, quick = false) => {
    const box = (await scroller.boundingBox())!;
    const x = Math.round(box.x + box.width / 2);
    const from = Math.round(box.y + box.height * 0.9);
    const touch = finger(cdp);
    await touch.down(x, from);
    // About 100 ms a move, up to most of the list's height: the finger keeps moving at the end.
    const step = Math.floor((box.height * 0.8) / moves);
    for (let k = 1; k <= moves; k++) {
      await touch.move(x, from - k * step);
      if (!quick) await page.waitForTimeout(100);
    }
    await touch.up();
  };
}

function wheelGesture(page: Page, scroller: Locator): Gesture {
  return async (moves, quick = false) => {
    const box = (await scroller.boundingBox())!;
    await page.mouse.move(Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2));
    // Turns 80 ms apart belong to one burst.
    for (let k = 0; k < moves; k++) {
      await page.mouse.wheel(0, 60);
      await page.waitForTimeout(quick ? 10 : 80);
    }
  };
}

/** Longer than the gap that ends a burst of wheel turns: the next turn starts a new gesture. */
const BURST_GAP_MS = 400;

LIST_SCREENS.forEach((screen, row) => {
  test.describe(`${screen.width} px`, () => {
    test.use({ viewport: { width: screen.width, height: screen.height }, deviceScaleFactor: screen.dpr });
    for (const kind of KINDS) {
      for (const input of ['touch', 'mouse'] as const) {
        // The first gesture meets one fault and the second the other, in turn by width.
        const faults = row % 2 === 0 ? FAULTS : [...FAULTS].reverse();
        test(`the ${kind.name}'s next page failing at once is asked once per ${input} gesture, with one alert (${faults[0]!.name}, then ${faults[1]!.name})`, async ({
          app,
          page,
        }) => {
          let fault = faults[0]!;
          const { traffic, list, scroller, alerts, first, cdp } = await openFailingList(page, app, kind, (route) => fault.fail(route));
          const gesture = input === 'touch' ? touchGesture(page, cdp, scroller) : wheelGesture(page, scroller);
          const later = () => traffic.offsets.slice(first.length);
          const next = String(pageSizeOf(kind));

          // A little above the end, out of the reach of a load: the gesture itself reaches the end, then goes on
          // at the end for half a second or more.
          await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300));
          await expect.poll(() => scroller.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeGreaterThan(150);
          expect(later()).toEqual([]);
          await gesture(16);
          await expect(alerts).toHaveCount(1);
          await expect.poll(() => traffic.inFlight).toBe(0);
          await page.waitForTimeout(BURST_GAP_MS);
          expect(later(), `${kind.name}: one gesture, one request`).toEqual([next]);
          await expect(alerts, `${kind.name}: one failure, one alert`).toHaveCount(1);
          await app.snap(`list-failed-${kind.name.replaceAll(' ', '-')}-${screen.width}-${input}`);
          await alerts.getByRole('button').click();
          await expect(alerts).toHaveCount(0);
          await expect(list.locator('[data-card]').first()).toBeAttached();

          // A second gesture at the end, a quick one, asks once more.
          fault = faults[1]!;
          await gesture(10, true);
          await expect(alerts).toHaveCount(1);
          await expect.poll(() => traffic.inFlight).toBe(0);
          await page.waitForTimeout(BURST_GAP_MS);
          expect(later(), `${kind.name}: a second gesture, one more request`).toEqual([next, next]);
          await expect(alerts).toHaveCount(1);
        });
      }
    }
  });
});

// One finger held down at a failing end and swung back and forth across it, 100 to 200 px each way, twelve times:
// the end leaves the view and comes back under the finger again and again (beneath the failure's alert), and the
// touch asks for the page once and shows one alert; the next touch asks once more.
const SWINGS = 12;
/** How far each swing carries the list back from its end: 100 to 200 px. */
const swingPx = (i: number) => 100 + ((i * 37) % 101);
/** The distance from the end beyond which the end counts as out of reach (the list's trigger zone is 70 px). */
const OUT_OF_REACH_PX = 90;

GESTURE_SCREENS.forEach((screen) => {
  test.describe(`${screen.width}x${screen.height}`, () => {
    test.use({ viewport: { width: screen.width, height: screen.height }, deviceScaleFactor: screen.dpr });
    for (const kind of GESTURE_KINDS) {
      for (const fault of FAULTS) {
        test(`one touch swinging across the ${kind.name}'s failing end asks once, with one alert (${fault.name})`, async ({ app, page }) => {
          const { traffic, scroller, alerts, first, cdp } = await openFailingList(page, app, kind, (route) => fault.fail(route));
          const later = () => traffic.offsets.slice(first.length);
          const next = String(pageSizeOf(kind));
          const remaining = () => scroller.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);

          await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300));
          await expect.poll(remaining).toBeGreaterThan(250);
          const box = (await scroller.boundingBox())!;
          const x = Math.round(box.x + box.width / 2);
          const touch = finger(cdp);
          // The finger goes up to the end, and on a little (the list stays at its end).
          let y = Math.round(box.y + box.height - 20);
          const moveBy = async (dy: number) => {
            const steps = Math.ceil(Math.abs(dy) / 30);
            const to = y + dy;
            for (let k = 1; k <= steps; k++) {
              await touch.move(x, Math.round(y + (dy * k) / steps));
              await page.waitForTimeout(16);
            }
            y = to;
          };
          await touch.down(x, y);
          await moveBy(-(TOUCH_SLOP_PX + 340));
          await expect.poll(remaining).toBeLessThan(1);
          await expect(alerts).toHaveCount(1);
          for (let i = 0; i < SWINGS; i++) {
            // Down: the list moves back from its end, out of reach of a load; up: back to the end.
            const swing = swingPx(i);
            await moveBy(swing);
            await expect.poll(remaining).toBeGreaterThan(Math.min(swing - 10, OUT_OF_REACH_PX));
            await moveBy(-(swing + 30));
            await expect.poll(remaining).toBeLessThan(1);
          }
          await touch.up();
          await expect.poll(() => traffic.inFlight).toBe(0);
          expect(later(), `${kind.name}: one touch, one request`).toEqual([next]);
          await expect(alerts, `${kind.name}: one failure, one alert`).toHaveCount(1);
          await app.snap(`list-swung-${kind.name.replaceAll(' ', '-')}-${screen.width}`);
          await alerts.getByRole('button').click();
          await expect(alerts).toHaveCount(0);

          // The next touch at the end asks once more.
          await touchGesture(page, cdp, scroller)(6);
          await expect(alerts).toHaveCount(1);
          await expect.poll(() => traffic.inFlight).toBe(0);
          expect(later(), `${kind.name}: the next touch, one more request`).toEqual([next, next]);
          await expect(alerts).toHaveCount(1);
        });
      }
    }
  });
});

// The comic ranking's next page fails slowly: while its request is out, a second finger (lifted before the
// failure, or held on past it) or a burst of wheel turns carries the end away and back. The failure shows one
// alert; closing it asks nothing more, and only a new touch asks once again.
const MOVERS = ['a second finger lifted before the failure', 'a second finger held on past the failure', 'the wheel'] as const;

for (const screen of LIST_SCREENS.slice(0, 2)) {
  test.describe(`${screen.width}x${screen.height}`, () => {
    test.use({ viewport: { width: screen.width, height: screen.height }, deviceScaleFactor: screen.dpr });
    for (const mover of MOVERS) {
      test(`the comic ranking's slow failing next page, the list moved by ${mover} while it is out: one request and one alert, one more only for a new touch`, async ({
        app,
        page,
      }) => {
        const kind = LIST_KINDS.comicRank;
        // Each later page fails once the test lets its reply go.
        let letGo: () => void = () => {};
        const { traffic, scroller, alerts, first, cdp } = await openFailingList(page, app, kind, async (route) => {
          await new Promise<void>((done) => (letGo = done));
          await FAULTS[1]!.fail(route);
        });
        const later = () => traffic.offsets.slice(first.length);
        const next = String(pageSizeOf(kind));
        const remaining = () => scroller.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
        const box = (await scroller.boundingBox())!;
        const x = Math.round(box.x + box.width / 2);

        // A first finger reaches the end: the next page is asked for.
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300));
        await touchGesture(page, cdp, scroller)(6);
        await expect.poll(later).toEqual([next]);

        // While it is out, the list goes back from its end, out of reach of a load, and comes back to it.
        const touch = finger(cdp);
        const mid = Math.round(box.y + box.height / 2);
        /** A finger held at the middle moves by `dy` in 20 px steps, a frame apart. */
        let y = mid;
        const moveBy = async (dy: number) => {
          const steps = Math.ceil(Math.abs(dy) / 20);
          const to = y + dy;
          for (let k = 1; k <= steps; k++) {
            await touch.move(x, Math.round(y + (dy * k) / steps));
            await page.waitForTimeout(16);
          }
          y = to;
        };
        const awayAndBack = async () => {
          if (mover === 'the wheel') {
            for (const dy of [-100, -100, 100, 100, 100]) {
              await page.mouse.wheel(0, dy);
              await page.waitForTimeout(60);
            }
            await expect.poll(remaining).toBeLessThan(1);
            return;
          }
          await moveBy(TOUCH_SLOP_PX + 200);
          await expect.poll(remaining).toBeGreaterThan(OUT_OF_REACH_PX);
          await moveBy(-(200 + 60));
          await expect.poll(remaining).toBeLessThan(1);
        };
        if (mover === 'the wheel') await page.mouse.move(x, mid);
        else await touch.down(x, y);
        await awayAndBack();
        if (mover === 'a second finger lifted before the failure') await touch.up();
        expect(later(), 'the end came back while the page was out').toEqual([next]);

        // The failure: one alert.
        letGo();
        await expect(alerts).toHaveCount(1);
        await expect.poll(() => traffic.inFlight).toBe(0);
        if (mover === 'a second finger held on past the failure') {
          // The held finger goes on under the alert, the end away and back once more, and lifts.
          await awayAndBack();
          await touch.up();
        }
        await page.waitForTimeout(BURST_GAP_MS);
        expect(later(), 'one request').toEqual([next]);
        await expect(alerts, 'one alert').toHaveCount(1);
        await alerts.getByRole('button').click();
        await expect(alerts).toHaveCount(0);
        // Closing the alert asks nothing.
        await page.waitForTimeout(BURST_GAP_MS);
        expect(later(), 'the alert closed').toEqual([next]);
        await expect(alerts).toHaveCount(0);

        // A new touch at the end asks once more.
        await touchGesture(page, cdp, scroller)(6);
        await expect.poll(later).toEqual([next, next]);
        letGo();
        await expect(alerts).toHaveCount(1);
        await expect.poll(() => traffic.inFlight).toBe(0);
        expect(later(), 'a new touch, one more request').toEqual([next, next]);
      });
    }
  });
}
