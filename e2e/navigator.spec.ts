import { expect, type Page } from './harness';
import { probeTest } from './probeBuild';
import { PROBE_ALERT_TEXT } from './viewsProbe/navProbePages';

// The navigator, its view and the shared dialogs in Chromium, with the browser's history as the platform's
// Back, behind the views probe page (e2e/viewsProbe) served by the fixture service in place of the app.
const test = probeTest('viewsProbe');

const layers = (page: Page) => page.locator('[data-route-id]');
const rootLayer = (page: Page) => page.locator('[data-route-name="probe-root"]');
const probeLayer = (page: Page) => page.locator('[data-route-name="probe-page"]');

/** Lets the page handle what just happened and paint (a change that was going to show has shown). */
const painted = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

async function openProbePage(page: Page) {
  await page.getByRole('button', { name: '打開頁面' }).click();
  await expect(page.getByTestId('probe-page')).toBeVisible();
  await expect(rootLayer(page)).toHaveClass(/nav-hidden/);
}

test('Back closes the alert first, then pops the page and uncovers the page below', async ({ app, page }) => {
  await app.openApp('/?probe=nav');
  await openProbePage(page);
  await page.getByRole('button', { name: '提示' }).click();
  const alert = page.getByTestId('alert-dialog');
  await expect(alert).toBeVisible();
  await expect(alert).toContainText(PROBE_ALERT_TEXT);
  await expect(alert).toContainText('系統提示');
  expect(await layers(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-route-kind')))).toEqual(['page', 'page', 'dialog']);
  await app.snap('navigator-alert');

  await page.goBack();
  await expect(alert).toHaveCount(0);
  await expect(page.getByTestId('probe-page')).toBeVisible();
  await expect(layers(page)).toHaveCount(2);
  await expect(rootLayer(page)).toHaveClass(/nav-hidden/);

  await page.goBack();
  await expect(probeLayer(page)).toHaveCount(0);
  await expect(layers(page)).toHaveCount(1);
  await expect(rootLayer(page)).not.toHaveClass(/nav-hidden/);
  await expect(page.getByTestId('probe-root')).toBeVisible();
  // Back stays inside the page: the probe is still the document shown.
  expect(new URL(page.url()).search).toBe('?probe=nav');
});

test('the forced update prompt ignores Back and a tap on its barrier', async ({ app, page }) => {
  await app.openApp('/?probe=nav');
  await openProbePage(page);
  await page.getByRole('button', { name: '更新' }).click();
  const prompt = page.getByTestId('update-dialog');
  await expect(prompt).toBeVisible();
  await expect(prompt).toContainText('檢測到最新版本，需要更新');
  await expect(prompt.getByRole('button', { name: '取消' })).toHaveCount(0);

  await page.goBack();
  const barrier = page.locator('[data-route-kind="dialog"]');
  // A tap in the barrier's corner, well outside the prompt.
  await barrier.click({ position: { x: 8, y: 8 } });
  await page.goBack();
  await painted(page);

  await expect(prompt).toBeVisible();
  await expect(layers(page)).toHaveCount(3);
  await expect(probeLayer(page)).not.toHaveClass(/nav-hidden/);
  await app.snap('navigator-forced-update');
});

test('a page that throws shows the error page over it alone; Back returns to the page below', async ({ app, page }) => {
  await app.openApp('/?probe=nav');
  await page.getByRole('button', { name: '打開壞頁' }).click();
  const error = page.getByTestId('route-error');
  await expect(error).toBeVisible();
  await expect(error).toContainText('頁面出錯了');
  await app.snap('navigator-route-error');
  await page.goBack();
  await expect(error).toHaveCount(0);
  await expect(page.getByTestId('probe-root')).toBeVisible();

  await page.getByRole('button', { name: '打開壞頁' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(error).toHaveCount(0);
  await expect(page.getByTestId('probe-root')).toBeVisible();
});
