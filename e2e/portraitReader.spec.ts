import type { Route } from '@playwright/test';
import { createCatalogue } from '../fixtures/data/catalogue';
import { adFixture } from '../fixtures/routes/ads';
import { expect, type Page } from './harness';
import { startProbe } from './flows';
import { INPUT_KINDS, pressEndButtonWhileAdsPageArrives } from './gestures';
import { probeTest } from './probeBuild';

// The photo-set reader behind the reader probe (e2e/readerProbe): opened as the detail page opens it for a
// member who owns the set.
const test = probeTest('readerProbe');

const catalogue = createCatalogue(20261220);
const post = catalogue.posts.find((p) => p.chapters.length >= 2 && p.chapters[0]!.size >= 4)!;
const reader = (page: Page) => page.getByTestId('portrait-reader');

async function openReader(page: Page, openApp: () => Promise<void>, prefs: Record<string, boolean>) {
  await startProbe(page, openApp, { localReadClickTips: false, isPagePosition: true, ...prefs });
  const chapter = post.chapters[0]!;
  await page.evaluate(([postId, chapterId, name]) => window.readerProbe!.push('/portraitReader', { postId, chapterId, name, isBought: true }), [
    post.uuid,
    chapter.id,
    post.name,
  ] as const);
  await expect(reader(page)).toBeVisible();
}

test('paged mode: each failed picture counts one image failure; a retry that fails again counts again', async ({ app, page }) => {
  let failing = true;
  await page.route('**/fx/img/photo/**/1.png', (route) => (failing ? route.fulfill({ status: 500, body: '' }) : route.fallback()));
  await openReader(page, app.openApp, { chapterIsScrollDirection: false });
  const failed = reader(page).locator('[data-slide="1"]').getByTestId('reader-page-failed');
  await expect(failed).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => page.evaluate(() => window.readerProbe!.imageFailures())).toBe(1);
  await failed.click();
  await expect(failed).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => page.evaluate(() => window.readerProbe!.imageFailures())).toBe(2);
  failing = false;
  await failed.click();
  await expect(reader(page).locator('[data-slide="1"] [data-page-image]')).toBeVisible();
  expect(await page.evaluate(() => window.readerProbe!.imageFailures())).toBe(2);
  await expect(reader(page)).toHaveAttribute('data-current-page', '1');
});

test('landscape scroll mode: the mode panel shows 横屏 dimmed, 竖屏 white, the paged directions dimmed', async ({ app, page }) => {
  await openReader(page, app.openApp, { chapterIsScrollDirection: true, chapterIsVertical: false });
  await expect(reader(page).locator('[data-scroll-item="0"] img')).toBeVisible();
  await page.mouse.click(195, 422);
  await page.getByTestId('reader-menu-settings').click();
  const colour = (id: string) => page.getByTestId(`reader-mode-${id}`).evaluate((el) => getComputedStyle(el).color);
  expect(await colour('landscape')).toBe('rgba(255, 255, 255, 0.2)');
  expect(await colour('portrait')).toBe('rgb(255, 255, 255)');
  expect(await colour('rightToLeft')).toBe('rgba(255, 255, 255, 0.2)');
  expect(await colour('topToBottom')).toBe('rgb(33, 150, 243)');
  await app.snap('portrait-reader-landscape-modes');
});

// The end button by a finger and by the mouse at phone widths; the flow-ad decision is answered while it is held,
// so the "ads" page comes in before the button's page and the button is drawn anew below it before the release.
for (const kind of INPUT_KINDS) {
  for (const width of [320, 390, 480]) {
    test(`scroll mode, ${kind}, ${width} px: a press on the end button opens the next chapter, also when the "ads" page comes in while it is held`, async ({ app, page }) => {
      const ads = adFixture(app.fixture.context);
      ads.decision = 'channels';
      ads.readerAds.flowChapter = 1;
      await page.setViewportSize({ width, height: 844 });
      const decisions: Route[] = [];
      await page.route('**/api/v2/adopr/query3/**', (route) =>
        new URL(route.request().url()).searchParams.get('ident') === '200100006' ? void decisions.push(route) : route.fallback(),
      );
      await openReader(page, app.openApp, { chapterIsScrollDirection: true });
      await expect(reader(page).locator('[data-scroll-item="0"] img')).toBeVisible();
      await expect.poll(() => decisions.length).toBe(1);
      const release = await pressEndButtonWhileAdsPageArrives(page, reader(page), kind, decisions[0]!);
      const second = post.chapters[1]!.id;
      const asked = () => app.fixture.log.filter((e) => e.path === `/api/v3/post/${post.uuid}/chapter/${second}`).length;
      expect(asked()).toBe(0);
      await release();
      await expect.poll(asked).toBe(1);
      await expect(reader(page).locator('[data-scroll-item="0"] img')).toBeVisible();
    });
  }
}
