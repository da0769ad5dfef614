import { createCatalogue, type FxComic, type FxComicChapter } from '../fixtures/data/catalogue';
import { expect, type Page } from './harness';
import { startProbe } from './flows';
import { gesturesOf, INPUT_KINDS, slideSettled, type Gestures } from './gestures';
import { probeTest } from './probeBuild';

/** The app with the reader probe's hook (see e2e/readerProbe/probe.tsx). */
const test = probeTest('readerProbe');

const catalogue = createCatalogue(20261220);

function readableChapter(): { comic: FxComic; chapter: FxComicChapter } {
  for (const comic of catalogue.comics) {
    if (comic.removed || comic.isBanned) continue;
    const group = comic.groups.find((g) => g.chapters.length > 0 && g.chapters[0]!.size >= 12 && !g.chapters[0]!.isLong);
    if (group) return { comic, chapter: group.chapters[0]! };
  }
  throw new Error('no chapter of 12 pages in the catalogue');
}

const { comic, chapter } = readableChapter();

const startApp = (page: Page, openApp: () => Promise<void>, prefs: Record<string, boolean>) => startProbe(page, openApp, prefs);

async function openReader(page: Page) {
  await page.evaluate(([p, c]) => window.readerProbe!.push('/comicReader', { pathWord: p, chapterUuid: c }), [comic.pathWord, chapter.uuid] as const);
  await expect(page.getByTestId('comic-reader')).toBeVisible();
}

/** Reading positions of the page pictures the fixture was asked for since `from`. */
const requestedPages = (log: readonly { path: string }[], from = 0) =>
  log
    .slice(from)
    .filter((e) => e.path.startsWith('/fx/img/page/'))
    .map((e) => Number(/\/(\d+)\.png$/.exec(e.path)![1]));

/** Turns `steps` pages by side taps (right: forward), waiting for each page's picture. */
async function turnPages(page: Page, from: number, steps: number) {
  const x = steps > 0 ? 370 : 20;
  for (let i = 1; i <= Math.abs(steps); i++) {
    const to = from + Math.sign(steps) * i;
    await page.mouse.click(x, 422);
    await expect(page.getByTestId('comic-reader')).toHaveAttribute('data-current-page', String(to));
    await expect(page.locator(`[data-slide="${to}"] img[data-page-image]`)).toBeVisible();
  }
}

/**
 * Turns `steps` pages by swipes (leftwards: forward). The pager has no double-tap wait for a swipe, so each
 * turn takes only its own slide; the next swipe starts when the pager is at rest.
 */
async function swipePages(page: Page, input: Gestures, from: number, steps: number) {
  for (let i = 1; i <= Math.abs(steps); i++) {
    const to = from + Math.sign(steps) * i;
    if (steps > 0) await input.swipe(330, 60, 422);
    else await input.swipe(60, 330, 422);
    await expect(page.getByTestId('comic-reader')).toHaveAttribute('data-current-page', String(to));
    await expect(page.locator(`[data-slide="${to}"] img[data-page-image]`)).toBeVisible();
    await slideSettled(page, to);
  }
}

/**
 * Waits until the pages the pager builds around page `at` (two either side) are drawn. A page that leaves the
 * built ones while its picture still loads has that load cancelled, and is rightly fetched again when it
 * comes back.
 */
async function pagesDrawnAround(page: Page, at: number) {
  for (let i = Math.max(1, at - 2); i <= at + 2; i++) await expect(page.locator(`[data-slide="${i}"] img[data-page-image]`)).toBeAttached();
}

/** Moves the paged reader to page `to` with the menu's slider and waits until the pages around it are drawn. */
async function jumpTo(page: Page, to: number) {
  await page.getByTestId('reader-slider').fill(String(to));
  await expect(page.getByTestId('comic-reader')).toHaveAttribute('data-current-page', String(to));
  await pagesDrawnAround(page, to);
}

/** The chapter pictures held in the page's Cache API stores, all stores together (the covers have their own rule). */
const cacheEntries = (page: Page) =>
  page.evaluate(async () => {
    let n = 0;
    for (const name of await caches.keys()) n += (await (await caches.open(name)).keys()).filter((r) => new URL(r.url).pathname.startsWith('/fx/img/page/')).length;
    return n;
  });

test('a cover answered as a drawing (SVG) or over the size cap shows the default cover, the others their pictures', async ({ app, page }) => {
  const odd = new Map<string, 'svg' | 'oversized'>();
  const asked = new Map<string, number>();
  await page.route('**/fx/img/cover/comic/*', async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (!odd.has(path) && odd.size < 2) odd.set(path, odd.size === 0 ? 'svg' : 'oversized');
    asked.set(path, (asked.get(path) ?? 0) + 1);
    const kind = odd.get(path);
    if (kind === 'svg') {
      return route.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400"><rect width="300" height="400" fill="red"/></svg>',
      });
    }
    if (kind === 'oversized') {
      // A PNG's first bytes followed by far more than a cover may weigh.
      const body = Buffer.alloc(21 * 1024 * 1024);
      body.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      return route.fulfill({ contentType: 'image/png', body });
    }
    return route.fallback();
  });
  await startApp(page, app.openApp, {});
  await expect.poll(() => odd.size).toBe(2);
  for (const path of odd.keys()) {
    const cover = page.locator(`[data-cover][data-url$="${path}"]`).first();
    await expect(cover).toHaveAttribute('data-cover', 'refused');
    await expect(cover.locator('img[data-cover="default"]')).toBeVisible();
  }
  await expect(page.locator('[data-cover="completed"]').first()).toBeVisible();
  // A refused answer is not asked again: one request for each view of that cover.
  for (const path of odd.keys()) expect(asked.get(path)).toBeLessThanOrEqual(await page.locator(`[data-cover][data-url$="${path}"]`).count());
  await page
    .locator(`[data-cover][data-url$="${[...odd.keys()][0]}"]`)
    .first()
    .scrollIntoViewIfNeeded();
  await app.snap('cover-refused-default');
});

test('paged mode with the default settings: paging 20 pages forward and back fetches no page picture twice', async ({ app, page }) => {
  await startApp(page, app.openApp, { chapterIsScrollDirection: false, localReadClickTips: false });
  // The service's reply for this chapter, stretched to 30 pages of the fixture's page images.
  await page.route(`**/api/v3/comic/${comic.pathWord}/chapter2/${chapter.uuid}*`, async (route) => {
    const reply = await (await route.fetch()).json();
    const pages = Array.from({ length: 30 }, (_, i) => ({ uuid: `p${i}`, url: `${app.fixture.origin}/fx/img/page/800x1136/${i * 9}/${i + 1}.png` }));
    reply.results.chapter.contents = pages;
    reply.results.chapter.words = pages.map((_, i) => i);
    await route.fulfill({ json: reply });
  });
  // The second page's picture comes late, as any may on a busy machine: the first step waits until it is drawn.
  app.fault({ path: '/fx/img/page/800x1136/9/2.png', delayMs: 1000, times: 1 });
  await openReader(page);
  await expect(page.locator('[data-slide="1"] img[data-page-image]')).toBeVisible();
  await pagesDrawnAround(page, 1);
  // Four pages a step with the menu's slider: the pager builds two pages either side of the current one, so
  // every page is built on the way out and again on the way back (a side tap per page would wait out the
  // double-tap time forty times, a swipe its slide forty times).
  await page.mouse.click(195, 422);
  for (const to of [5, 9, 13, 17, 21, 17, 13, 9, 5, 1]) await jumpTo(page, to);
  const asked = requestedPages(app.fixture.log);
  expect(asked.length).toBeGreaterThan(20);
  expect(asked.filter((n, i) => asked.indexOf(n) !== i)).toEqual([]);
});

for (const kind of INPUT_KINDS) {
  for (const cache of [false, true]) {
    test(`paged mode, ${kind}, image cache ${cache ? 'on' : 'off'}: paging ${cache ? 'stores the pictures on the device' : 'stores nothing on the device'}`, async ({
      app,
      page,
    }) => {
      await startApp(page, app.openApp, { chapterIsScrollDirection: false, localReadClickTips: false, isImageCache: cache });
      await openReader(page);
      await expect(page.locator('[data-slide="1"] img[data-page-image]')).toBeVisible();
      const input = await gesturesOf(page, kind);
      if (kind === 'touch') await swipePages(page, input, 1, 3);
      else await turnPages(page, 1, 3);
      await expect(page.locator('[data-slide="6"] img[data-page-image]')).toBeAttached();
      if (cache) await expect.poll(() => cacheEntries(page)).toBeGreaterThanOrEqual(6);
      else {
        await page.waitForTimeout(500);
        expect(await cacheEntries(page)).toBe(0);
      }
    });
  }
}

test('with the image-cache setting on, pages seen before are drawn from the disk cache after a restart', async ({ app, page }) => {
  await startApp(page, app.openApp, { chapterIsScrollDirection: false, localReadClickTips: false, isImageCache: true });
  await openReader(page);
  await expect(page.locator('[data-slide="1"] img[data-page-image]')).toBeVisible();
  await turnPages(page, 1, 3);
  await expect.poll(() => requestedPages(app.fixture.log).length).toBeGreaterThanOrEqual(5);
  const seen = new Set(requestedPages(app.fixture.log));
  await page.evaluate(() => window.readerProbe!.pop());
  await expect(page.getByTestId('comic-reader')).toHaveCount(0);
  // A new start of the app: nothing of the memory cache is left.
  await page.reload();
  await page.waitForFunction(() => window.readerProbe !== undefined);
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.getByTestId('tips-dialog').getByRole('button', { name: '确定' }).click();
  const from = app.fixture.log.length;
  await openReader(page);
  await expect(page.getByTestId('comic-reader')).toHaveAttribute('data-current-page', '4');
  await expect(page.locator('[data-slide="4"] img[data-page-image]')).toBeVisible();
  await turnPages(page, 4, -3);
  const again = requestedPages(app.fixture.log, from).filter((n) => seen.has(n));
  expect(again).toEqual([]);
});

test('pictures seen in scroll mode are drawn in paged mode without a fetch', async ({ app, page }) => {
  await startApp(page, app.openApp, { localReadClickTips: false });
  await openReader(page);
  await expect(page.locator('[data-scroll-item="1"] img')).toBeVisible();
  const seen = new Set(requestedPages(app.fixture.log));
  const from = app.fixture.log.length;
  await page.mouse.click(195, 422);
  await page.getByTestId('reader-menu-settings').click();
  await page.getByTestId('reader-mode-rightToLeft').click();
  await page.getByTestId('reader-tap-guide').click();
  await expect(page.locator('[data-slide="1"] img[data-page-image]')).toBeVisible();
  await expect(page.locator('[data-slide="2"] img[data-page-image]')).toBeAttached();
  expect(seen.has(1) && seen.has(2)).toBe(true);
  expect(requestedPages(app.fixture.log, from).filter((n) => seen.has(n))).toEqual([]);
});
