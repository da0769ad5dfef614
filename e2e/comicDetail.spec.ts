import { expect, test } from './harness';

test('look', async ({ app, page }) => {
  await app.openApp(`/?shortcut=${encodeURIComponent('chengguangshuihua——comic——城光水花')}`);
  await expect(page.getByTestId('detail-header')).toBeVisible();
  await expect(page.getByTestId('chapter-grid')).toBeVisible();
  await app.snap('comic-detail-look');
  await page.getByTestId('detail-scroller').evaluate((e) => (e.scrollTop = 600));
  await app.snap('comic-detail-look2');
});
