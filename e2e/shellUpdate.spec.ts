import { publishedAndroidVersion, UPDATE_PACKAGE_SIZE } from '../fixtures/routes/system';
import { expect, test, type Page } from './harness';

const back = (page: Page) => page.evaluate(() => history.back());

/** Publishes a newer version; the home tips fail, so the update prompt is the only dialog. */
function publishNewer(
  app: { fixture: { context: Parameters<typeof publishedAndroidVersion>[0]; origin: string }; fault: (f: { path: string; status: number }) => void },
  forced: boolean,
) {
  // The package is served from the fixture's own origin, which is what lets the tests fault its
  // path, /fx/app.apk.
  publishedAndroidVersion(app.fixture.context).entry = { name: 'v9', update: true, version: '9.0.0', url: `${app.fixture.origin}/fx/app.apk`, forced };
  app.fault({ path: '/api/v3/system/config/2020/3', status: 500 });
}

test('a newer published version offers the update; the update page downloads it and hands it to the installer', async ({ app, page }) => {
  publishNewer(app, false);
  await app.openApp();
  const prompt = page.getByTestId('update-dialog');
  await expect(prompt).toContainText('檢測到最新版本，是否更新');
  await expect(prompt.getByRole('button', { name: '取消' })).toBeVisible();
  await app.snap('shell-update-prompt');
  await prompt.getByRole('button', { name: '去更新' }).click();
  await expect(page.getByTestId('update-download-page')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.shellStandIns?.installer.installs.length ?? 0)).toBe(1);
  const installs = await page.evaluate(() => window.shellStandIns!.installer.installs);
  // An equal size shows that the whole package reached the installer, not a part of it.
  expect(installs[0]!.size).toBe(UPDATE_PACKAGE_SIZE);
  expect(installs[0]!.outcome).toBe('installed');
  await expect(page.getByTestId('update-progress')).toHaveText('100/100');
  await app.snap('shell-update-downloaded');
});

test('a package refused once it arrived (a Wi-Fi sign-in page) shows the failure on its progress bar too', async ({ app, page }) => {
  publishNewer(app, false);
  // The download itself succeeds here but brings an HTML page, so the refusal comes from looking
  // at what arrived, unlike the status 500 in the last test.
  app.fault({ path: '/fx/app.apk', page: '<html><body>Sign in to the Wi-Fi</body></html>', times: 1 });
  await app.openApp();
  await page.getByTestId('update-dialog').getByRole('button', { name: '去更新' }).click();
  await expect(page.getByTestId('update-status')).toHaveText('下載失敗,點擊重新下載');
  const bar = page.getByRole('progressbar');
  // The failure has to show in three ways: the data attribute, the text read out by assistive
  // technology, and the bar's computed colour.
  await expect(bar).toHaveAttribute('data-failed', '1');
  await expect(bar).toHaveAttribute('aria-valuetext', '下載失敗,點擊重新下載');
  await expect(bar.locator('[data-bar-value]')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await app.snap('shell-update-refused');
  expect(await page.evaluate(() => window.shellStandIns!.installer.installs.length)).toBe(0);
});

test('a forced update has no cancel button and Back does not close it', async ({ app, page }) => {
  publishNewer(app, true);
  await app.openApp();
  const prompt = page.getByTestId('update-dialog');
  await expect(prompt).toContainText('檢測到最新版本，需要更新');
  // Means something only after the text above has been found: before the prompt is drawn, a count
  // of 0 would pass as well.
  await expect(prompt.getByRole('button', { name: '取消' })).toHaveCount(0);
  await app.snap('shell-update-forced');
  // Twice, because two Backs on the main page would otherwise close the app.
  await back(page);
  await back(page);
  await expect(prompt).toBeVisible();
});

test('a failed download shows the failure with a retry; Back while downloading asks first', async ({ app, page }) => {
  publishNewer(app, false);
  app.fault({ path: '/fx/app.apk', status: 500, times: 1 });
  await app.openApp();
  await page.getByTestId('update-dialog').getByRole('button', { name: '去更新' }).click();
  await expect(page.getByTestId('update-status')).toHaveText('下載失敗,點擊重新下載');
  await app.snap('shell-update-failed');
  // Set once the one-time 500 has been used up by the first download, so it falls on the retry and
  // holds it for 1500 ms, long enough to press Back while 下載中... is showing.
  app.fault({ path: '/fx/app.apk', delayMs: 1500, times: 1 });
  await page.getByTestId('update-status').getByRole('button').click();
  await expect(page.getByTestId('update-status')).toHaveText('下載中...');
  await back(page);
  const confirm = page.getByTestId('confirm-dialog');
  await expect(confirm).toContainText('當前正在下載更新');
  await app.snap('shell-update-confirm');
  await confirm.getByRole('button', { name: '先取消更新' }).click();
  await expect(page.getByTestId('update-status')).toHaveText('下載已取消');
  // With the download cancelled, Back leaves the page without asking again.
  await back(page);
  await expect(page.getByTestId('update-download-page')).toHaveCount(0);
  expect(await page.evaluate(() => window.shellStandIns!.installer.installs.length)).toBe(0);
});
