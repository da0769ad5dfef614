import { expect, test, type Page } from './harness';

/** No connection as the app sees it, and no service answering. */
async function goOffline(page: Page) {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
}

test('offline without a cached configuration: the failure text, the dialog after the retries, and its button closes the app', async ({ app, page }) => {
  await goOffline(page);
  await app.openApp();
  await expect(page.getByTestId('alert-dialog')).toContainText('初始化失敗, 請稍後再嘗試');
  await expect(page.getByTestId('splash-status')).toHaveText('初始化失敗, 請稍後再嘗試');
  await app.snap('shell-offline-failure');
  await expect(page.getByTestId('main-page')).toHaveCount(0);
  // Back must not close it: the splash would be left with no way forward.
  await page.goBack();
  await expect(page.getByTestId('alert-dialog')).toBeVisible();
  await page.getByTestId('alert-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('body[data-app-exited="1"]')).toHaveCount(1);
});

test('offline with the configuration an earlier start cached: the main page', async ({ app, page }) => {
  await app.openApp();
  await expect(page.getByTestId('main-page')).toBeVisible();
  // The cache is written once the ad configuration has been applied too.
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).some((k) => k.includes('cacheInitData')))).toBe(true);
  await goOffline(page);
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible();
  // No start-up failure; the comic home's own index request tells that the connection is gone.
  await expect(page.getByTestId('alert-dialog')).toContainText('沒有連接到網絡');
  await expect(page.getByTestId('alert-dialog').filter({ hasText: '初始化失敗' })).toHaveCount(0);
  await app.snap('shell-offline-cached');
});
