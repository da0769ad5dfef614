import type { Route } from '@playwright/test';
import { createCatalogue, type FxComic, type FxComicChapter } from '../fixtures/data/catalogue';
import { adFixture } from '../fixtures/routes/ads';
import { expect, type Page } from './harness';
import { startProbe, storeDownloadedChapter } from './flows';
import { INPUT_KINDS, pressEndButtonWhileAdsPageArrives } from './gestures';
import { probeTest } from './probeBuild';

/** The app with the reader probe's hook (see e2e/readerProbe/probe.tsx), built once per worker. */
const test = probeTest('readerProbe');

const catalogue = createCatalogue(20261220);

/** A comic with an ordinary (not long-strip) group of at least three chapters. */
function readableComic(): { comic: FxComic; chapters: FxComicChapter[] } {
  for (const comic of catalogue.comics) {
    if (comic.removed || comic.isBanned) continue;
    const group = comic.groups.find((g) => g.chapters.length >= 3 && !g.chapters[0]!.isLong);
    if (group) return { comic, chapters: group.chapters };
  }
  throw new Error('no readable comic in the catalogue');
}

const { comic, chapters } = readableComic();

/**
 * Opens a chapter and waits until the reader shows it: while the chapter is asked for, the reader's loading
 * box covers it and takes every tap, so a tap before the pages arrive turns nothing.
 */
async function openReader(page: Page, chapter: FxComicChapter) {
  await page.evaluate(([pathWord, chapterUuid, chapterName]) => window.readerProbe!.push('/comicReader', { pathWord, chapterUuid, chapterName }), [
    comic.pathWord,
    chapter.uuid,
    chapter.name,
  ] as const);
  const reader = page.getByTestId('comic-reader');
  await expect(reader).toBeVisible();
  await expect(reader.locator('[data-testid=reader-paged], [data-testid=reader-scroll]')).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
}

const startApp = (page: Page, openApp: (path?: string) => Promise<void>, prefs: Record<string, boolean> = {}) => startProbe(page, openApp, prefs);

/** Reading positions (1-based) of the page images the fixture was asked for since `from` in its log. */
const requestedPages = (log: { path: string }[], from = 0) =>
  log
    .slice(from)
    .filter((e) => e.path.startsWith('/fx/img/page/'))
    .map((e) => Number(/\/(\d+)\.png$/.exec(e.path)![1]));

const current = (page: Page) => page.getByTestId('comic-reader').getAttribute('data-current-page');

test('scroll mode: a chapter opens with the tips, the centre tap shows the menu, the indicator counts the pages', async ({ app, page }) => {
  await startApp(page, app.openApp);
  await openReader(page, chapters[0]!);
  await expect(page.getByTestId('reader-tips')).toBeVisible();
  await app.snap('reader-scroll-tips');
  await page.getByTestId('reader-tips').click();
  await expect(page.getByTestId('reader-tips')).toHaveCount(0);
  await expect(page.locator('[data-scroll-item="0"] img')).toBeVisible();
  await expect(page.getByTestId('reader-indicator')).toContainText(`1/${chapters[0]!.size}`);
  await page.mouse.click(195, 422);
  await expect(page.getByTestId('reader-menu')).toBeVisible();
  await expect(page.getByTestId('reader-top-bar')).toContainText(chapters[0]!.name);
  await app.snap('reader-scroll-menu');
  await page.mouse.click(195, 300);
  await expect(page.getByTestId('reader-menu')).toHaveCount(0);

  // The slider takes the reader to the end; the end block's button opens the next chapter.
  await page.mouse.click(195, 422);
  await page.getByTestId('reader-slider').fill(String(chapters[0]!.size));
  await expect(page.getByTestId('reader-next-button')).toBeVisible();
  await page.waitForTimeout(300);
  await page.mouse.click(195, 300);
  await expect(page.getByTestId('reader-menu')).toHaveCount(0);
  await app.snap('reader-scroll-end');
  await page.getByTestId('reader-next-button').click();
  await expect.poll(() => page.evaluate((pw) => window.readerProbe!.queryRow('chapter', { path_word: pw }).then((r) => r.chapter_uuid), comic.pathWord)).toBe(chapters[1]!.uuid);
  await expect(page.locator('[data-scroll-item="0"] img')).toBeVisible();

  // 设定 opens the mode panel; 从右往左 turns to paged mode at the first image and shows the tap-zone guide once.
  await page.mouse.click(195, 422);
  await page.getByTestId('reader-menu-settings').click();
  await expect(page.getByTestId('reader-mode-topToBottom')).toBeVisible();
  await app.snap('reader-mode-panel');
  await page.getByTestId('reader-mode-rightToLeft').click();
  await expect(page.getByTestId('reader-tap-guide')).toBeVisible();
  await expect(page.getByTestId('reader-paged')).toBeVisible();
  await expect.poll(() => current(page)).toBe('1');
  await app.snap('reader-tap-guide');
  await page.getByTestId('reader-tap-guide').click();
  await expect(page.getByTestId('reader-tap-guide')).toHaveCount(0);
  await expect(page.locator('[data-slide="1"] [data-page-image]')).toBeVisible();
});

// Scroll mode at its start: the first picture is the page being read, however short it is, as in paged mode;
// once the list has moved the page running on below the screen counts.
for (const { width, height, kind } of [
  { width: 320, height: 568, kind: 'touch' },
  { width: 412, height: 915, kind: 'mouse' },
  { width: 480, height: 854, kind: 'touch' },
] as const) {
  test(`scroll mode at ${width}x${height} by ${kind}: the indicator shows the first picture as page 1 at the chapter's start, and back there again`, async ({ app, page }) => {
    await page.setViewportSize({ width, height });
    await startApp(page, app.openApp, { localReadClickTips: false });
    await openReader(page, chapters[0]!);
    const indicator = page.getByTestId('reader-indicator');
    const size = chapters[0]!.size;
    await expect(page.locator('[data-scroll-item="0"] img')).toBeVisible();
    await expect(page.locator('[data-scroll-item="1"]')).toBeInViewport();
    await expect(indicator).toContainText(`1/${size}`);
    const scroller = page.getByTestId('reader-scroll').locator('[data-virtuoso-scroller]').first();
    const by = async (dy: number) => {
      if (kind === 'mouse') await page.mouse.wheel(0, dy);
      else await scroller.evaluate((el, d) => el.scrollBy(0, d), dy);
    };
    await page.mouse.move(width / 2, height / 2);
    await by(40);
    await expect(indicator).toContainText(`2/${size}`);
    await by(-200);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(indicator).toContainText(`1/${size}`);
  });
}

test('paged mode: taps and swipes turn pages, the end page crosses to the next chapter, leaving and reopening restores the page', async ({ app, page }) => {
  await startApp(page, app.openApp, { chapterIsScrollDirection: false, localReadClickTips: false });
  const first = chapters[0]!;
  await openReader(page, first);
  await expect(page.getByTestId('reader-paged')).toBeVisible();
  await expect(page.locator('[data-slide="1"] [data-page-image]')).toBeVisible();
  expect(await current(page)).toBe('1');
  await app.snap('reader-paged-first');

  // Right side zone (reading left to right): forward.
  await page.mouse.click(370, 422);
  await expect.poll(() => current(page)).toBe('2');
  // Left zone: back, then forward twice by swiping.
  await page.mouse.click(20, 422);
  await expect.poll(() => current(page)).toBe('1');
  for (let i = 0; i < 2; i++) {
    // A swipe starts once the slide before it has settled (the pager ignores a drag during its transition).
    await page.waitForTimeout(400);
    await page.mouse.move(300, 400);
    await page.mouse.down();
    await page.mouse.move(200, 400, { steps: 10 });
    await page.mouse.move(60, 400, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => current(page)).toBe(String(2 + i));
  }
  await app.snap('reader-paged-third');
  // Turning pages starts no load farther than 4 pages from the current one.
  expect(Math.max(...requestedPages(app.fixture.log))).toBeLessThanOrEqual(3 + 4);

  // Zoomed in (double tap, its zoom ended), a drag inside the picture pans it instead of turning the page.
  await page.mouse.dblclick(195, 500);
  await expect(page.locator('[data-slide="3"] .react-transform-component')).toHaveAttribute('style', /scale\(2\)/);
  await page.mouse.move(250, 400);
  await page.mouse.down();
  await page.mouse.move(150, 400, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(300);
  expect(await current(page)).toBe('3');
  await app.snap('reader-paged-zoomed');

  // Leave on page 3 and come back: the position is restored.
  await page.evaluate(() => window.readerProbe!.pop());
  await expect(page.getByTestId('comic-reader')).toHaveCount(0);
  await expect.poll(() => page.evaluate((pw) => window.readerProbe!.queryRow('chapter', { path_word: pw }).then((r) => [r.pageIndex, r.axisType]), comic.pathWord)).toEqual([3, 1]);
  await openReader(page, first);
  await expect.poll(() => current(page)).toBe('3');
  await expect(page.locator('[data-slide="3"] [data-page-image]')).toBeVisible();

  // The slider reaches the "next" end page; a tap there opens the next chapter at its first image.
  await page.mouse.click(195, 422);
  await expect(page.getByTestId('reader-menu')).toBeVisible();
  await app.snap('reader-paged-menu');
  const pages = first.size + 3;
  await page.getByTestId('reader-slider').fill(String(pages - 1));
  await expect.poll(() => current(page)).toBe(String(pages - 1));
  // Any tap on the "next" page switches: the new chapter opens with the menu closed.
  await page.mouse.click(195, 422);
  await expect(page.getByTestId('reader-menu')).toHaveCount(0);
  await expect.poll(() => page.evaluate((pw) => window.readerProbe!.queryRow('chapter', { path_word: pw }).then((r) => r.chapter_uuid), comic.pathWord)).toBe(chapters[1]!.uuid);
  expect(await current(page)).toBe('1');
  await expect(page.locator('[data-slide="1"] [data-page-image]')).toBeVisible();
});

test('a chapter reply without its results is the unknown error, not the service’s "请求成功"; the retry then opens the chapter', async ({ app, page }) => {
  await startApp(page, app.openApp, { localReadClickTips: false });
  const chapter = chapters[0]!;
  let empty = true;
  await page.route(`**/api/v3/comic/${comic.pathWord}/chapter2/${chapter.uuid}*`, (route) =>
    empty ? route.fulfill({ json: { code: 200, message: '请求成功', results: null } }) : route.fallback(),
  );
  await page.evaluate(([pathWord, chapterUuid, chapterName]) => window.readerProbe!.push('/comicReader', { pathWord, chapterUuid, chapterName }), [
    comic.pathWord,
    chapter.uuid,
    chapter.name,
  ] as const);
  const dialog = page.getByTestId('error-dialog');
  await expect(dialog).toContainText('999 : 發生了未知的錯誤,請聯系管理員');
  await expect(dialog).not.toContainText('200');
  await app.snap('reader-chapter-without-results');
  empty = false;
  await dialog.getByRole('button', { name: '重新加載' }).click();
  await expect(page.locator('[data-scroll-item="0"] img')).toBeVisible();
});

test('paged mode: a page image that fails loads again when tapped', async ({ app, page }) => {
  await startApp(page, app.openApp, { chapterIsScrollDirection: false, localReadClickTips: false });
  app.fault({ path: '/fx/img/page/', status: 500, times: 200 });
  await openReader(page, chapters[0]!);
  await expect(page.locator('[data-slide="1"]').getByTestId('reader-page-failed')).toBeVisible({ timeout: 20_000 });
  await app.snap('reader-paged-failed');
  app.fixture.faults.length = 0;
  await page.locator('[data-slide="1"]').getByTestId('reader-page-failed').click();
  await expect(page.locator('[data-slide="1"] [data-page-image]')).toBeVisible();
});

test('scroll mode keeps a 200-page chapter bounded: at most 12 page images built, at most 4 loaded ahead, no shift when a picture arrives', async ({ app, page }) => {
  await startApp(page, app.openApp, { localReadClickTips: false });
  const chapter = chapters[0]!;
  // The service's reply for this chapter, stretched to 200 pages of the fixture's page images.
  await page.route(`**/api/v3/comic/${comic.pathWord}/chapter2/${chapter.uuid}*`, async (route) => {
    const reply = await (await route.fetch()).json();
    const pages = Array.from({ length: 200 }, (_, i) => ({ uuid: `p${i}`, url: `${app.fixture.origin}/fx/img/page/800x1136/120/${i + 1}.png` }));
    reply.results.chapter.contents = pages;
    reply.results.chapter.words = pages.map((_, i) => i);
    await route.fulfill({ json: reply });
  });
  // The first picture answers late, so its box can be measured before and after it arrives: the page in view
  // stays where it is and takes the picture's own height; the page below follows it.
  app.fault({ path: '/fx/img/page/800x1136/120/1.png', delayMs: 1500, times: 1 });
  await openReader(page, chapter);
  const second = page.locator('[data-scroll-item="1"]');
  await expect(page.locator('[data-scroll-item="0"] img')).toHaveCount(0);
  const before = (await page.locator('[data-scroll-item="0"]').boundingBox())!;
  await expect(page.locator('[data-scroll-item="0"] img')).toBeVisible();
  const after = (await page.locator('[data-scroll-item="0"]').boundingBox())!;
  expect([after.x, after.y, after.width]).toEqual([before.x, before.y, before.width]);
  expect(after.height).toBeCloseTo((390 * 1136) / 800, 0);
  expect((await second.boundingBox())!.y).toBeCloseTo(after.y + after.height, 0);

  let most = 0;
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(60);
    most = Math.max(most, await page.locator('[data-scroll-item] img').count());
    const visible = Number(await current(page));
    expect(Math.max(...requestedPages(app.fixture.log))).toBeLessThanOrEqual(visible + 4);
  }
  expect(most).toBeLessThanOrEqual(12);
  expect(Number(await current(page))).toBeGreaterThan(20);
  await app.snap('reader-scroll-middle');
});

test('a downloaded chapter opens from its files, page by page from the stored bytes', async ({ app, page }) => {
  await startApp(page, app.openApp, { chapterIsScrollDirection: false, localReadClickTips: false });
  const chapter = chapters[1]!;
  await storeDownloadedChapter(page, {
    comicId: comic.uuid,
    pathWord: comic.pathWord,
    chapterId: chapter.uuid,
    chapterName: chapter.name,
    next: chapter.next ?? '',
    prev: chapter.prev ?? '',
  });
  await openReader(page, chapter);
  await expect(page.locator('[data-slide="1"] [data-page-image="download"]')).toBeVisible();
  await expect(page.getByTestId('reader-indicator')).toContainText('1/5');
  await app.snap('reader-offline');
  await page.mouse.click(370, 422);
  await expect.poll(() => current(page)).toBe('2');
  await expect(page.locator('[data-slide="2"] [data-page-image="download"]')).toBeVisible();
});

/** Swipes the paged reader one page forward (reading left to right), once the page before has settled. */
async function swipeForward(page: Page) {
  await page.waitForTimeout(400);
  await page.mouse.move(300, 400);
  await page.mouse.down();
  await page.mouse.move(200, 400, { steps: 10 });
  await page.mouse.move(60, 400, { steps: 10 });
  await page.mouse.up();
}

test('paged mode: a picture that failed on page 5 loads again in place; the reader stays on page 5 and saves it', async ({ app, page }) => {
  await startApp(page, app.openApp, { chapterIsScrollDirection: false, localReadClickTips: false });
  let failing = true;
  await page.route('**/fx/img/page/**/5.png', (route) => (failing ? route.fulfill({ status: 500, body: '' }) : route.fallback()));
  const chapter = chapters[0]!;
  await openReader(page, chapter);
  await expect(page.locator('[data-slide="1"] [data-page-image]')).toBeVisible();
  await page.mouse.click(370, 422);
  await expect.poll(() => current(page)).toBe('2');
  for (const n of [3, 4, 5]) {
    await swipeForward(page);
    await expect.poll(() => current(page)).toBe(String(n));
  }
  const failed = page.locator('[data-slide="5"]').getByTestId('reader-page-failed');
  await expect(failed).toBeVisible({ timeout: 20_000 });
  failing = false;
  await failed.click();
  await expect(page.locator('[data-slide="5"] [data-page-image]')).toBeVisible();
  await page.waitForTimeout(500);
  expect(await current(page)).toBe('5');
  await expect(page.locator('[data-slide="5"]')).toBeInViewport({ ratio: 0.9 });
  await app.snap('reader-paged-retried');
  await page.evaluate(() => window.readerProbe!.pop());
  await expect.poll(() => page.evaluate((pw) => window.readerProbe!.queryRow('chapter', { path_word: pw }).then((r) => r.pageIndex), comic.pathWord)).toBe(5);
});

test('paged mode: a double tap zooms the page; in a side zone it turns no page, in the centre it leaves the menu alone', async ({ app, page }) => {
  await startApp(page, app.openApp, { chapterIsScrollDirection: false, localReadClickTips: false });
  await openReader(page, chapters[0]!);
  await page.mouse.click(370, 422);
  await expect.poll(() => current(page)).toBe('2');
  await expect(page.locator('[data-slide="2"] [data-page-image]')).toBeVisible();
  const zoom = page.locator('[data-slide="2"] .react-transform-component');
  for (const [x, y] of [
    [370, 422],
    [195, 422],
    [20, 422],
  ] as const) {
    await page.mouse.dblclick(x, y);
    await expect(zoom).toHaveAttribute('style', /scale\((?!1\))/);
    await page.waitForTimeout(500);
    expect(await current(page)).toBe('2');
    await expect(page.getByTestId('reader-menu')).toHaveCount(0);
    // A second double tap goes back to the whole page.
    await page.mouse.dblclick(x, y);
    await expect(zoom).toHaveAttribute('style', /scale\(1\)/);
    await page.waitForTimeout(500);
    expect(await current(page)).toBe('2');
  }
  // A single tap still turns the page.
  await page.mouse.click(370, 422);
  await expect.poll(() => current(page)).toBe('3');
});

for (const mode of ['paged', 'scroll'] as const) {
  test(`${mode} mode: a tap whose page picture arrives between press and release still toggles the menu`, async ({ app, page }) => {
    await startApp(page, app.openApp, { chapterIsScrollDirection: mode === 'scroll', localReadClickTips: false });
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The first picture waits until the finger is down.
    await page.route('**/fx/img/page/**/1.png', async (route) => {
      await held;
      await route.fallback();
    });
    await openReader(page, chapters[0]!);
    const box = mode === 'paged' ? page.locator('[data-slide="1"]') : page.locator('[data-scroll-item="0"]');
    await expect(box).toContainText('加載中');
    await page.mouse.move(195, 422);
    await page.mouse.down();
    release();
    await expect(box.locator('img')).toBeVisible();
    await page.mouse.up();
    await expect(page.getByTestId('reader-menu')).toBeVisible();
  });
}

test('scroll mode: pictures of three shapes are each drawn whole at the full width with their own height', async ({ app, page }) => {
  await startApp(page, app.openApp, { localReadClickTips: false });
  const chapter = chapters[0]!;
  const shapes = [
    [800, 2000],
    [800, 1127],
    [1600, 1136],
  ] as const;
  await page.route(`**/api/v3/comic/${comic.pathWord}/chapter2/${chapter.uuid}*`, async (route) => {
    const reply = await (await route.fetch()).json();
    const pages = shapes.map(([w, h], i) => ({ uuid: `s${i}`, url: `${app.fixture.origin}/fx/img/page/${w}x${h}/120/${i + 1}.png` }));
    reply.results.chapter.contents = pages;
    reply.results.chapter.words = pages.map((_, i) => i);
    await route.fulfill({ json: reply });
  });
  await openReader(page, chapter);
  for (const [i, [w, h]] of shapes.entries()) {
    const item = page.locator(`[data-scroll-item="${i}"]`);
    await item.scrollIntoViewIfNeeded();
    const img = item.locator('img');
    await expect(img).toBeVisible();
    await expect.poll(async () => (await img.boundingBox())?.height).toBeCloseTo((390 * h) / w, 0);
    const box = (await img.boundingBox())!;
    expect(box.x).toBe(0);
    expect(box.width).toBe(390);
    // The item is as high as its picture: no band above or below it.
    expect((await item.boundingBox())!.height).toBeCloseTo(box.height, 0);
    await app.snap(`reader-scroll-shape-${i}`);
  }
});

test('scroll mode: scrolling back up, the page in view stays still while the pictures above it are drawn again', async ({ app, page }) => {
  await startApp(page, app.openApp, { localReadClickTips: false });
  const chapter = chapters[0]!;
  const shapes = ['800x2000', '800x1127', '1600x1136'];
  await page.route(`**/api/v3/comic/${comic.pathWord}/chapter2/${chapter.uuid}*`, async (route) => {
    const reply = await (await route.fetch()).json();
    const pages = Array.from({ length: 40 }, (_, i) => ({ uuid: `p${i}`, url: `${app.fixture.origin}/fx/img/page/${shapes[i % 3]}/120/${i + 1}.png` }));
    reply.results.chapter.contents = pages;
    reply.results.chapter.words = pages.map((_, i) => i);
    await route.fulfill({ json: reply });
  });
  await openReader(page, chapter);
  const scroller = page.locator('[data-testid="reader-scroll"] [data-virtuoso-scroller]');
  // Down through twenty pages, each drawn on the way.
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(800);
  // Back up: the pages above are built again; their pictures come from the app's memory or, held here, late
  // from the network.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/fx/img/page/**', async (route) => {
    await held;
    await route.fallback();
  });
  await scroller.evaluate((el) => (el.scrollTop -= 3000));
  await page.waitForTimeout(300);
  // The page at the screen's bottom is the one in view; the one cut by the screen's top is above it.
  const before = await scroller.evaluate((el) => {
    const items = [...el.querySelectorAll<HTMLElement>('[data-scroll-item]')];
    const at = (y: number) => items.find((i) => i.getBoundingClientRect().top <= y && i.getBoundingClientRect().bottom > y)!;
    const box = el.getBoundingClientRect();
    const item = at(box.bottom - 2);
    return { index: item.dataset.scrollItem!, top: item.getBoundingClientRect().top, above: at(box.top + 1).dataset.scrollItem! };
  });
  expect(before.above).not.toBe(before.index);
  const above = page.locator(`[data-scroll-item="${before.above}"]`);
  release();
  await expect(above.locator('img')).toBeVisible();
  await page.waitForTimeout(500);
  const top = await page.locator(`[data-scroll-item="${before.index}"]`).evaluate((el) => el.getBoundingClientRect().top);
  expect(Math.abs(top - before.top)).toBeLessThan(1);
});

for (const { where, to, first } of [
  { where: 'far down', to: 30, first: false },
  // Up until the list is built from its first page on: it leaves pages above the top to the reader then.
  { where: 'near the first page', to: 4, first: true },
]) {
  test(`scroll mode: after a jump with the slider ${where}, scrolling up through pages never drawn, the page in view stays still while their pictures arrive`, async ({
    app,
    page,
  }) => {
    await startApp(page, app.openApp, { localReadClickTips: false });
    const chapter = chapters[0]!;
    // Tall pages and wide spreads in turn: neither has the placeholder's shape.
    const shapes = ['800x2000', '1600x1136'];
    await page.route(`**/api/v3/comic/${comic.pathWord}/chapter2/${chapter.uuid}*`, async (route) => {
      const reply = await (await route.fetch()).json();
      const pages = Array.from({ length: 40 }, (_, i) => ({ uuid: `p${i}`, url: `${app.fixture.origin}/fx/img/page/${shapes[i % 2]}/120/${i + 1}.png` }));
      reply.results.chapter.contents = pages;
      reply.results.chapter.words = pages.map((_, i) => i);
      await route.fulfill({ json: reply });
    });
    // The pictures are held back.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/fx/img/page/**', async (route) => {
      await held;
      await route.fallback();
    });
    await openReader(page, chapter);
    await expect(page.locator('[data-scroll-item="0"]')).toBeVisible();
    await page.mouse.click(195, 422);
    await page.getByTestId('reader-slider').fill(String(to));
    await expect(page.locator(`[data-scroll-item="${to - 1}"]`)).toBeVisible();
    await page.mouse.click(195, 300);
    await expect(page.getByTestId('reader-menu')).toHaveCount(0);
    // Up through pages never drawn, in steps.
    const scroller = page.locator('[data-testid="reader-scroll"] [data-virtuoso-scroller]');
    const firstBuilt = async () => (await page.locator('[data-scroll-item="0"]').count()) > 0;
    for (let i = 0; first ? i < 20 && !(await firstBuilt()) : i < 4; i++) {
      await scroller.evaluate((el, by) => (el.scrollTop -= by), first ? 150 : 600);
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(300);
    // The page at the screen's middle is the one in view; the one cut by the screen's top is above it.
    const inView = () =>
      scroller.evaluate((el) => {
        const items = [...el.querySelectorAll<HTMLElement>('[data-scroll-item]')];
        const at = (y: number) => items.find((i) => i.getBoundingClientRect().top <= y && i.getBoundingClientRect().bottom > y)!;
        const box = el.getBoundingClientRect();
        const item = at(box.top + el.clientHeight / 2);
        const above = at(box.top + 1);
        return { index: item.dataset.scrollItem!, top: item.getBoundingClientRect().top, above: above.dataset.scrollItem!, aboveTop: above.getBoundingClientRect().top - box.top };
      });
    const before = await inView();
    expect(before.above).not.toBe(before.index);
    expect(before.aboveTop).toBeLessThan(0);
    await expect(page.locator(`[data-scroll-item="${before.above}"] img`)).toHaveCount(0);
    await expect(page.locator('[data-scroll-item="0"]')).toHaveCount(first ? 1 : 0);
    // Every drawn frame from the release on: how far the page in view strayed from where it was.
    await scroller.evaluate((el, index) => {
      const w = window as unknown as { strayed_: number; watching_: boolean };
      const start = el.querySelector(`[data-scroll-item="${index}"]`)!.getBoundingClientRect().top;
      w.strayed_ = 0;
      w.watching_ = true;
      const watch = () => {
        const item = el.querySelector(`[data-scroll-item="${index}"]`);
        if (item) w.strayed_ = Math.max(w.strayed_, Math.abs(item.getBoundingClientRect().top - start));
        if (w.watching_) requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    }, before.index);
    release();
    await expect(page.locator(`[data-scroll-item="${before.above}"] img`)).toBeVisible();
    await expect(page.locator(`[data-scroll-item="${before.index}"] img`)).toBeVisible();
    await page.waitForTimeout(500);
    const strayed = await page.evaluate(() => {
      const w = window as unknown as { strayed_: number; watching_: boolean };
      w.watching_ = false;
      return w.strayed_;
    });
    expect(strayed).toBeLessThan(1);
    const top = () => page.locator(`[data-scroll-item="${before.index}"]`).evaluate((el) => el.getBoundingClientRect().top);
    expect(Math.abs((await top()) - before.top)).toBeLessThan(1);
    // Further up, the page above takes its picture's own height, and the page in view moves only by the scroll:
    // in every frame drawn it is where it was or 40 px lower (read after each frame is drawn).
    const places = await scroller.evaluate(async (el, index) => {
      const seen = new Set<number>();
      const item = () => el.querySelector(`[data-scroll-item="${index}"]`)!;
      const start = item().getBoundingClientRect().top;
      el.scrollTop -= 40;
      for (let i = 0; i < 20; i++) {
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        seen.add(item().getBoundingClientRect().top - start);
      }
      return [...seen];
    }, before.index);
    expect(places.filter((d) => Math.abs(d) >= 1 && Math.abs(d - 40) >= 1)).toEqual([]);
    expect(Math.abs((await top()) - (before.top + 40))).toBeLessThan(1);
    const [w, h] = shapes[Number(before.above) % 2]!.split('x').map(Number) as [number, number];
    const width = await page.locator(`[data-scroll-item="${before.above}"] img`).evaluate((el) => el.getBoundingClientRect().width);
    const aboveHeight = await page.locator(`[data-scroll-item="${before.above}"] [data-page-shape]`).evaluate((el) => el.getBoundingClientRect().height);
    expect(Math.abs(aboveHeight - (width * h) / w)).toBeLessThan(1.5);
    await app.snap(`reader-scroll-after-jump-${to}`);
  });
}

// The end block's button by a finger and by the mouse at phone widths. The flow-ad decision is answered while
// the button is held: the chapter's "ads" page comes in before the button's page, and the button, drawn anew at
// the end of the new last page, is no longer under the pointer at the release.
for (const kind of INPUT_KINDS) {
  for (const width of [320, 390, 480]) {
    test(`scroll mode, ${kind}, ${width} px: a press on the end button opens the next chapter, also when the "ads" page comes in while it is held`, async ({ app, page }) => {
      const ads = adFixture(app.fixture.context);
      ads.decision = 'channels';
      ads.readerAds.flowChapter = 2;
      await page.setViewportSize({ width, height: 844 });
      const decisions: Route[] = [];
      await page.route('**/api/v2/adopr/query3/**', (route) =>
        new URL(route.request().url()).searchParams.get('ident') === '200100006' ? void decisions.push(route) : route.fallback(),
      );
      await startApp(page, app.openApp, { localReadClickTips: false });
      await openReader(page, chapters[0]!);
      const reader = page.getByTestId('comic-reader');
      await expect(reader.locator('[data-scroll-item="0"] img')).toBeVisible();
      await expect.poll(() => decisions.length).toBe(1);
      const release = await pressEndButtonWhileAdsPageArrives(page, reader, kind, decisions[0]!);
      await release();
      await expect
        .poll(() => page.evaluate((pw) => window.readerProbe!.queryRow('chapter', { path_word: pw }).then((r) => r.chapter_uuid), comic.pathWord))
        .toBe(chapters[1]!.uuid);
      await expect(reader.locator('[data-scroll-item="0"] img')).toBeVisible();
    });
  }
}
