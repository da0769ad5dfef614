import { createCatalogue } from '../fixtures/data/catalogue';
import { expect, type Page } from './harness';
import { startProbe, pushPortraitReader } from './flows';
import { probeTest } from './probeBuild';

// Phone windows wider than the design's 750:1334 shape: the web view of a phone whose status and navigation bars
// are on screen (360x640 gives 360x568 or 360x592, 412x732 gives 412x640). The app's frame is the whole window.
const test = probeTest('readerProbe');

const catalogue = createCatalogue(20261220);
const comic = catalogue.comics.find((c) => !c.removed && !c.isBanned && c.groups.some((g) => g.chapters.length > 0 && !g.chapters[0]!.isLong))!;
const chapter = comic.groups.find((g) => g.chapters.length > 0 && !g.chapters[0]!.isLong)!.chapters[0]!;
const post = catalogue.posts.find((p) => p.chapters.length > 0 && p.chapters[0]!.size >= 2)!;

/** The frame is the window, the page `testId` fills it, and the window's left and right edges are the app's. */
async function fillsTheWindow(page: Page, testId: string, width: number, height: number) {
  await expect(page.getByTestId(testId)).toBeVisible();
  expect(await page.locator('#app-frame').boundingBox()).toEqual({ x: 0, y: 0, width, height });
  expect(await page.getByTestId(testId).boundingBox(), testId).toEqual({ x: 0, y: 0, width, height });
  const edges = await page.evaluate(([w, h]) => [1, w! - 1].map((x) => document.elementFromPoint(x, h! / 2)?.closest('#app-frame') !== null), [width, height]);
  expect(edges, `${testId}: the window's edges belong to the app`).toEqual([true, true]);
  expect(await page.locator('#app-frame').evaluate((el) => el.style.getPropertyValue('--du'))).toBe(`${width / 750}px`);
}

/** The first picture of a scroll-mode reader is as wide as the window. */
async function firstPictureSpans(page: Page, width: number) {
  const picture = page.locator('[data-scroll-item="0"] img');
  await expect(picture).toBeVisible();
  const box = (await picture.boundingBox())!;
  expect([box.x, box.width]).toEqual([0, width]);
}

for (const [width, height] of [
  [360, 568],
  [360, 592],
  [412, 640],
] as const) {
  test(`${width}x${height}: the main page, a detail page and both readers fill the window, no stripe at its sides`, async ({ app, page }) => {
    await page.setViewportSize({ width, height });
    await startProbe(page, app.openApp, { localReadClickTips: false, chapterIsScrollDirection: true, chapterIsVertical: true });
    await fillsTheWindow(page, 'main-page', width, height);
    expect((await page.getByTestId('tab-bar').boundingBox())!.width).toBe(width);
    await app.snap(`whole-window-main-${width}x${height}`);

    await page.evaluate(([pathWord, name]) => window.readerProbe!.push('/comicDetail', { pathWord, name }), [comic.pathWord, comic.name] as const);
    await fillsTheWindow(page, 'comic-detail-page', width, height);
    await app.snap(`whole-window-detail-${width}x${height}`);

    await page.evaluate(([pathWord, chapterUuid, chapterName]) => window.readerProbe!.push('/comicReader', { pathWord, chapterUuid, chapterName }), [
      comic.pathWord,
      chapter.uuid,
      chapter.name,
    ] as const);
    await fillsTheWindow(page, 'comic-reader', width, height);
    await firstPictureSpans(page, width);
    await page.evaluate(() => window.readerProbe!.pop());
    await expect(page.getByTestId('comic-reader')).toHaveCount(0);

    await pushPortraitReader(page, { postId: post.uuid, chapterId: post.chapters[0]!.id, name: post.name, isBought: true });
    await fillsTheWindow(page, 'portrait-reader', width, height);
    await firstPictureSpans(page, width);
  });
}
