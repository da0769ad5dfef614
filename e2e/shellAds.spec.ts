import { adFixture } from '../fixtures/routes/ads';
import { expect, test } from './harness';

// The splash page's and the main page's ads on a fresh start, drawn by the browser's stand-ins of the native views.

test('a fresh start shows the splash ad and enters the app when the reader closes it', async ({ app, page }) => {
  adFixture(app.fixture.context).slotDecisions['200100001'] = 'channels';
  await app.openApp();
  const ad = page.getByTestId('standin-ad-splash');
  await expect(ad).toContainText('開屏廣告 · 优量汇 4090112233445501');
  // Seen: the loading hint is gone, and the countdown no longer enters the app.
  await expect(page.getByTestId('splash-status')).toHaveCount(0);
  await app.snap('shell-splash-ad');
  await page.waitForTimeout(5500);
  await expect(page.getByTestId('main-page')).toHaveCount(0);
  await ad.getByRole('button', { name: '關閉廣告' }).click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  const kinds = () => adFixture(app.fixture.context).reports.map((r) => r.kind);
  await expect.poll(kinds).toEqual(expect.arrayContaining(['request', 'show', 'exposure']));
  expect(adFixture(app.fixture.context).reports.find((r) => r.kind === 'exposure')!.fields.params).toMatch(/^fx-200100001-2001-/);
});

test('the main page shows its dialog ad on start and the reader closes it', async ({ app, page }) => {
  adFixture(app.fixture.context).slotDecisions['200100002'] = 'channels';
  await app.openApp();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.getByTestId('tips-dialog').getByRole('button', { name: '确定' }).click();
  const ad = page.getByTestId('standin-ad-dialog');
  await expect(ad).toContainText('插屏廣告 · 优量汇 4090112233445502');
  await app.snap('shell-home-dialog-ad');
  await ad.getByRole('button', { name: '關閉廣告' }).click();
  await expect(ad).toHaveCount(0);
  await expect(page.getByTestId('home-dialog-ad')).toHaveCount(0);
  // The tabs answer again.
  await page.getByTestId('tab-bar').getByRole('tab').nth(1).click();
  await expect(page.getByTestId('tab-page-1').getByTestId('novel-app-bar')).toBeVisible();
});
