/*
 * Scrolls a probe page's grid to its end and checks it from three sides: the grid's own snapshot,
 * the cards in the DOM and the fixture's request log. The snapshot tells when a page is still
 * loading, the log proves which offsets were asked for, and the card count shows that cards are
 * built lazily. The second test looks at the cover requests alone and checks the header they
 * carry.
 */
import type { LoggedRequest } from '../fixtures/server';
import { expect, type Page } from './harness';
import { probeTest } from './probeBuild';
import type { GridProbeSnapshot } from './viewsProbe/probe';

// The paged grid base in Chromium: the newest comics and animations of the fixture service, page by page
// as the reader scrolls, with lazily built cards and covers that need the app's referer.
const test = probeTest('viewsProbe', { requireReferer: true });

const NEWEST = '/api/v3/update/newest';
const END_LINE = '-- 這裡是有態度的底線 --';
const APP_REFERER = 'com.quillmoor.app-3.0.0';

const snapshot = (page: Page) => page.evaluate(() => (globalThis as unknown as { gridProbe: { snapshot(): GridProbeSnapshot } }).gridProbe.snapshot());
const newestRequests = (log: readonly LoggedRequest[]) => log.filter((r) => r.path === NEWEST);
const scroller = (page: Page) => page.locator('[data-refresh-scroller]');
const cards = (page: Page) => page.locator('[data-card]');

/** Waits until every cover in view has loaded (none failed). */
async function coversInViewLoaded(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Counts covers that overlap the app frame vertically, even by a pixel. Requiring at least
        // one keeps `every` from passing on an empty list, and `naturalWidth` above 0 proves that
        // the image was decoded, not just marked completed.
        const frame = document.getElementById('app-frame')!.getBoundingClientRect();
        const shown = [...document.querySelectorAll<HTMLElement>('[data-cover]')].filter((c) => {
          const r = c.getBoundingClientRect();
          return r.bottom > frame.top && r.top < frame.bottom;
        });
        return shown.length > 0 && shown.every((c) => c.dataset.cover === 'completed' && (c.querySelector('img')?.naturalWidth ?? 0) > 0);
      }),
    )
    .toBe(true);
}

test('scrolling to the end pages through the list in order with a bounded number of cards', async ({ app, page }) => {
  await app.openApp('/?probe=grid');
  await expect(cards(page).first()).toBeVisible();
  const endLine = page.locator('[data-list-end]');
  let mostCards = 0;
  let snapped = false;

  // The limit of 20 rounds stops a list that never reaches its end; the checks after the loop then
  // fail instead of the loop hanging.
  for (let round = 0; round < 20 && !(await endLine.isVisible()); round++) {
    // The page in flight lands first, so each scroll asks for exactly one more page.
    await expect.poll(async () => (await snapshot(page)).requesting).toBe(false);
    mostCards = Math.max(mostCards, await cards(page).count());
    const asked = newestRequests(app.fixture.log).length;
    // With 18 items a page, 54 means three pages have landed, so half the scroll height is well
    // inside the list.
    if (!snapped && (await snapshot(page)).items >= 54) {
      await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
      await coversInViewLoaded(page);
      await app.snap('paged-grid-mid-list');
      snapped = true;
    }
    await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    // The end line counts as progress too, because the last scroll may have nothing left to
    // request.
    await expect.poll(async () => newestRequests(app.fixture.log).length > asked || (await endLine.isVisible())).toBe(true);
  }

  await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(endLine).toBeInViewport();
  await expect(endLine).toHaveText(END_LINE);
  const { items, total, noMore } = await snapshot(page);
  expect(total).toBeGreaterThanOrEqual(60);
  expect([items, noMore]).toEqual([total, true]);

  const requests = newestRequests(app.fixture.log);
  const pages = Math.ceil(total / 18);
  // Exact equality rules out skipped, repeated and out-of-order pages. A total of 60 gives ceil(60
  // / 18) = 4 pages with offsets 0, 18, 36 and 54.
  expect(requests.map((r) => r.query.offset)).toEqual(Array.from({ length: pages }, (_, i) => String(i * 18)));
  expect(requests.every((r) => r.query.limit === '18' && r.status === 200)).toBe(true);

  mostCards = Math.max(mostCards, await cards(page).count());
  expect(snapped).toBe(true);
  expect(mostCards).toBeGreaterThan(0);
  // The list holds at least 60 items, so a ceiling of 40 cards can't hold if each item keeps its
  // card in the DOM.
  expect(mostCards).toBeLessThanOrEqual(40);
  await app.snap('paged-grid-end');
});

test('covers load from image hosts that require the app referer', async ({ app, page }) => {
  await app.openApp('/?probe=grid');
  await coversInViewLoaded(page);
  await expect(page.locator('[data-cover="failed"]')).toHaveCount(0);

  const covers = app.fixture.log.filter((r) => r.path.startsWith('/fx/img/'));
  expect(covers.length).toBeGreaterThan(0);
  expect(covers.every((r) => r.status === 200 && r.headers['x-referer'] === APP_REFERER)).toBe(true);
  // The page's own address is not what the image hosts are told.
  expect(covers.some((r) => r.headers.referer !== undefined)).toBe(false);
});
