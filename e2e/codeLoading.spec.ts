import { expect, test, type Page } from './harness';

/** Fails the app's requests for a chunk of its code (by the chunk's name) while `lost` answers true. */
async function loseChunk(page: Page, name: string, lost: (attempt: number) => boolean): Promise<{ asked: () => number }> {
  let asked = 0;
  await page.route(new RegExp(`/assets/${name}-[\\w-]{8}\\.js$`), (route) => (lost(++asked) ? route.abort('connectionreset') : route.continue()));
  return { asked: () => asked };
}

async function closeTips(page: Page) {
  const tips = page.getByTestId('tips-dialog');
  await expect(tips).toBeVisible();
  await tips.getByRole('button', { name: '确定' }).click();
}

test.describe('the app code arriving on a weak connection', () => {
  for (const name of ['laterFeatures', 'axios']) {
    test(`the ${name} chunk lost once is asked again at once: the start ends on the main page`, async ({ app, page }) => {
      const chunk = await loseChunk(page, name, (n) => n === 1);
      await app.openApp();
      await closeTips(page);
      await expect(page.getByTestId('main-page')).toBeVisible();
      await expect(page.getByTestId('tab-page-0').getByTestId('comic-home')).toBeVisible();
      expect(chunk.asked()).toBe(2);
    });
  }

  test('the features lost while starting: the main page offers a retry, which enters the app, and a comic opens', async ({ app, page }) => {
    let offline = true;
    await loseChunk(page, 'laterFeatures', () => offline);
    await app.openApp();
    const error = page.locator('[data-route-name="/home"]').getByTestId('route-error');
    await expect(error).toBeVisible();
    await expect(error).toContainText('頁面出錯了');
    await app.snap('code-loading-home-error');
    offline = false;
    await error.getByRole('button', { name: '重試' }).click();
    await closeTips(page);
    await expect(page.getByTestId('main-page')).toBeVisible();
    const card = page.getByTestId('tab-page-0').getByTestId('comic-home').locator('[data-card]').first();
    await card.click();
    await expect(page.locator('[data-route-name="/comicDetail"]').getByTestId('comic-detail-page')).toBeVisible();
    await expect(page.getByTestId('unknown-route-page')).toHaveCount(0);
  });

  test('a page whose code is lost shows the error page; its retry opens the page, with no restart', async ({ app, page }) => {
    // Lost from the start, so the code fetched ahead once the app is idle does not bring it either.
    let offline = true;
    await loseChunk(page, 'ComicDetailPage', () => offline);
    await app.openApp();
    await closeTips(page);
    await page.getByTestId('tab-page-0').getByTestId('comic-home').locator('[data-card]').first().click();
    const error = page.locator('[data-route-name="/comicDetail"]').getByTestId('route-error');
    await expect(error).toBeVisible();
    offline = false;
    await error.getByRole('button', { name: '重試' }).click();
    await expect(page.locator('[data-route-name="/comicDetail"]').getByTestId('comic-detail-page')).toBeVisible();
  });
});
