import { adFixture } from '../fixtures/routes/ads';
import { expect, test, type Page } from './harness';
import { setVisibility } from './flows';

// The app in a WebView whose native side answers none of the app's own channels (Capacitor reports a
// native platform; its plugins fall back to their web forms): the browser's stand-ins stay out, and every
// channel fails as a missing native side does, so there are no ads, and nothing breaks.

async function asDevice(page: Page): Promise<string[]> {
  await page.addInitScript(() => {
    (window as unknown as { CapacitorCustomPlatform: unknown }).CapacitorCustomPlatform = { name: 'android', plugins: {} };
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('on a device without the native channels the app starts to the home page without stand-ins or ads', async ({ app, page }) => {
  const errors = await asDevice(page);
  const ads = adFixture(app.fixture.context);
  ads.slotDecisions['200100001'] = 'channels';
  ads.slotDecisions['200100002'] = 'channels';
  await app.openApp();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.getByTestId('tips-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('tab-page-0').getByTestId('comic-home')).toBeVisible();
  expect(await page.evaluate(() => [typeof window.webStandIns, typeof window.shellStandIns])).toEqual(['undefined', 'undefined']);
  await expect(page.locator('[data-testid^="standin-ad"]')).toHaveCount(0);
  await app.snap('device-without-native-channels');
  // Nothing lies over the page: the tabs answer.
  await page.getByTestId('tab-bar').getByRole('tab').nth(1).click();
  await expect(page.getByTestId('tab-page-1').getByTestId('novel-app-bar')).toBeVisible();
  expect(errors).toEqual([]);
});

test('on a device without the native ad views the resume ad does not hold the page', async ({ app, page }) => {
  const errors = await asDevice(page);
  const ads = adFixture(app.fixture.context);
  ads.slotDecisions['200100007'] = 'channels';
  ads.restartSplashTime = 1;
  await app.openApp();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.getByTestId('tips-dialog').getByRole('button', { name: '确定' }).click();
  // On a device the app's pause and resume come from the App plugin, whose web form follows the page's visibility.
  const visibility = (state: 'hidden' | 'visible') => setVisibility(page, state);
  await visibility('hidden');
  await page.waitForTimeout(1200);
  await visibility('visible');
  // The resume ad was asked for, and without a native view to show it the page is free again.
  const asked = () => app.fixture.log.filter((r) => r.path === '/api/v2/adopr/query3/' && String(r.query?.ident) === '200100007').length;
  await expect.poll(asked).toBe(1);
  await expect(page.getByTestId('resume-ad')).toHaveCount(0);
  await page.getByTestId('tab-bar').getByRole('tab').nth(1).click();
  await expect(page.getByTestId('tab-page-1').getByTestId('novel-app-bar')).toBeVisible();
  expect(errors).toEqual([]);
});
