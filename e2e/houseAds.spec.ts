/*
 * Runs house ads on the probe page and checks both what the dialog shows and which reports the
 * fixture service receives. Each test first sets the ad fixture (decision, region and kind of ad),
 * then opens the page, then calls run in the page through runProbe. The outcome is read from two
 * sides: the probe's result object in the page and ads.reports or the request log in the test
 * process. The fixture settings have to be in place before the app opens, since it loads its
 * region while starting.
 */
import { adFixture } from '../fixtures/routes/ads';
import { expect, type Page } from './harness';
import { probeTest } from './probeBuild';
import { HOUSE_AD_MEDIA_LIMIT_MS } from '../src/ads/house/HouseAdViewState';
import type { HouseAdProbeResult } from './houseAdProbe/probe';

// The house ad of a region-2 page in Chromium at phone size, behind the house-ad probe page (e2e/houseAdProbe),
// which starts the whole app against the fixture service and runs the road the ad pages take.
const test = probeTest('houseAdProbe');

/**
 * The evaluate resolves only when run does. Tests that look at an open ad therefore start it with
 * void, and those that expect no lasting dialog await it.
 */
const runProbe = (page: Page, slot: string) => page.evaluate((s) => (globalThis as unknown as { houseAdProbe: { run(slot: string): Promise<void> } }).houseAdProbe.run(s), slot);
/**
 * Returns a copy of the result as it is at that moment, so a changing value such as done has to be
 * polled.
 */
const probeResult = (page: Page) => page.evaluate(() => (globalThis as unknown as { houseAdProbe: { result: HouseAdProbeResult } }).houseAdProbe.result);

test('region 2: the image house ad counts down, closes, and its reports reach the service', async ({ app, page }) => {
  const ads = adFixture(app.fixture.context);
  ads.decision = 'channels';
  // The probe asks the start-up slots itself: they answer their channels here.
  ads.slotDecisions = {};
  // The probe looks for a house channel only when the configured region is 2; with another region
  // run returns without showing anything.
  ads.region = 2;
  ads.houseAds = 'image';
  await app.openApp('/');
  await expect(page.getByTestId('probe-page')).toBeVisible();
  void runProbe(page, '200100002');
  const ad = page.getByTestId('house-ad');
  await expect(ad).toHaveAttribute('data-status', 'success');
  await expect(page.getByTestId('house-ad-countdown')).toHaveText(/^[1-5]$/);
  await expect(ad.getByText('廣告')).toBeVisible();
  await expect(ad.getByRole('button', { name: '點擊前往該頁面' })).toBeVisible();
  await app.snap('house-ad-image');

  // Back does not close it; after five seconds the close button does.
  await page.evaluate(() => history.back());
  await expect(ad).toBeVisible();
  // The longer timeout leaves room for the five-second countdown.
  await expect(page.getByTestId('house-ad-close')).toBeVisible({ timeout: 10_000 });
  await app.snap('house-ad-close');
  await page.getByTestId('house-ad-close').click();
  await expect(ad).toHaveCount(0);
  await expect.poll(async () => (await probeResult(page)).done).toBe(1);

  const kinds = () => ads.reports.map((r) => r.kind);
  // arrayContaining accepts the reports in any order and with others among them, and kinds is
  // evaluated afresh at each poll.
  await expect.poll(kinds).toEqual(expect.arrayContaining(['request', 'show', 'exposure']));
  const show = ads.reports.find((r) => r.kind === 'show')!;
  // A guest: no user_id between params and request_id.
  expect(show.keys.slice(0, 4)).toEqual(['params', 'request_id', 'ad_info', 'info_id']);
  expect(show.fields).toMatchObject({ ad_info: 'adInfo', info_id: '7001' });
  // The params carry the slot the probe asked for, which ties the report to this run.
  expect(show.fields.params).toMatch(/^fx-200100002-2010-/);
  expect(show.fields.request_id).toMatch(/^show-/);
  // The ad was only closed, never tapped, so no click may be reported.
  expect(kinds()).not.toContain('click');
});

test('region 2: the muted video house ad plays full screen', async ({ app, page }) => {
  const ads = adFixture(app.fixture.context);
  ads.decision = 'channels';
  // The probe asks the start-up slots itself: they answer their channels here.
  ads.slotDecisions = {};
  ads.region = 2;
  ads.houseAds = 'video';
  await app.openApp('/');
  await expect(page.getByTestId('probe-page')).toBeVisible();
  void runProbe(page, '200100007');
  const ad = page.getByTestId('house-ad');
  await expect(ad).toHaveAttribute('data-status', 'success');
  const video = ad.locator('video');
  // The pair is muted and paused, so [true, false] means playing without sound. It is polled
  // because playback starts some time after the element appears.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => [v.muted, v.paused])).toEqual([true, false]);
  await expect.poll(() => ads.reports.filter((r) => r.kind === 'exposure').length).toBe(1);
  await app.snap('house-ad-video');
});

test('region 2: a video house ad without a video closes at once, and the next house ad can show', async ({ app, page }) => {
  const ads = adFixture(app.fixture.context);
  ads.decision = 'channels';
  ads.slotDecisions = {};
  ads.region = 2;
  ads.houseAds = 'emptyVideo';
  await app.openApp('/');
  await expect(page.getByTestId('probe-page')).toBeVisible();
  await runProbe(page, '200100002');
  await expect.poll(async () => (await probeResult(page)).done).toBe(1);
  await expect(page.getByTestId('house-ad')).toHaveCount(0);
  await expect(page.getByTestId('probe-page')).toBeVisible();
  await app.snap('house-ad-empty-video');
  // The sheet let go of the app: another house ad is shown.
  ads.houseAds = 'image';
  // The page is not reloaded, so this also shows that the changed fixture setting reaches a second
  // run in the same app.
  void runProbe(page, '200100002');
  await expect(page.getByTestId('house-ad')).toHaveAttribute('data-status', 'success');
});

test('region 2: an image that never comes offers the close button after the time limit', async ({ app, page }) => {
  const ads = adFixture(app.fixture.context);
  ads.decision = 'channels';
  ads.slotDecisions = {};
  ads.region = 2;
  ads.houseAds = 'image';
  // Two minutes is meant to outlast the media limit; if the picture came earlier, the ad would
  // succeed instead of timing out.
  app.fault({ path: '/fx/img/page/690x900/', delayMs: 120_000 });
  await app.openApp('/');
  await expect(page.getByTestId('probe-page')).toBeVisible();
  void runProbe(page, '200100002');
  const ad = page.getByTestId('house-ad');
  await expect(ad).toHaveAttribute('data-status', 'loading');
  await expect(page.getByTestId('house-ad-close')).toHaveCount(0);
  // Built on the app's own limit plus a five-second margin, so the wait follows when that constant
  // changes.
  await expect(ad).toHaveAttribute('data-status', 'error', { timeout: HOUSE_AD_MEDIA_LIMIT_MS + 5000 });
  await expect(ad.getByText('error:Advertisement failed to load')).toBeVisible();
  await app.snap('house-ad-timed-out');
  await page.getByTestId('house-ad-close').click();
  await expect(ad).toHaveCount(0);
  await expect.poll(async () => (await probeResult(page)).done).toBe(1);
  // The whole list is compared, so a second error report for the same ad would fail the test.
  await expect.poll(() => ads.reports.filter((r) => r.kind === 'error').map((r) => r.fields.errors)).toEqual(['{msg:自主广告加载失败}']);
});

test('outside region 2 no house ad is asked for', async ({ app, page }) => {
  adFixture(app.fixture.context).slotDecisions = {};
  await app.openApp('/');
  await expect(page.getByTestId('probe-page')).toBeVisible();
  await runProbe(page, '200100002');
  // The slot decision was answered, yet no house channel was looked up, so run ended early and its
  // done callback was not called.
  expect(await probeResult(page)).toEqual({ decided: true, houseChannel: false, done: 0 });
  // A single look at the log is enough, because run has been awaited and has nothing left to
  // request.
  expect(app.fixture.log.some((e) => e.path === '/api/sdk/ad/')).toBe(false);
});
