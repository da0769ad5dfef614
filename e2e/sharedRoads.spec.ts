import type { Locator, Page } from '@playwright/test';
import { expect, test } from './harness';
import { submitDemoLogin, tabs } from './flows';
import { gesturesOf, INPUT_KINDS, type Gestures } from './gestures';

// The roads through the app's shared pieces, walked from the main page by finger and by mouse at phone widths: a
// page whose code is lost once and its retry (the route table and its error page), a reader's system calls
// and their restoring, the file storage behind my downloads, and the sign-in kept in the secure store across a
// restart. Each page asks the service as often as it would with its code at hand.

async function tapOn(input: Gestures, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await input.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function closeTips(page: Page, input: Gestures): Promise<void> {
  const ok = page.getByTestId('tips-dialog').getByRole('button', { name: '确定' });
  await expect(ok).toBeVisible();
  await tapOn(input, ok);
  await expect(page.getByTestId('tips-dialog')).toHaveCount(0);
}

const systemUi = (page: Page) =>
  page.evaluate(() => {
    const d = document.documentElement.dataset;
    return { barsHidden: d.systemBarsHidden, orientations: d.orientations };
  });

for (const width of [360, 390, 412]) {
  for (const kind of INPUT_KINDS) {
    test(`${width} px, ${kind}: a lost page's retry, a reader's system calls, my downloads and the sign-in kept across a restart`, async ({ app, page }) => {
      await page.setViewportSize({ width, height: 844 });
      // The comic detail page's code is lost until the reader asks again on its error page.
      let lost = true;
      let chunkAsked = 0;
      await page.route(/\/assets\/ComicDetailPage-[\w-]{8}\.js$/, (route) => (++chunkAsked, lost ? route.abort('connectionreset') : route.continue()));
      await app.openApp();
      const input = await gesturesOf(page, kind);
      await closeTips(page, input);

      // Signed in from the "去登陸" tab.
      await tapOn(input, tabs(page).nth(4));
      await submitDemoLogin(page);
      await expect(tabs(page)).toHaveCount(6);

      // A comic card: the error page, whose retry shows the page in place, asked of the service once.
      await tapOn(input, tabs(page).nth(0));
      const card = page.getByTestId('tab-page-0').locator('[data-section="homeComicRec"] [data-card="comic"]').first();
      await tapOn(input, card);
      const route = page.locator('[data-route-name="/comicDetail"]');
      const error = route.getByTestId('route-error');
      await expect(error).toContainText('頁面出錯了');
      const askedBefore = chunkAsked;
      lost = false;
      await tapOn(input, error.getByRole('button', { name: '重試' }));
      const detail = route.getByTestId('comic-detail-page');
      await expect(detail).toBeVisible();
      expect(chunkAsked).toBeGreaterThan(askedBefore);
      await expect(detail.getByTestId('read-button')).toBeEnabled();
      const detailAsks = app.fixture.log.filter((r) => /^\/api\/v3\/comic2\/[^/]+$/.test(r.path));
      expect(detailAsks).toHaveLength(1);
      expect(app.fixture.log.filter((r) => r.path === `${detailAsks[0]!.path}/query`)).toHaveLength(1);
      await expect(page.getByTestId('unknown-route-page')).toHaveCount(0);

      // The reader hides the bars; leaving it gives them back, upright.
      expect(await systemUi(page)).toEqual({ barsHidden: '0', orientations: 'portraitUp,portraitDown' });
      await tapOn(input, detail.getByTestId('read-button'));
      await expect(page.getByTestId('comic-reader')).toBeVisible();
      await expect.poll(() => systemUi(page).then((ui) => ui.barsHidden)).toBe('1');
      await page.goBack();
      await expect(page.getByTestId('comic-reader')).toHaveCount(0);
      await expect(detail).toBeVisible();
      // The reader's disposal allows portrait up alone.
      await expect.poll(() => systemUi(page)).toEqual({ barsHidden: '0', orientations: 'portraitUp' });
      await page.goBack();
      await expect(detail).toHaveCount(0);

      // My downloads from the personal centre: the file storage loads on this first use.
      await tapOn(input, tabs(page).nth(5));
      await tapOn(input, page.getByTestId('entry-download'));
      const mine = page.getByTestId('my-downloads-page');
      await expect(mine).toBeVisible();
      await expect(mine.getByTestId('route-error')).toHaveCount(0);
      await page.goBack();
      await expect(mine).toHaveCount(0);

      // A restart: the token comes back from the secure store, the main page has the bookshelf tab.
      await page.reload();
      await closeTips(page, await gesturesOf(page, kind));
      await expect(tabs(page)).toHaveCount(6);
    });
  }
}

const systemFlags = (page: Page) =>
  page.evaluate(() => {
    const d = document.documentElement.dataset;
    return { secure: d.secureWindow, keepOn: d.keepScreenOn, dimmed: document.getElementById('screen-dimming-layer') !== null };
  });

for (const width of [360, 390, 412]) {
  for (const kind of INPUT_KINDS) {
    test(`${width} px, ${kind}: the novel reader's secure window and the player's keep-screen-on are set while they are open and given back`, async ({ app, page }) => {
      await page.setViewportSize({ width, height: 844 });
      await app.openApp();
      const input = await gesturesOf(page, kind);
      await closeTips(page, input);
      await tapOn(input, tabs(page).nth(4));
      await submitDemoLogin(page);
      await expect(tabs(page)).toHaveCount(6);
      expect(await systemFlags(page)).toEqual({ secure: '0', keepOn: '0', dimmed: false });

      // A novel from the novel tab, read from its detail page.
      await tapOn(input, tabs(page).nth(1));
      await tapOn(input, page.getByTestId('tab-page-1').locator('[data-card="book"]').first());
      const detail = page.locator('[data-route-kind="page"]:not(.nav-hidden)').getByTestId('novel-detail-page');
      await expect(detail.getByTestId('read-button')).toBeEnabled();
      await tapOn(input, detail.getByTestId('read-button'));
      const reader = page.locator('[data-route-name="app://novel/reader"]').getByTestId('novel-reader');
      await expect(reader).toBeVisible();
      await expect.poll(() => systemFlags(page).then((f) => f.secure)).toBe('1');
      await page.goBack();
      await expect(reader).toHaveCount(0);
      await expect.poll(() => systemFlags(page)).toEqual({ secure: '0', keepOn: '0', dimmed: false });
      await page.goBack();
      await expect(detail).toHaveCount(0);

      // An episode from the animation tab.
      await tapOn(input, tabs(page).nth(3));
      await tapOn(input, page.getByTestId('cartoon-home').locator('[data-card="cartoon"]').first());
      const cartoon = page.locator('[data-route-kind="page"]:not(.nav-hidden)').getByTestId('cartoon-detail-page');
      await expect(cartoon.getByTestId('watch-button')).toBeEnabled();
      await tapOn(input, cartoon.getByTestId('watch-button'));
      await expect(page.getByTestId('cartoon-player')).toBeVisible();
      await expect.poll(() => systemFlags(page).then((f) => f.keepOn)).toBe('1');
      await page.goBack();
      await expect(page.getByTestId('cartoon-player')).toHaveCount(0);
      await expect.poll(() => systemFlags(page)).toEqual({ secure: '0', keepOn: '0', dimmed: false });
    });
  }
}
