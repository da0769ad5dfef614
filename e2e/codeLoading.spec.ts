/*
 * Browser tests that make one named code chunk fail to download, then check what the app shows in
 * its place and that it recovers. A test registers the failing route before opening the app, so
 * even the earliest request is caught. Where recovery is tested, the route reads a local flag;
 * clearing it lets the next request through without replacing the route. The request counter tells
 * the app's own repeat load apart from the retry a user presses.
 */
import { createCatalogue } from '../fixtures/data/catalogue';
import { adFixture } from '../fixtures/routes/ads';
import { setVisibility, submitDemoLogin, tabs } from './flows';
import { expect, test, type Page } from './harness';

const novel = createCatalogue(20261220).novels[1]!;
/** A start from the novel's pinned shortcut: its detail page opens above the main page. */
const novelLaunch = `/?shortcut=${encodeURIComponent(`${novel.pathWord}——noval——${novel.name}`)}`;

/** Fails the app's requests for a chunk of its code (by the chunk's name) while `lost` answers true. */
async function loseChunk(page: Page, name: string, lost: (attempt: number) => boolean): Promise<{ asked: () => number }> {
  // Counts matching requests, whether they are then failed or let through.
  let asked = 0;
  // The pattern wants the exact chunk name, a dash, eight word or dash characters and `.js` at the
  // end, so `axios-Ab12_-xY.js` matches and a longer chunk name does not. The counter rises before
  // `lost` is called, so the first request is attempt 1. Aborting gives the page a network
  // failure, not an HTTP error reply.
  await page.route(new RegExp(`/assets/${name}-[\\w-]{8}\\.js$`), (route) => (lost(++asked) ? route.abort('connectionreset') : route.continue()));
  // A getter, not a number: callers read the count as it stands later, and `expect.poll` can call
  // it repeatedly.
  return { asked: () => asked };
}

async function closeTips(page: Page) {
  const tips = page.getByTestId('tips-dialog');
  // The tips come up after the start, so wait for them before tapping. This also makes the helper
  // a check that the start got as far as the dialog.
  await expect(tips).toBeVisible();
  await tips.getByRole('button', { name: '确定' }).click();
}

test.describe('the app code arriving on a weak connection', () => {
  for (const name of ['laterFeatures', 'axios']) {
    test(`the ${name} chunk lost once is asked again at once: the start ends on the main page`, async ({ app, page }) => {
      // Attempt 1 is aborted and attempt 2 goes through, with no tap on a retry in between.
      const chunk = await loseChunk(page, name, (n) => n === 1);
      await app.openApp();
      await closeTips(page);
      await expect(page.getByTestId('main-page')).toBeVisible();
      await expect(page.getByTestId('tab-page-0').getByTestId('comic-home')).toBeVisible();
      // Exactly two: the lost request and the one that delivered. A third would mean the chunk was
      // loaded again for no need.
      expect(chunk.asked()).toBe(2);
    });
  }

  test('the features lost while starting: the main page offers a retry, which enters the app, and a comic opens', async ({ app, page }) => {
    // The route reads this variable on each request, so assigning it later is enough to bring the
    // connection back.
    let offline = true;
    await loseChunk(page, 'laterFeatures', () => offline);
    await app.openApp();
    const error = page.locator('[data-route-name="/home"]').getByTestId('route-error');
    await expect(error).toBeVisible();
    await expect(error).toContainText('頁面出錯了');
    await app.snap('code-loading-home-error');
    // Must come before the tap: the retry asks for the chunk straight away and would fail again.
    offline = false;
    await error.getByRole('button', { name: '重試' }).click();
    await closeTips(page);
    await expect(page.getByTestId('main-page')).toBeVisible();
    const card = page.getByTestId('tab-page-0').getByTestId('comic-home').locator('[data-card]').first();
    await card.click();
    await expect(page.locator('[data-route-name="/comicDetail"]').getByTestId('comic-detail-page')).toBeVisible();
    // The detail page's route has to be known to the app although the features came only with the
    // retry.
    await expect(page.getByTestId('unknown-route-page')).toHaveCount(0);
  });

  test('a page whose code is lost shows the error page; its retry opens the page, with no restart', async ({ app, page }) => {
    // Lost from the start, so the code fetched ahead once the app is idle does not bring it either.
    let offline = true;
    await loseChunk(page, 'ComicDetailPage', () => offline);
    await app.openApp();
    await closeTips(page);
    await page.getByTestId('tab-page-0').getByTestId('comic-home').locator('[data-card]').first().click();
    const error = page.locator('[data-route-name="/comicDetail"]').getByTestId('route-error');
    await expect(error).toBeVisible();
    offline = false;
    await error.getByRole('button', { name: '重試' }).click();
    await expect(page.locator('[data-route-name="/comicDetail"]').getByTestId('comic-detail-page')).toBeVisible();
  });
});

test.describe('code lost on the way, the app stays usable', () => {
  test('the resume ad view lost (both loads): the overlay ends, the page below answers, and the next resume ad shows', async ({ app, page }) => {
    const ads = adFixture(app.fixture.context);
    // The ad fixture is set up before the app opens, so the app's first ad requests already see
    // these values.
    ads.slotDecisions['200100007'] = 'channels';
    ads.restartSplashTime = 1;
    let lost = true;
    const chunk = await loseChunk(page, 'ResumeAdView', () => lost);
    await app.openApp();
    await closeTips(page);
    // One trip to the background and back. The 1200 ms wait lies just above the configured 1000
    // ms; a shorter stay would not call for the ad.
    const resume = async () => {
      await setVisibility(page, 'hidden');
      // The configured time in the background (one second).
      await page.waitForTimeout(1200);
      await setVisibility(page, 'visible');
    };
    await resume();
    // Polled because the loads begin only after the page is visible again. Two requests mean the
    // repeat load was lost as well.
    await expect.poll(chunk.asked).toBeGreaterThanOrEqual(2);
    // The overlay has to be gone before the tab is tapped, or it could take the tap meant for the
    // page below.
    await expect(page.getByTestId('shell-overlay')).toHaveCount(0);
    await tabs(page).nth(1).click();
    await expect(page.getByTestId('tab-page-1').getByTestId('novel-app-bar')).toBeVisible();
    lost = false;
    // A second trip with the chunk available: the earlier failure must not be remembered as final.
    await resume();
    await expect(page.getByTestId('resume-ad').getByTestId('standin-ad-splash')).toBeVisible();
  });

  test('the tips renderer lost: the tips as text with "重試" inside the dialog, which shows them rendered', async ({ app, page }) => {
    let lost = true;
    await loseChunk(page, 'TipsMarkdown', () => lost);
    await app.openApp();
    const tips = page.getByTestId('tips-dialog');
    await expect(tips.getByTestId('tips-plain')).toBeVisible();
    // The failure stays inside the dialog; the page around it does not turn into an error page.
    await expect(page.getByTestId('route-error')).toHaveCount(0);
    await app.snap('code-loading-tips-plain');
    lost = false;
    await tips.getByRole('button', { name: '重試' }).click();
    await expect(tips.getByTestId('tips-markdown-loaded')).toBeVisible();
    await closeTips(page);
    await expect(page.getByTestId('main-page')).toBeVisible();
  });

  test('the personal centre lost: "重試" inside its tab, the tab bar and the other tabs kept; the retry shows the centre', async ({ app, page }) => {
    let lost = true;
    await loseChunk(page, 'personalPages', () => lost);
    await app.openApp();
    await closeTips(page);
    // The novel tab is visited before anything fails, so there is a built page whose survival can
    // be checked afterwards.
    await tabs(page).nth(1).click();
    await expect(page.getByTestId('tab-page-1').getByTestId('novel-app-bar')).toBeVisible();
    await tabs(page).nth(4).click();
    await submitDemoLogin(page);
    // Signing in brings the tab count to six. Index 5 exists only from then on, so the test waits
    // for it.
    await expect(tabs(page)).toHaveCount(6);
    await tabs(page).nth(5).click();
    const centre = page.getByTestId('tab-page-5');
    const error = centre.getByTestId('tab-load-error');
    await expect(error).toContainText('頁面出錯了');
    await expect(tabs(page).nth(5)).toHaveAttribute('aria-selected', 'true');
    await app.snap('code-loading-personal-tab');
    // The other tabs were kept as they were.
    await tabs(page).nth(1).click();
    // Counts visible bars only, so a bar left in a hidden tab page would not satisfy the check.
    await expect(page.getByTestId('tab-page-1').getByTestId('novel-app-bar').filter({ visible: true })).toHaveCount(1);
    await tabs(page).nth(5).click();
    // Cleared only after returning to the tab, so the recovery is owed to the retry button and not
    // to switching tabs.
    lost = false;
    await error.getByRole('button', { name: '重試' }).click();
    await expect(centre.getByTestId('profile-page')).toBeVisible();
  });

  test('the bookshelf lost: "重試" inside its tab, the tab bar working and the other tabs kept; the retry shows the shelf', async ({ app, page }) => {
    let lost = true;
    const chunk = await loseChunk(page, 'shelfPages', () => lost);
    await app.openApp();
    await closeTips(page);
    await tabs(page).nth(4).click();
    await submitDemoLogin(page);
    await expect(tabs(page)).toHaveCount(6);
    // The same index as the login above, but with six tabs it now holds the shelf.
    await tabs(page).nth(4).click();
    const shelf = page.getByTestId('tab-page-4');
    const error = shelf.getByTestId('tab-load-error');
    await expect(error).toContainText('頁面出錯了');
    // Needs no polling: the error is already on screen, so the failed loads lie behind it.
    expect(chunk.asked()).toBeGreaterThanOrEqual(2);
    await expect(page.getByTestId('route-error')).toHaveCount(0);
    await expect(tabs(page).nth(4)).toHaveAttribute('aria-selected', 'true');
    await app.snap('code-loading-bookshelf-tab');
    // The tab bar answers and the other tabs are kept as they were.
    await tabs(page).nth(1).click();
    await expect(tabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tab-page-1').getByTestId('novel-app-bar').filter({ visible: true })).toHaveCount(1);
    await tabs(page).nth(4).click();
    lost = false;
    await error.getByRole('button', { name: '重試' }).click();
    await expect(shelf.getByTestId('bookshelf-page')).toBeVisible();
    await expect(tabs(page)).toHaveCount(6);
  });

  // The stored flag, the script named in the title and the exact message expected for it.
  for (const [script, simplified, text] of [
    ['traditional', false, '加載失敗，點擊重新加載'],
    ['simplified', true, '加载失败，点击重新加载'],
  ] as const) {
    test(`the pagination worker lost: the reader says so in ${script} characters and a tap lays the chapter out`, async ({ app, page }) => {
      // Init scripts run before the app's own, so the setting is in place when the app first reads
      // it. The value is stored as JSON text, `true` or `false`.
      await page.addInitScript((value) => localStorage.setItem('CapacitorStorage.localeValue', JSON.stringify(value)), simplified);
      let lost = true;
      const chunk = await loseChunk(page, 'novelPaginationWorker', () => lost);
      await app.openApp(novelLaunch);
      // Skips pages the navigation has hidden, so the button tapped belongs to the page on top.
      const detail = page.locator('[data-route-kind="page"]:not(.nav-hidden)').getByTestId('novel-detail-page');
      await detail.getByTestId('read-button').click();
      const reader = page.locator('[data-route-name="app://novel/reader"]').getByTestId('novel-reader');
      const lostText = reader.getByTestId('novel-pagination-lost');
      await expect(lostText).toHaveText(text);
      expect(chunk.asked()).toBeGreaterThanOrEqual(2);
      await app.snap(`code-loading-pagination-worker-${script}`);
      lost = false;
      await lostText.getByRole('button').click();
      // The message going away is not enough; the reader must also report itself ready.
      await expect(reader).toHaveAttribute('data-ready', 'true');
      await expect(lostText).toHaveCount(0);
    });
  }

  test('"返回" on the failed main page: the splash counts down again and enters once the code arrives', async ({ app, page }) => {
    let lost = true;
    await loseChunk(page, 'laterFeatures', () => lost);
    await app.openApp();
    const error = page.locator('[data-route-name="/home"]').getByTestId('route-error');
    await expect(error).toBeVisible();
    await error.getByRole('button', { name: '返回' }).click();
    // The failed page has to be removed, not merely covered, before the splash text is checked.
    await expect(page.locator('[data-route-name="/home"]')).toHaveCount(0);
    await expect(page.getByTestId('splash-status')).toContainText('(广告加载中...)');
    await app.snap('code-loading-splash-again');
    // The code becomes available while the splash is running, and no button is tapped from here
    // on.
    lost = false;
    // The longer timeout leaves room for the countdown that runs before the main page.
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 10_000 });
    await closeTips(page);
    await expect(page.getByTestId('tab-page-0').getByTestId('comic-home')).toBeVisible();
  });
});

test('in simplified characters the error page of a lost page speaks them, and the document says so', async ({ app, page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.localeValue', 'true'));
  let lost = true;
  await loseChunk(page, 'ComicDetailPage', () => lost);
  await app.openApp();
  await closeTips(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hans');
  await page.getByTestId('tab-page-0').getByTestId('comic-home').locator('[data-card]').first().click();
  const error = page.locator('[data-route-name="/comicDetail"]').getByTestId('route-error');
  // An array makes the check cover number and order: exactly two buttons, retry first.
  await expect(error.getByRole('button')).toHaveText(['重试', '返回']);
  await expect(error).toContainText('页面出错了');
  lost = false;
  await error.getByRole('button', { name: '重试' }).click();
  await expect(page.locator('[data-route-name="/comicDetail"]').getByTestId('comic-detail-page')).toBeVisible();
});
