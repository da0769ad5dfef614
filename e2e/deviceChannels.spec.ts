import { createCatalogue } from '../fixtures/data/catalogue';
import { adFixture } from '../fixtures/routes/ads';
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './harness';
import { setVisibility, submitDemoLogin, tabs } from './flows';
import { gesturesOf, type InputKind } from './gestures';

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

const catalogue = createCatalogue(20261220);
const topPage = (page: Page) => page.locator('[data-route-kind="page"]:not(.nav-hidden)');
/** The dialog, flow and player slots, as the service was asked for them. */
const readerAndPlayerDecisions = (log: { path: string; query?: Record<string, unknown> }[]) =>
  log.filter((r) => r.path === '/api/v2/adopr/query3/' && ['200100003', '200100006', '200100009'].includes(String(r.query?.ident)));

/** The device's start to the main page, with the reader's tips already seen. */
async function startOnDevice(app: { openApp(): Promise<void> }, page: Page): Promise<string[]> {
  const errors = await asDevice(page);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.localReadClickTips', 'false'));
  await app.openApp();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.getByTestId('tips-dialog').getByRole('button', { name: '确定' }).click();
  return errors;
}

/**
 * The reader's end button pressed as a reader does: the list scrolled to its end until it has come to rest with
 * the button on screen (pages take their pictures' shapes when the list rests), then a tap at its middle.
 */
async function pressEndButton(page: Page, kind: InputKind, scroller: Locator, button: Locator) {
  let before = '';
  for (let i = 0; i < 40; i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
    const at = JSON.stringify(await button.boundingBox());
    if (at === before) break;
    before = at;
  }
  await expect(button).toBeInViewport({ ratio: 0.9 });
  const box = (await button.boundingBox())!;
  await (await gesturesOf(page, kind)).tap(box.x + box.width / 2, box.y + box.height / 2);
}

test('on a device without the native ad views the comic reader reads three chapters past the dialog-ad time and the flow chapter', async ({ app, page }) => {
  const ads = adFixture(app.fixture.context);
  ads.decision = 'channels';
  ads.readerAds.dialogTime = 2;
  ads.readerAds.flowChapter = 1;
  const errors = await startOnDevice(app, page);
  // Of the home's recommended comics, one whose first group has three short chapters and a fourth.
  const home = page.getByTestId('tab-page-0').getByTestId('comic-home');
  const cards = home.locator('[data-section="homeComicRec"] [data-card="comic"]');
  await expect(cards.first()).toBeVisible();
  const names = await cards.evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.split('\n')[0]!));
  const index = names.findIndex((n) => {
    const comic = catalogue.comics.find((c) => c.name === n);
    const chapters = comic?.groups[0]?.chapters ?? [];
    return chapters.length >= 4 && chapters.slice(0, 3).every((c) => !c.isLong);
  });
  expect(index).toBeGreaterThanOrEqual(0);
  await cards.nth(index).click();
  const detail = topPage(page).getByTestId('comic-detail-page');
  await expect(detail.getByTestId('read-button')).toBeEnabled();
  await detail.getByTestId('read-button').click();

  const reader = page.getByTestId('comic-reader');
  const scroller = reader.locator('[data-virtuoso-scroller]').first();
  for (let chapter = 0; chapter < 3; chapter++) {
    await expect(reader.locator('[data-scroll-item="0"] img')).toBeVisible();
    // Past the dialog ad's countdown.
    await page.waitForTimeout(2500);
    // The end of the chapter: the next button, and no empty "ads" page before it.
    const next = reader.getByTestId('reader-next-button');
    for (let i = 0; i < 40 && !(await next.count()); i++) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(100);
    }
    await expect(reader.getByTestId('reader-ads-page')).toHaveCount(0);
    await expect(page.getByTestId('reader-dialog-ad')).toHaveCount(0);
    if (chapter < 2) await pressEndButton(page, 'touch', scroller, next);
  }
  // A tap in the middle still reaches the reader: its menu opens.
  await page.mouse.click(195, 422);
  await expect(page.getByTestId('reader-menu')).toBeVisible();
  await app.snap('device-comic-reader-without-ad-views');
  expect(readerAndPlayerDecisions(app.fixture.log)).toEqual([]);
  expect(errors).toEqual([]);
});

test('on a device without the native ad views the photo-set reader reads a free set through, an ad chapter after each', async ({ app, page }) => {
  const ads = adFixture(app.fixture.context);
  ads.decision = 'channels';
  ads.readerAds.dialogChapter = 1;
  ads.readerAds.flowChapter = 1;
  // The free set among the photo-set home's newest: every chapter reads in full.
  const fresh = [...catalogue.posts].sort((a, b) => (a.datetimeUpdated < b.datetimeUpdated ? 1 : a.datetimeUpdated > b.datetimeUpdated ? -1 : 0)).slice(0, 6);
  const post = fresh.find((p) => p.ticket === 0 && p.chapters.length >= 2)!;
  const errors = await startOnDevice(app, page);
  await tabs(page).nth(4).click();
  await submitDemoLogin(page);
  await expect(tabs(page)).toHaveCount(6);
  await tabs(page).nth(2).click();
  const home = page.getByTestId('tab-page-2').getByTestId('portrait-home');
  await home.locator('[data-section="portrait"] [data-card="portrait"]', { hasText: post.name }).first().click();
  const detail = page.getByTestId('portrait-detail-page');
  await expect(detail.getByTestId('chapter-cell')).toHaveCount(post.chapters.length, { timeout: 15_000 });
  await detail.getByTestId('chapter-cell').first().click();

  const reader = page.getByTestId('portrait-reader');
  const scroller = reader.locator('[data-testid="reader-scroll"] [data-virtuoso-scroller]').first();
  for (let chapter = 0; chapter < post.chapters.length; chapter++) {
    await expect(reader.locator('[data-scroll-item="0"] img')).toBeVisible({ timeout: 15_000 });
    const last = chapter === post.chapters.length - 1;
    const end = last ? reader.getByText(/当前已无下一话|當前已無下一話/) : reader.getByTestId('reader-next-button');
    for (let i = 0; i < 40 && !(await end.count()); i++) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(100);
    }
    await expect(end).toBeVisible();
    await expect(reader.getByTestId('reader-ads-page')).toHaveCount(0);
    await expect(page.getByTestId('reader-dialog-ad')).toHaveCount(0);
    if (!last) await pressEndButton(page, 'mouse', scroller, end);
  }
  await page.mouse.click(195, 422);
  await expect(page.getByTestId('reader-menu')).toBeVisible();
  expect(readerAndPlayerDecisions(app.fixture.log)).toEqual([]);
  expect(errors).toEqual([]);
});

test('on a device without the native reward view the download sheet’s reward button answers with the no-ad toast and the sheet stays usable', async ({ app, page }) => {
  const ads = adFixture(app.fixture.context);
  ads.decision = 'channels';
  const errors = await startOnDevice(app, page);
  await tabs(page).nth(4).click();
  await submitDemoLogin(page);
  await expect(tabs(page)).toHaveCount(6);
  await tabs(page).nth(0).click();
  const cards = page.getByTestId('tab-page-0').getByTestId('comic-home').locator('[data-section="homeComicRec"] [data-card="comic"]');
  await cards.filter({ visible: true }).first().click();
  const detail = topPage(page).getByTestId('comic-detail-page');
  await detail.getByTestId('download-button').click();
  const sheet = page.getByTestId('comic-download-screen');
  await expect(sheet.getByTestId('download-quota')).toContainText('激励广告的剩余奖励次数 0 次');
  // Every press answers as when there is no ad, and no decision is asked for a view nothing can draw.
  const toast = page.locator('[data-system-toast]');
  for (let press = 0; press < 2; press++) {
    await sheet.getByTestId('download-reward').click();
    await expect(toast).toHaveText('廣告喚起失敗，請重新點擊');
    await expect(toast).toHaveCount(0);
  }
  expect(app.fixture.log.filter((r) => r.path === '/api/v2/adopr/query3/' && String(r.query?.ident) === '200100005')).toEqual([]);
  // The sheet still takes a choice and starts its download.
  const tile = sheet.getByTestId('download-tiles').getByRole('button').first();
  await tile.click();
  await expect(sheet.locator('[data-tile="selected"]')).toHaveCount(1);
  await sheet.getByTestId('download-start').click();
  await expect(page.getByTestId('download-queue-page')).toBeVisible();
  expect(errors).toEqual([]);
});

test('on a device without the native ad views the player plays past the dialog-ad time; its controls and back arrow answer', async ({ app, page }) => {
  const ads = adFixture(app.fixture.context);
  ads.decision = 'channels';
  ads.cartoonDialogTime = 2;
  const errors = await startOnDevice(app, page);
  await tabs(page).nth(4).click();
  await submitDemoLogin(page);
  await expect(tabs(page)).toHaveCount(6);
  await tabs(page).nth(3).click();
  const home = page.getByTestId('cartoon-home');
  await home.locator('[data-card="cartoon"]').first().click();
  const detail = topPage(page).getByTestId('cartoon-detail-page');
  await expect(detail.getByTestId('watch-button')).toBeEnabled();
  await detail.getByTestId('watch-button').click();
  const player = topPage(page).getByTestId('cartoon-player');
  await expect(player.getByTestId('video-controls')).toBeVisible();
  await player.getByTestId('play-button').click();
  const video = page.getByTestId('cartoon-video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(3);
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  await expect(page.getByTestId('player-dialog-ad')).toHaveCount(0);
  // Every tap still reaches the page: the video area brings the controls back, then pause, the speed menu,
  // the back arrow.
  await player.getByTestId('video-area').click();
  await player.getByTestId('play-button').click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await player.getByTestId('speed-button').click();
  await page.getByTestId('speed-menu').getByRole('button', { name: '1.5x', exact: true }).click();
  await expect(page.getByTestId('speed-menu')).toHaveCount(0);
  expect(await video.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
  expect(readerAndPlayerDecisions(app.fixture.log)).toEqual([]);
  await player.getByRole('button', { name: '返回' }).click();
  await expect(topPage(page).getByTestId('cartoon-detail-page')).toBeVisible();
  await expect(page.locator('video')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('on a device without the native ad views a served splash decision holds the start no longer than the decision: the splash countdown never runs down', async ({
  app,
  page,
}) => {
  const errors = await asDevice(page);
  adFixture(app.fixture.context).slotDecisions['200100001'] = 'channels';
  // Every countdown value the splash shows, as it shows it.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { splashSeen: string[] }).splashSeen = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="splash-status"]')?.textContent ?? '';
      const value = /\s(\d)$/.exec(text)?.[1];
      if (value !== undefined && seen.at(-1) !== value) seen.push(value);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await app.openApp();
  await expect(page.getByTestId('main-page')).toBeVisible();
  const asked = app.fixture.log.filter((r) => r.path === '/api/v2/adopr/query3/' && String(r.query?.ident) === '200100001').length;
  expect(asked).toBe(1);
  // The view could not be drawn, so the app went on at once: the countdown had not run two of its five seconds.
  const seen = await page.evaluate(() => (window as unknown as { splashSeen: string[] }).splashSeen);
  expect(seen[0]).toBe('5');
  expect(seen.map(Number).every((v) => v >= 3)).toBe(true);
  await page.getByTestId('tips-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('tab-page-0').getByTestId('comic-home')).toBeVisible();
  expect(errors).toEqual([]);
});

test('region 2 on a device without the native ad views: the reader close alert’s reward button asks nothing and answers with the no-ad toast', async ({ app, page }) => {
  const ads = adFixture(app.fixture.context);
  ads.decision = 'channels';
  ads.region = 2;
  ads.houseAds = 'image';
  ads.readerAds.dialogTime = 2;
  const errors = await startOnDevice(app, page);
  const home = page.getByTestId('tab-page-0').getByTestId('comic-home');
  await home.locator('[data-section="homeComicRec"] [data-card="comic"]').filter({ visible: true }).first().click();
  const detail = topPage(page).getByTestId('comic-detail-page');
  await expect(detail.getByTestId('read-button')).toBeEnabled();
  await detail.getByTestId('read-button').click();
  // The region's dialog ad is the house ad, which needs no native view; closing it brings the apology.
  await expect(page.getByTestId('house-ad')).toHaveAttribute('data-status', 'success', { timeout: 15_000 });
  await page.getByTestId('house-ad-close').click();
  const alert = page.getByTestId('confirm-dialog');
  const toast = page.locator('[data-system-toast]');
  await alert.getByRole('button', { name: '看視頻免廣告 20 分鐘' }).click();
  await expect(toast).toHaveText('廣告喚起失敗，請重新點擊');
  await expect(alert).toHaveCount(0);
  await app.snap('device-region2-reward-toast');
  expect(app.fixture.log.filter((r) => r.path === '/api/v2/adopr/query3/' && String(r.query?.ident) === '200100010')).toEqual([]);
  expect(errors).toEqual([]);
});
