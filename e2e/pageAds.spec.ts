/*
 * Follows an ad from the fixture's decision to the screen and back to the reports the app sends.
 * Each test sets the fixture's `ads` object before opening the app, so the first decision asked
 * for already gets the wanted answer. The checks then combine three views: the drawn element with
 * its phase and size, the entries collected in `ads.reports`, and for the player the request log
 * and the video's paused state. Since drawing and reporting happen asynchronously, most of them
 * poll instead of reading once.
 */
import { createCatalogue } from '../fixtures/data/catalogue';
import { adFixture } from '../fixtures/routes/ads';
import { expect, test, type Page } from './harness';
import { signInAsDemo, tabs } from './flows';

// The detail banner and the player's dialog ad, drawn by the web stand-ins of the native ad views and
// answered by the fixture's ad decisions (asked for per test: the fixture serves no ads by default).
const catalogue = createCatalogue(20261220);
const comic = catalogue.comics[0]!;
/**
 * Opens the app straight at a comic through the shortcut parameter, three parts joined by `——`.
 * The whole target is encoded because names may hold characters that have a meaning in a URL.
 */
const launch = (c: { pathWord: string; name: string }) => `/?shortcut=${encodeURIComponent(`${c.pathWord}——comic——${c.name}`)}`;
/**
 * Pages lower in the stack can stay in the DOM with `nav-hidden`, so a test id looked up without
 * this filter might match a covered page too.
 */
const topPage = (page: Page) => page.locator('[data-route-kind="page"]:not(.nav-hidden)');
const video = (page: Page) => page.getByTestId('cartoon-video');
const paused = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.paused);

test('the comic detail page shows the native banner the screen wide at its network’s ratio; its close takes it away', async ({ app, page }) => {
  const ads = adFixture(app.fixture.context);
  ads.decision = 'channels';
  await app.openApp(launch(comic));
  const detail = page.getByTestId('comic-detail-page');
  await expect(detail.getByTestId('detail-title')).toHaveText(comic.name);
  const banner = detail.getByTestId('detail-banner');
  const drawn = banner.getByTestId('standin-ad-banner');
  await expect(drawn).toHaveAttribute('data-phase', 'showing');
  await expect(drawn).toContainText(comic.pathWord);
  // Network 2001: ratio 3 on a 390-wide screen.
  await expect.poll(async () => banner.boundingBox().then((b) => [Math.round(b!.width), Math.round(b!.height)])).toEqual([390, 130]);
  await expect(detail.getByTestId('theme-block')).toBeVisible();
  await app.snap('comic-detail-banner');

  const kinds = () => ads.reports.map((r) => r.kind);
  // `arrayContaining` accepts further reports and any order; only the presence of the three kinds
  // matters.
  await expect.poll(kinds).toEqual(expect.arrayContaining(['request', 'show', 'exposure']));
  const show = ads.reports.find((r) => r.kind === 'show')!;
  expect(show.fields.params).toMatch(/^fx-200100004-2001-/);
  expect(show.fields.request_id).toMatch(/^show-/);

  await drawn.getByRole('button', { name: '關閉廣告' }).click();
  await expect(banner).toHaveCount(0);
  await expect(detail.getByTestId('theme-block')).toBeVisible();
});

test('the vendor’s banner on the detail page: a tap takes it away and the native side shows its next ad', async ({ app, page }) => {
  const ads = adFixture(app.fixture.context);
  ads.decision = 'channels';
  // The native 2001 channel has no ad: the vendor's 2007 banner wins, and 2004 comes after it.
  await page.addInitScript(() => {
    let standins: { adViews?: { defaultScript: unknown } } | undefined;
    // The init script runs before the page's own scripts, when `webStandIns` doesn't exist yet. An
    // accessor catches the later assignment and adds the failing script at that moment, before the
    // banner is asked for. The getter has to return the stored value, or readers of the global
    // would find nothing.
    Object.defineProperty(window, 'webStandIns', {
      configurable: true,
      get: () => standins,
      set: (value: typeof standins) => {
        standins = value;
        if (value?.adViews) value.adViews.defaultScript = { failAppIds: ['4090112233445504'] };
      },
    });
  });
  await app.openApp(launch(comic));
  const detail = page.getByTestId('comic-detail-page');
  const vendor = detail.getByTestId('standin-fusion-banner');
  await expect(vendor).toBeVisible();
  await app.snap('comic-detail-vendor-banner');
  await vendor.click();
  await expect(vendor).toHaveCount(0);
  // The box below is 390 / 4.6 = 84.78 high, which rounds to 85; the first test's ratio of 3 gives
  // 130.
  const drawn = detail.getByTestId('detail-banner').getByTestId('standin-ad-banner');
  await expect(drawn).toHaveAttribute('data-phase', 'showing');
  await expect(drawn).toContainText('810233');
  // Network 2004: ratio 4.6 on a 390-wide screen.
  await expect
    .poll(async () =>
      detail
        .getByTestId('detail-banner')
        .boundingBox()
        .then((b) => [Math.round(b!.width), Math.round(b!.height)]),
    )
    .toEqual([390, 85]);
  await app.snap('comic-detail-banner-after-vendor-click');
  // Keeps the first three dash-separated parts of `params`, so `fx-200100004-2007-…` becomes
  // `fx-200100004-2007`. Comparing the whole list also proves that a single click was reported,
  // although the banner changed in between.
  await expect.poll(() => ads.reports.filter((r) => r.kind === 'click').map((r) => r.fields.params.split('-').slice(0, 3).join('-'))).toEqual(['fx-200100004-2007']);
});

test('the player’s dialog ad comes after the configured seconds of playing, pauses the video, and the video plays on after its close', async ({ app, page }) => {
  const ads = adFixture(app.fixture.context);
  ads.decision = 'channels';
  // Shortens the wait to three seconds and must be set before the app reads its configuration. The
  // wait for the ad below allows ten seconds to cover it and the loading.
  ads.cartoonDialogTime = 3;
  await signInAsDemo(app, page);
  await tabs(page).nth(3).click();
  const home = page.getByTestId('cartoon-home');
  await home.locator('[data-card="cartoon"]').first().click();
  const detail = topPage(page).getByTestId('cartoon-detail-page');
  await expect(detail.getByTestId('watch-button')).toBeEnabled();
  await detail.getByTestId('watch-button').click();
  const player = topPage(page).getByTestId('cartoon-player');
  await expect(player.getByTestId('video-controls')).toBeVisible();
  await player.getByTestId('play-button').click();
  // Playing has to be confirmed first: otherwise the later check for a paused video could pass
  // without the ad having paused anything.
  await expect.poll(() => paused(page)).toBe(false);

  // Three seconds later the decision is asked, with the member, and the native dialog view shows the ad.
  const adLayer = topPage(page).getByTestId('player-dialog-ad');
  const drawn = adLayer.getByTestId('standin-ad-dialog');
  await expect(drawn).toHaveAttribute('data-phase', 'showing', { timeout: 10_000 });
  // The log is searched only after the ad shows, so the request must already be there. `ident`
  // picks out this placement's decision from others on the same path.
  const decision = app.fixture.log.find((r) => r.path === '/api/v2/adopr/query3/' && r.query.ident === '200100009');
  expect(decision?.query).toMatchObject({ ident: '200100009', user_id: expect.stringMatching(/.+/) });
  await expect.poll(() => paused(page)).toBe(true);
  await expect.poll(() => ads.reports.filter((r) => r.kind === 'show').length).toBe(1);
  // The decision and the show report must carry the same member, whatever id the fixture gave out.
  expect(ads.reports.find((r) => r.kind === 'show')!.fields.user_id).toBe(decision!.query.user_id);
  await app.snap('cartoon-player-dialog-ad');

  await drawn.getByRole('button', { name: '關閉廣告' }).click();
  await expect(adLayer).toHaveCount(0);
  await expect.poll(() => paused(page)).toBe(false);
  await app.snap('cartoon-player-after-ad');
});
