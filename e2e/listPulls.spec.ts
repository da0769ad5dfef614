import type { Page } from '@playwright/test';
import { expect, test, type Harness } from './harness';
import { gesturesOf } from './gestures';
import { offsetsUpTo, pullByFinger, scrollToEnd, TOUCH_SLOP_PX, touchPull, type ScrollInput } from './listScrolling';
import { cutTo, finger, GESTURE_KINDS, GESTURE_SCREENS, LIST_KINDS, LIST_SCREENS, ListTraffic, pageSizeOf, type PagedListKind } from './pagedListKinds';

// A pull to refresh on a list that has reached its end line: the list starts again from its first page and pages
// on to its end line again, by finger and by mouse wheel. Every list runs over a service holding 37 entries
// (pages at 0, 18 and 36, or at 0 and 20 for the game list).
const TOTAL = 37;

const KINDS: readonly PagedListKind[] = [
  LIST_KINDS.comicRank,
  LIST_KINDS.comicDiscover,
  LIST_KINDS.comicNewest,
  LIST_KINDS.portraitNew,
  LIST_KINDS.portraitRank,
  LIST_KINDS.cartoons,
  LIST_KINDS.novelHome,
  LIST_KINDS.search,
  LIST_KINDS.recommendations,
  LIST_KINDS.games,
  LIST_KINDS.bookshelf,
  LIST_KINDS.history,
];

const INPUT_NAMES: Record<ScrollInput, string> = { touch: 'finger', wheel: 'mouse wheel' };

/**
 * A list of `kind` opened over `traffic`, with the steps the pull tests take on it: waiting until it is at rest
 * (every request answered, no load running), scrolling to its end line page by page, and a finger's pull from its
 * top past the trigger distance.
 */
async function openList(page: Page, app: Harness, kind: PagedListKind, traffic: ListTraffic) {
  const pages = offsetsUpTo(TOTAL, pageSizeOf(kind));
  const list = await kind.open(page, app);
  const cdp = await page.context().newCDPSession(page);
  const scroller = list.locator('[data-refresh-scroller]');
  const footer = list.locator('[data-load-footer]');
  const endLine = list.locator('[data-list-end]');
  const header = list.locator('[data-refresh-header]');
  await expect(list.locator('[data-card]').first()).toBeVisible();
  const first = kind.firstOffsets ?? ['0'];
  const settled = async () => {
    await expect
      .poll(async () => traffic.inFlight === 0 && (await footer.getAttribute('data-load-footer')) !== 'loading' && (await header.getAttribute('data-refresh-header')) === 'idle')
      .toBe(true);
  };
  await expect.poll(() => traffic.offsets).toEqual(first);
  await settled();

  /** Scrolls to the end again and again until the end line shows; answers the offsets asked meanwhile. */
  const toEndLine = async (input: ScrollInput) => {
    const before = traffic.offsets.length;
    for (let round = 0; !(await endLine.isVisible()); round++) {
      expect(round, `${kind.name}: the end line shows after the last page`).toBeLessThan(pages.length);
      const count = traffic.offsets.length;
      await scrollToEnd(page, cdp, scroller, input, async () => traffic.offsets.length > count || (await footer.getAttribute('data-load-footer')) === 'loading');
      await expect.poll(async () => traffic.offsets.length > count || (await endLine.isVisible())).toBe(true);
      await settled();
    }
    await scrollToEnd(page, cdp, scroller, input);
    await expect(endLine).toBeInViewport();
    await settled();
    return traffic.offsets.slice(before);
  };

  /**
   * Back to the top, then a pull past the trigger distance: by script and a touch from the top, or by `finger`
   * all the way (drags back near the top, and one touch that reaches the top and goes on into the pull).
   */
  const pull = async (by: 'script' | 'finger' = 'script') => {
    if (by === 'finger') return pullByFinger(page, cdp, scroller);
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    const box = (await scroller.boundingBox())!;
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + 40);
    const touch = finger(cdp);
    await touch.down(x, y);
    for (let s = 1; s <= 8; s++) await touch.move(x, y + TOUCH_SLOP_PX + s * 30);
    await touch.up();
  };

  return { pages, list, cdp, scroller, endLine, first, settled, toEndLine, pull };
}

LIST_SCREENS.forEach((screen, row) => {
  test.describe(`${screen.width} px`, () => {
    test.use({ viewport: { width: screen.width, height: screen.height }, deviceScaleFactor: screen.dpr });
    KINDS.forEach((kind, k) => {
      // Each list is scrolled to its end by finger before the pull and by mouse wheel after it, or the other way
      // round on the next list and the next width. The mouse has no pull: the pull is a finger's, the only one there is.
      const inputs: readonly [ScrollInput, ScrollInput] = (row + k) % 2 === 0 ? ['touch', 'wheel'] : ['wheel', 'touch'];
      test(`the ${kind.name} pulled at its end line pages on to it again (by ${INPUT_NAMES[inputs[0]]}, then by ${INPUT_NAMES[inputs[1]]})`, async ({ app, page }) => {
        const traffic = new ListTraffic(kind);
        await traffic.route(page, TOTAL);
        const { pages: PAGES, list, endLine, first, settled, toEndLine, pull } = await openList(page, app, kind, traffic);

        expect(await toEndLine(inputs[0]), `${kind.name}: every page once up to the end line`).toEqual(PAGES.slice(1));
        expect(await list.locator('[data-card]').count()).toBeGreaterThan(0);

        // After scrolling by finger the finger goes back to the top as well.
        const pulled = traffic.offsets.length;
        await pull(inputs[0] === 'touch' ? 'finger' : 'script');
        await expect.poll(() => traffic.offsets.slice(pulled)).toEqual(['0']);
        await settled();
        await expect(endLine, `${kind.name}: the pull clears the end line`).toHaveCount(0);
        await app.snap(`list-pulled-${kind.name.replaceAll(' ', '-')}-${screen.width}`);

        expect(await toEndLine(inputs[1]), `${kind.name}: after the pull, each page once more up to the end line`).toEqual(PAGES.slice(1));
        expect(traffic.offsets).toEqual([...first, ...PAGES.slice(1), ...PAGES]);
      });
    });
  });
});

// A pull that fails (no connection) on a list at its end line: one alert, and the list stays as it stood, its end
// line shown and its end asking nothing, by finger and by mouse wheel; a later pull that arrives pages on again.
const FAILED_PULL_KINDS: readonly PagedListKind[] = [LIST_KINDS.comicRank, LIST_KINDS.search, LIST_KINDS.bookshelf];

LIST_SCREENS.forEach((screen, row) => {
  test.describe(`${screen.width} px`, () => {
    test.use({ viewport: { width: screen.width, height: screen.height }, deviceScaleFactor: screen.dpr });
    FAILED_PULL_KINDS.forEach((kind, k) => {
      const input: ScrollInput = (row + k) % 2 === 0 ? 'touch' : 'wheel';
      test(`the ${kind.name} at its end line, pulled while offline, keeps its end line and asks nothing at its end (by ${INPUT_NAMES[input]})`, async ({ app, page }) => {
        let offline = false;
        const traffic = new ListTraffic(kind);
        await traffic.route(page, TOTAL, (route, _offset, url) => (offline ? route.abort('internetdisconnected') : cutTo(route, url, TOTAL)));
        const { pages: PAGES, cdp, scroller, endLine, first, settled, toEndLine, pull } = await openList(page, app, kind, traffic);
        const alerts = page.getByTestId('alert-dialog');
        expect(await toEndLine(input)).toEqual(PAGES.slice(1));
        expect(traffic.offsets).toEqual([...first, ...PAGES.slice(1)]);

        offline = true;
        const pulled = traffic.offsets.length;
        await pull(input === 'touch' ? 'finger' : 'script');
        await expect(alerts).toHaveCount(1);
        await settled();
        expect(traffic.offsets.slice(pulled)).toEqual(['0']);
        await alerts.getByRole('button').click();
        await expect(alerts).toHaveCount(0);
        // Back at the end: the end line, and no request (the list is as complete as before the pull).
        await scrollToEnd(page, cdp, scroller, input);
        await expect(endLine, `${kind.name}: a failed pull keeps the end line`).toBeInViewport();
        await settled();
        expect(traffic.offsets.slice(pulled), `${kind.name}: the end of a complete list asks nothing after a failed pull`).toEqual(['0']);
        await app.snap(`list-failed-pull-${kind.name.replaceAll(' ', '-')}-${screen.width}`);

        // Back online, a pull arrives: the list pages on to its end line again.
        offline = false;
        await pull(input === 'touch' ? 'script' : 'finger');
        await expect.poll(() => traffic.offsets.slice(pulled)).toEqual(['0', '0']);
        await settled();
        await expect(endLine).toHaveCount(0);
      });
    });
  });
});

// A pull that does not start at the very top: one touch that scrolls the list up to its top goes on into the pull,
// and a finger that lands while a fling still carries the list up pulls once the list is at its top. Each asks
// for the first page once, over a ranking list, a grid and the bookshelf.
const STARTS = [
  { name: 'from 8 px below its top', top: 8 },
  { name: 'from 150 px below its top', top: 150 },
  { name: 'while a fling carries it up to its top', top: 'fling' },
] as const;

GESTURE_SCREENS.forEach((screen) => {
  test.describe(`${screen.width}x${screen.height}`, () => {
    test.use({ viewport: { width: screen.width, height: screen.height }, deviceScaleFactor: screen.dpr });
    for (const kind of GESTURE_KINDS) {
      for (const start of STARTS) {
        test(`the ${kind.name} pulled in one touch ${start.name} asks for its first page once`, async ({ app, page }) => {
          const traffic = new ListTraffic(kind);
          await traffic.route(page, TOTAL);
          const { cdp, scroller, settled } = await openList(page, app, kind, traffic);
          const box = (await scroller.boundingBox())!;
          const x = Math.round(box.x + box.width / 2);
          const from = Math.round(box.y + 10);
          const asked = traffic.offsets.length;
          if (start.top === 'fling') {
            // A quick drag down, lifted at once, from far below the top: the list glides on up after the finger.
            // Well away from the end, so no load starts, and near enough to the top that the row the next finger
            // lands on stays rendered while that finger drags the list the rest of the way (on past the screen's
            // edge: the virtual list lets go of rows far below the screen, and a touch's events go with its row).
            const far = await scroller.evaluate((el) => Math.min(1000, el.scrollHeight - el.clientHeight - 300));
            expect(far).toBeGreaterThan(500);
            await scroller.evaluate((el, top) => el.scrollTo(0, top), far);
            await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(far);
            // What the list does after the finger lifts: whether it glides, and whether it still glides when the
            // next finger lands.
            await scroller.evaluate((el) => {
              const glide = { lifted: false, moved: false, ended: false, gliding: undefined as boolean | undefined };
              (el as HTMLElement & { glide?: typeof glide }).glide = glide;
              window.addEventListener('touchend', () => (glide.lifted = true), { capture: true, once: true });
              el.addEventListener('scroll', () => (glide.moved ||= glide.lifted));
              el.addEventListener('scrollend', () => (glide.ended ||= glide.lifted));
              window.addEventListener('touchstart', () => (glide.gliding ??= glide.lifted ? glide.moved && !glide.ended : undefined), { capture: true });
            });
            // Its moves stamped a frame apart, so the browser sees a quick finger however late a busy machine hands
            // them over.
            const lift = await (await gesturesOf(page, 'touch')).drag({ x, y: from }, { x, y: from + 150 }, { durationMs: 80, restMs: 16, stamped: true });
            await lift();
            // The first frame of the glide, or its end: the list's distance from its top then.
            const [glides, gliding] = await scroller.evaluate(
              (el) =>
                new Promise<[boolean, number]>((resolve) => {
                  const glide = (el as HTMLElement & { glide?: { moved: boolean; ended: boolean } }).glide!;
                  const look = () => (glide.moved || glide.ended ? resolve([glide.moved && !glide.ended, el.scrollTop]) : requestAnimationFrame(look));
                  look();
                }),
            );
            expect(glides, `${kind.name}: the list glides on up after the finger lifts`).toBe(true);
            expect(gliding, `${kind.name}: the list is not yet at its top when the finger lands`).toBeGreaterThan(0);
            await touchPull(page, cdp, scroller, x, from, Math.ceil(gliding));
            const landed = await scroller.evaluate((el) => (el as HTMLElement & { glide?: { gliding?: boolean } }).glide!.gliding);
            expect(landed, `${kind.name}: the list still glides when the finger lands`).toBe(true);
          } else {
            await scroller.evaluate((el, top) => el.scrollTo(0, top), start.top);
            await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(start.top);
            await touchPull(page, cdp, scroller, x, from, start.top);
          }
          await expect.poll(() => traffic.offsets.slice(asked), `${kind.name}: the pull refreshes the list`).toEqual(['0']);
          await settled();
          expect(traffic.offsets.slice(asked), `${kind.name}: one pull, one request`).toEqual(['0']);
          expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
        });
      }
    }
  });
});
