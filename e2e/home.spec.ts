/*
 * Drives the comic home and the photo-set home in a browser against the fixture service, covering
 * block order, pull to refresh, failed indexes and the banner carousel. The tests open the app,
 * then read test ids and data attributes from the page and compare them with the request log in
 * app.fixture. A fault has to be queued before the request it is meant for: ahead of opening for a
 * failed first load, but after the home has filled for a failed refresh. In the same way replyOf
 * must start listening before the app opens, and its promise is awaited later.
 */
import { expect, test, type Page } from './harness';
import { openHome } from './flows';
import { pullToRefresh } from './listScrolling';

const HOME_INDEX = '/api/v3/h5/homeIndex2';
const POST_INDEX = '/api/v3/h5/postIndex';
/**
 * The data-block values expected from top to bottom. They are compared exactly, so a block added,
 * removed or moved on the comic home needs the same change here.
 */
const COMIC_BLOCKS = ['banners', 'rec', 'topicHeader', 'topics', 'hot', 'fresh', 'finish', 'ranking'];

/**
 * Each home is looked up inside its own tab page, so the locators cannot match similar cards of
 * another tab page.
 */
const comicHome = (page: Page) => page.getByTestId('tab-page-0').getByTestId('comic-home');
const portraitHome = (page: Page) => page.getByTestId('tab-page-2').getByTestId('portrait-home');
/**
 * The first match is taken because evaluate on a locator throws when several elements match.
 */
const scroller = (root: ReturnType<Page['locator']>) => root.locator('[data-refresh-scroller]').first();

/** Waits until every cover in view has settled (loaded or failed), so screenshots show the pictures. */
async function coversInViewSettled(page: Page) {
  // Polls because covers settle one by one while pictures arrive. With no cover in view the check
  // passes at once, so callers wait for the content itself beforehand where they need it.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const frame = document.getElementById('app-frame')!.getBoundingClientRect();
        // The comparisons are strict, so a cover that only touches the frame's edge is not waited
        // for: in a frame ending at 800, a cover with its top at 800 is out and one at 799 is in.
        // Covers without width are left out too.
        const shown = [...document.querySelectorAll<HTMLElement>('[data-cover]')].filter((c) => {
          const r = c.getBoundingClientRect();
          return r.bottom > frame.top && r.top < frame.bottom && r.right > frame.left && r.left < frame.right && r.width > 0;
        });
        return shown.every((c) => c.dataset.cover !== 'loading');
      }),
    )
    .toBe(true);
}

/** The blocks in the order they appear while scrolling the index from top to bottom. */
async function blocksInScrollOrder(page: Page, root: ReturnType<Page['locator']>, snapPrefix?: string, snap?: (name: string) => Promise<void>) {
  // Keeps the first sighting of each block. Every step adds the blocks then in the document, in
  // document order, so blocks that are drawn only after scrolling are picked up as well.
  const seen: string[] = [];
  const list = scroller(root);
  await list.evaluate((el) => (el.scrollTop = 0));
  // The limit of 40 steps keeps a list that grows without end from hanging the test; normally the
  // end check leaves the loop earlier.
  for (let step = 0; step < 40; step++) {
    for (const b of await root.locator('[data-block]').evaluateAll((els) => els.map((e) => e.getAttribute('data-block')!))) if (!seen.includes(b)) seen.push(b);
    if (snap) {
      await coversInViewSettled(page);
      await snap(`${snapPrefix}-${step}`);
    }
    // Each step moves nine tenths of the visible height, so at 800 px it moves 720 and 80 px stay
    // in view from one screenshot to the next. At the bottom the browser clamps scrollTop, the
    // value read back equals the old one, and the loop ends.
    const atEnd = await list.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop = before + el.clientHeight * 0.9;
      return el.scrollTop === before;
    });
    if (atEnd) break;
    // Gives the page a moment to draw what the scroll brought in before the blocks are read again.
    await page.waitForTimeout(50);
  }
  return seen;
}

/** The body of the app's first reply from `path` (the fixture checks the app's headers, so the test cannot ask itself). */
function replyOf<T>(page: Page, path: string): Promise<T> {
  // waitForResponse sees only replies that come after the call, so this has to run before the app
  // is opened. Comparing the pathname leaves the query string out of the match.
  return page.waitForResponse((r) => new URL(r.url()).pathname === path).then(async (r) => (await r.json()) as T);
}

/**
 * Only the fields of the index reply that the tests read.
 */
type IndexReply = { results: { recComics: { list: { comic: { name: string; path_word: string } }[] }; banners: { comic: { path_word: string } }[] } };

/** After a tap that pushes the comic detail route: the detail page shows and asks for that comic. */
async function comicDetailOpened(page: Page, app: { fixture: { log: readonly { path: string }[] } }, ...pathWords: string[]) {
  // Three checks together: the detail route is on the page, the tap did not end on the
  // unknown-route page, and the service was asked for one of the given comics. Several path words
  // may be passed when the test cannot know which one was tapped.
  await expect(page.locator('[data-route-name="/comicDetail"]').getByTestId('comic-detail-page')).toBeVisible();
  await expect(page.getByTestId('unknown-route-page')).toHaveCount(0);
  await expect.poll(() => app.fixture.log.some((r) => pathWords.some((pw) => r.path === `/api/v3/comic2/${pw}`))).toBe(true);
}

test('the comic home shows its blocks in order; the ranking tabs move the carousel; a card opens the comic', async ({ app, page }) => {
  const index = replyOf<IndexReply>(page, HOME_INDEX);
  await openHome(app, page);
  const home = comicHome(page);
  await expect(home.getByTestId('home-sub-tabs').getByRole('tab')).toHaveText(['首頁', '全新上架', '發現', '排行榜']);
  await expect(home.getByTestId('home-version')).toHaveText('ver 3.0.0');
  // The loading covers must be gone first, or the block walk below could start on a half-filled
  // home.
  await expect(home.locator('[data-status="loading"]')).toHaveCount(0);
  await expect(home.getByTestId('banner-carousel')).toBeVisible();
  await expect(home.locator('[data-section="homeComicRec"] [data-card="comic"]')).toHaveCount(6);

  expect(await blocksInScrollOrder(page, home, 'home-comic', (n) => app.snap(n))).toEqual(COMIC_BLOCKS);
  // Walking through the whole list must not have asked for the index again.
  expect(app.fixture.log.filter((r) => r.path === HOME_INDEX)).toHaveLength(1);

  // The ranking box: the fixture sends five entries a period, so each period has two pages.
  const ranking = home.getByTestId('comic-ranking');
  await ranking.scrollIntoViewIfNeeded();
  const tabs = ranking.getByRole('tab');
  await expect(tabs).toHaveText(['上升最快', '周榜', '月榜']);
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  // A page holds three entries, so five entries split into ranks 1 to 3 on page 0 and ranks 4 and
  // 5 on page 1. The second tab's period therefore starts at page 2, which is the page looked for
  // after the tap.
  await expect(ranking.locator('[data-rank-page="0"] [data-card="ranked-comic"]')).toHaveCount(3);
  await expect(ranking.locator('[data-rank-page="1"] [data-rank-disc]')).toHaveText(['4', '5']);
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(ranking.locator('[data-rank-page="2"]')).toBeInViewport();
  await coversInViewSettled(page);
  await app.snap('home-comic-ranking-week');
  await ranking.getByTestId('rank-more').click();
  // The ranking's more button selects the fourth sub-tab, so the first has to be chosen again
  // before the cards of the home can be tapped.
  await expect(home.getByTestId('home-sub-tabs').getByRole('tab').nth(3)).toHaveAttribute('aria-selected', 'true');
  await home.getByTestId('home-sub-tabs').getByRole('tab').nth(0).click();

  // The expected comic comes from the reply the app itself received, so the card's name and the
  // detail request are checked against the same entry.
  const first = (await index).results.recComics.list[0]!.comic;
  await scroller(home).evaluate((el) => (el.scrollTop = 0));
  const card = home.locator('[data-section="homeComicRec"] [data-card="comic"]').first();
  await expect(card).toContainText(first.name);
  await card.click();
  await comicDetailOpened(page, app, first.path_word);
});

test('pull to refresh asks for the index again; a banner opens its comic', async ({ app, page }) => {
  const index = replyOf<IndexReply>(page, HOME_INDEX);
  await openHome(app, page);
  const home = comicHome(page);
  await expect(home.locator('[data-section="homeComicRec"] [data-card="comic"]')).toHaveCount(6);
  await pullToRefresh(page, scroller(home));
  // One request from opening the app and one from the pull make two.
  await expect.poll(() => app.fixture.log.filter((r) => r.path === HOME_INDEX).length).toBe(2);
  await expect(home.locator('[data-refresh-header="refreshing"]')).toHaveCount(0);
  await expect(home.locator('[data-section="homeComicRec"] [data-card="comic"]')).toHaveCount(6);

  // The first three banners of the fixture open comics; the carousel turns by itself, so tap while one of
  // them is shown (it may turn to the next comic banner as the tap lands).
  const slide = home.locator('.swiper-slide-active [data-banner]');
  // Waiting for banner 0 or 1 leaves room for one turn: if banner 1 moves on to 2 as the tap
  // lands, that is still among the first three, whose path words are all accepted below.
  await expect.poll(async () => Number(await slide.getAttribute('data-banner'))).toBeLessThan(2);
  await slide.click();
  const comicBanners = (await index).results.banners.slice(0, 3).map((b) => b.comic.path_word);
  await comicDetailOpened(page, app, ...comicBanners);
});

for (const tipsLate of [false, true]) {
  test(`a failed index shows the failure look and the alert; a tap retries (home tips ${tipsLate ? 'after' : 'with'} the alert)`, async ({ app, page }) => {
    app.fault({ path: HOME_INDEX, envelope: { code: 500, message: '服務忙' }, times: 1 });
    if (tipsLate) app.fault({ path: '/api/v3/system/config/2020/3', delayMs: 1500, times: 1 });
    await app.openApp();
    const home = comicHome(page);
    await expect(page.getByTestId('alert-dialog')).toContainText('500 : 服務忙');
    await expect(home.locator('[data-status="failed"]')).toBeAttached();
    await app.snap('home-comic-failed');
    // The alert and the home tips arrive in either order; the one that came last lies on top and is closed first.
    const alertOk = page.getByTestId('alert-dialog').getByRole('button');
    const tipsOk = page.getByTestId('tips-dialog').getByRole('button', { name: '确定' });
    // Both dialogs must be in the document before their order is compared, because the script in
    // the page takes for granted that each lookup finds its element.
    await expect(tipsOk).toBeAttached();
    const tipsOnTop = await page.evaluate(() => {
      const alert = document.querySelector('[data-testid="alert-dialog"]')!;
      const tips = document.querySelector('[data-testid="tips-dialog"]')!;
      // The FOLLOWING bit is set when the tips dialog comes after the alert in the document, which
      // here means it lies on top. The lower dialog's button cannot be clicked while the upper one
      // covers it.
      return (alert.compareDocumentPosition(tips) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    });
    for (const ok of tipsOnTop ? [tipsOk, alertOk] : [alertOk, tipsOk]) await ok.click();
    await app.snap('home-comic-failed-look');
    // The fault was queued for one request only, so this retry gets the normal index.
    await home.locator('[data-status="failed"]').click();
    await expect(home.locator('[data-section="homeComicRec"] [data-card="comic"]')).toHaveCount(6);
  });
}

test('an index answered by a server error page without the service envelope says its status in the alert, never "null"', async ({ app, page }) => {
  app.fault({ path: HOME_INDEX, status: 500, page: '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>', times: 1 });
  await app.openApp();
  const alert = page.getByTestId('alert-dialog');
  // The page carries no envelope code, so the 500 in the alert can only stem from the HTTP status.
  await expect(alert).toContainText('500 : 發生了未知的錯誤,請聯系管理員');
  await expect(alert).not.toContainText('null');
  await expect(comicHome(page).locator('[data-status="failed"]')).toBeAttached();
  await app.snap('home-comic-error-page');
});

test('the photo-set home shows its title, banners, new photo sets and ranking', async ({ app, page }) => {
  await openHome(app, page);
  await page.getByTestId('tab-bar').getByRole('tab').nth(2).click();
  const home = portraitHome(page);
  await expect(home).toBeVisible();
  await expect(home.locator('[data-status="loading"]')).toHaveCount(0);
  await expect(home.locator('[data-section="portrait"] [data-card="portrait"]')).toHaveCount(6);
  await expect(home.locator('[data-section="portrait"] [data-card="portrait"]').first().locator('[data-line=date]')).toHaveText(/^\d{4}-\d{2}-\d{2}/);
  await expect(home.getByTestId('coin-line')).toHaveCount(0);
  expect(await blocksInScrollOrder(page, home, 'home-portrait', (n) => app.snap(n))).toEqual(['banners', 'fresh', 'ranking']);
  expect(app.fixture.log.filter((r) => r.path === POST_INDEX)).toHaveLength(1);
  await expect(home.getByTestId('portrait-ranking').getByRole('tab')).toHaveText(['周榜', '月榜']);

  // A photo-set card opens the photo-set detail page.
  await scroller(home).evaluate((el) => (el.scrollTop = 0));
  await home.locator('[data-section="portrait"] [data-card="portrait"]').first().click();
  await expect(page.locator('[data-route-name="/portraitDetail"]').getByTestId('portrait-detail-page')).toBeVisible();
  await expect(page.getByTestId('unknown-route-page')).toHaveCount(0);
});

for (const width of [320, 390, 480]) {
  test.describe(`${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });
    test('after a failed pull to refresh the failure look and then the loading cover lie over the banners; a tap on them retries', async ({ app, page }) => {
      await openHome(app, page);
      const home = comicHome(page);
      await expect(home.locator('[data-section="homeComicRec"] [data-card="comic"]')).toHaveCount(6);
      // Queued only now, because the first load would otherwise use up the single fault and the
      // pull would succeed.
      app.fault({ path: HOME_INDEX, envelope: { code: 500, message: '服務忙' }, times: 1 });
      await pullToRefresh(page, scroller(home));
      await page.getByTestId('alert-dialog').getByRole('button').click();
      const banner = (await home.getByTestId('banner-carousel').boundingBox())!;
      // The point is measured once and kept, so the later checks and the tap all concern the same
      // spot on the screen.
      const at = { x: banner.x + banner.width / 2, y: banner.y + banner.height / 2 };
      // What a tap in the middle of the banners would reach.
      const hit = () => page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-status]')?.getAttribute('data-status') ?? 'content', at);
      // The hit test climbs from the topmost element to the nearest data-status and gives
      // 'content' when there is none, so a cover lying beneath the banners would not pass.
      await expect.poll(hit).toBe('failed');
      await app.snap(`home-failure-over-banners-${width}`);

      // The retry's reply comes late, so the loading cover shows meanwhile, over the banners too.
      app.fault({ path: HOME_INDEX, delayMs: 1500, times: 1 });
      // Counted just before the tap, so the check below asks for exactly one more request whatever
      // came before.
      const asked = app.fixture.log.filter((r) => r.path === HOME_INDEX).length;
      await page.mouse.click(at.x, at.y);
      await expect.poll(hit).toBe('loading');
      await expect.poll(() => app.fixture.log.filter((r) => r.path === HOME_INDEX).length).toBe(asked + 1);
      // The tap was taken by the failure look and did not reach the banner beneath, which would
      // have opened a comic.
      await expect(page.locator('[data-route-name="/comicDetail"]')).toHaveCount(0);
      await expect.poll(hit).toBe('content');
      await expect(home.locator('[data-section="homeComicRec"] [data-card="comic"]')).toHaveCount(6);
    });
  });
}

// The banner's previous and next buttons are the bare 24-unit icons over the picture, no disc behind them; a tap on
// previous turns the carousel back by one.
for (const width of [320, 480]) {
  test.describe(`${width} px`, () => {
    test.use({ viewport: { width, height: 854 } });
    test('the banner shows its previous and next buttons as bare icons, and previous turns it back', async ({ app, page }) => {
      // The page's clock runs as usual until the carousel is to be still.
      await page.clock.install();
      // The app opens after the clock is installed, so the carousel's timers belong to the clock
      // that is paused further down.
      await openHome(app, page);
      const carousel = comicHome(page).getByTestId('banner-carousel');
      await expect(carousel).toBeVisible();
      await coversInViewSettled(page);
      // One design unit is a 750th of the width: at 320 px a 24-unit icon measures 10.24 px, at
      // 480 px 15.36 px. The size checks allow less than 0.05 px of difference.
      const du = width / 750;
      for (const name of ['prev', 'next']) {
        const button = carousel.getByRole('button', { name });
        const look = await button.evaluate((el) => {
          const s = getComputedStyle(el);
          return { background: s.backgroundColor, image: s.backgroundImage, radius: s.borderRadius, border: s.borderStyle, shadow: s.boxShadow };
        });
        expect(look, `${name}: nothing drawn behind the icon`).toEqual({ background: 'rgba(0, 0, 0, 0)', image: 'none', radius: '0px', border: 'none', shadow: 'none' });
        const icon = (await button.locator('svg').boundingBox())!;
        expect(icon.width).toBeCloseTo(24 * du, 1);
        expect(icon.height).toBeCloseTo(24 * du, 1);
      }
      await app.snap(`home-banner-buttons-${width}`);
      // The carousel turns on by itself every few seconds: with the clock stopped it does not, and a tap on previous
      // turns it back by one.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      const dots = carousel.getByTestId('banner-dots').locator('span');
      const count = await dots.count();
      // With two dots, one step back and one step forward would end on the same dot, and the test
      // could not tell them apart.
      expect(count).toBeGreaterThan(2);
      const current = async () => dots.evaluateAll((all) => all.findIndex((d) => d.hasAttribute('data-current')));
      const before = await current();
      await carousel.getByRole('button', { name: 'prev' }).click();
      // Adding count before the remainder keeps the index from going negative: with five dots, a
      // step back from dot 0 gives (0 + 5 - 1) % 5 = 4.
      await expect.poll(current).toBe((before + count - 1) % count);
    });
  });
}
