import { adFixture } from '../fixtures/routes/ads';
import { expect, test } from './harness';
import { setVisibility } from './flows';

// The splash page's and the main page's ads on a fresh start, drawn by the browser's stand-ins of the native views.

test('a fresh start shows the splash ad and enters the app when the reader closes it', async ({ app, page }) => {
  // Has to be in place before openApp, because this slot is decided during the start itself.
  adFixture(app.fixture.context).slotDecisions['200100001'] = 'channels';
  await app.openApp();
  const ad = page.getByTestId('standin-ad-splash');
  await expect(ad).toContainText('開屏廣告 · 优量汇 4090112233445501');
  // Seen: the loading hint is gone, and the countdown no longer enters the app.
  await expect(page.getByTestId('splash-status')).toHaveCount(0);
  await app.snap('shell-splash-ad');
  // A fixed wait is needed since an absence is being checked: toHaveCount(0) straight away would
  // pass before the countdown had had time to run out.
  await page.waitForTimeout(5500);
  await expect(page.getByTestId('main-page')).toHaveCount(0);
  await ad.getByRole('button', { name: '關閉廣告' }).click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  // A function, so that expect.poll reads the reports afresh on each try. arrayContaining ignores
  // order and extra kinds, and once it passes an exposure report exists, so the find below has a
  // result.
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

test('back from the background after the configured time, the resume ad lies over the page until it is closed', async ({ app, page }) => {
  const ads = adFixture(app.fixture.context);
  ads.slotDecisions['200100007'] = 'channels';
  // The time away that brings up the resume ad; the 1200 ms spent hidden below outlast it.
  ads.restartSplashTime = 1;
  await app.openApp();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.getByTestId('tips-dialog').getByRole('button', { name: '确定' }).click();
  const visibility = (state: 'hidden' | 'visible') => setVisibility(page, state);
  await visibility('hidden');
  await page.waitForTimeout(1200);
  // The decision answers late, so the overlay's logo and hint can be seen first.
  app.fault({ path: '/api/v2/adopr/query3/', delayMs: 1000, times: 1 });
  await visibility('visible');
  const overlay = page.getByTestId('resume-ad');
  await expect(overlay.getByTestId('resume-ad-hint')).toHaveText('广告加载中...  5');
  await app.snap('shell-resume-ad-loading');
  // Looked up inside the overlay, because the splash page's ad carries the same test id.
  await expect(overlay.getByTestId('standin-ad-splash')).toContainText('開屏廣告 · 优量汇 4090112233445507');
  await app.snap('shell-resume-ad');
  await overlay.getByRole('button', { name: '關閉廣告' }).click();
  await expect(overlay).toHaveCount(0);
  await expect(page.getByTestId('main-page')).toBeVisible();
});
