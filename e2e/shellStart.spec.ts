/*
 * Walks the two ways into the app, a plain start and a pinned-shortcut launch, each through to the
 * main page. The first test slows the configuration to hold the splash page in view, then leaves
 * the app by pressing Back twice and counts the start's requests in the fixture's log. The second
 * starts on a detail route with the main page not yet opened, goes Back to reach it, and signs in
 * to get to the share page.
 */
import { publishedAndroidVersion } from '../fixtures/routes/system';
import { submitDemoLogin, tabs } from './flows';
import { expect, test, type Page } from './harness';

/**
 * history.back() only queues the step, so this resolves before the app has dealt with it; the
 * expectations that follow do the waiting.
 */
const back = (page: Page) => page.evaluate(() => history.back());

test('a fresh start: splash with its status, the main page with the home tips, a tab switch, then two Backs close the app', async ({ app, page }) => {
  // The configuration answers late, so the splash page can be seen while it loads.
  app.fault({ path: '/api/v3/system/network2', delayMs: 1500, times: 1 });
  await app.openApp();
  await expect(page.getByTestId('splash-status')).toHaveText('初始化中,請稍候...');
  await app.snap('shell-splash');
  // Pressed while the delayed configuration is still out: the splash page must stay, and the start
  // must still go on to the main page.
  await back(page);
  await expect(page.getByTestId('splash-page')).toBeVisible();

  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page.getByTestId('tips-dialog')).toContainText('歡迎使用');
  await app.snap('shell-home-tips');
  await page.getByTestId('tips-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('tips-dialog')).toHaveCount(0);

  // Shadows the imported tabs helper within this test.
  const tabs = page.getByTestId('tab-bar').getByRole('tab');
  await expect(tabs).toHaveText(['精選', '輕小說', '写真', '動畫', '去登陸']);
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-page-1').getByTestId('novel-app-bar')).toBeVisible();
  await app.snap('shell-main-tab');

  // The first Back leaves the app open and shows the tip; the second marks the body as exited.
  await back(page);
  await expect(page.getByTestId('exit-tip')).toHaveText('再按一次退出');
  await app.snap('shell-exit-tip');
  await back(page);
  await expect(page.locator('body[data-app-exited="1"]')).toHaveCount(1);
  // The tips are fetched once per pass through the splash page, and the version once.
  expect(app.fixture.log.filter((r) => r.path === '/api/v3/system/config/2020/3')).toHaveLength(1);
  expect(app.fixture.log.filter((r) => r.path === '/api/v3/system/appVersion/last')).toHaveLength(1);
});

test('a pinned-shortcut launch opens the detail route instead of the main page', async ({ app, page }) => {
  // The fixture publishes 1.0.0 without a download.
  publishedAndroidVersion(app.fixture.context).entry = { name: 'v1.0.0', update: false, version: '1.0.0', url: '' };
  // The value is key, kind and name joined by "——", here chengguangshuihua, comic and 城光水花; it is
  // encoded because it holds non-ASCII characters.
  await app.openApp(`/?shortcut=${encodeURIComponent('chengguangshuihua——comic——城光水花')}`);
  // Attached rather than visible, since the detail page lies over the splash page.
  await expect(page.getByTestId('splash-page')).toBeAttached();
  await expect(page.getByTestId('comic-detail-page').getByTestId('detail-title')).toHaveText('城光水花');
  await expect(page.locator('[data-route-name="/home"]')).toHaveCount(0);
  await app.snap('shell-shortcut-launch');
  // Back to the main page; the share page of the personal centre knows no download of the published version.
  await page.evaluate(() => history.back());
  await page.getByTestId('tips-dialog').getByRole('button', { name: '确定' }).click();
  // Signed out there are five tabs, so index 4 is 去登陸; signing in makes them six, and index 5
  // below is the personal centre.
  await tabs(page).nth(4).click();
  await submitDemoLogin(page);
  await tabs(page).nth(5).click();
  await page.getByTestId('entry-share').click();
  await expect(page.getByTestId('share-url')).toHaveText(`https://${app.fixture.origin.replace('http://', '')}/h5/download`);
  await expect(page.getByTestId('share-android')).toHaveText('v1.0.0  暫未開放');
  await expect(page.getByTestId('share-android')).toBeDisabled();
  await app.snap('shell-share-page');
});
