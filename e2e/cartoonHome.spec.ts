/*
 * Checks the page from two sides: what it shows, and which requests stand in the fixture's log.
 * The tests enter through openCartoonHome, which hands back the locator that most later lookups
 * start from. The log keeps growing while a test runs, so a check either looks for one matching
 * request or compares counts taken before and after a tap. Faked replies have to be in place
 * before the page is opened.
 */
import { catalogueOf } from '../fixtures/data/catalogueOf';
import { expect, test, type Harness, type Page } from './harness';
import { tabs } from './flows';

// The animation home tab in Chromium: its search box, banner carousel, pinned filter bar with the ordering bar,
// and the empty grid.
const CARTOONS = '/api/v3/cartoons';
/**
 * Pages lower in the stack can stay in the document marked nav-hidden; leaving them out keeps a
 * lookup on the page in front.
 */
const topPage = (page: Page) => page.locator('[data-route-kind="page"]:not(.nav-hidden)');

async function openCartoonHome(app: Harness, page: Page) {
  await app.openApp();
  await page.getByTestId('tips-dialog').getByRole('button', { name: '确定' }).click();
  await tabs(page).nth(3).click();
  const home = page.getByTestId('cartoon-home');
  await expect(home.getByTestId('cartoon-index')).toBeVisible();
  return home;
}

/**
 * Matches the exact path whatever the query, so later pages and other orderings count too, but the
 * index request does not.
 */
const gridAsked = (app: Harness) => app.fixture.log.filter((r) => r.path === CARTOONS);

test('the search box opens the search page on the animation kind', async ({ app, page }) => {
  const home = await openCartoonHome(app, page);
  await home.getByTestId('cartoon-search').click();
  const kinds = topPage(page).getByTestId('search-kind-tabs');
  await expect(kinds).toBeVisible();
  await expect(kinds.getByRole('tab', { name: '動畫' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('當前版本過低')).toHaveCount(0);
});

// Set outside a test, this limit holds for the whole file, the test above included. The banner
// test needs the room: two of its waits alone may take 5 s and 15 s.
test.setTimeout(60_000);
test('the banners turn by themselves and a subject banner opens its topic through the banner router', async ({ app, page }) => {
  const home = await openCartoonHome(app, page);
  const carousel = home.getByTestId('banner-carousel');
  await expect(carousel).toBeVisible();
  const shown = carousel.locator('.swiper-slide-active [data-banner]');
  await expect(shown).toHaveAttribute('data-banner', '0');
  await expect(carousel.locator('[data-testid=banner-dots] [data-current]')).toHaveCount(1);
  // Turns by itself, every 3 s.
  await expect(shown).toHaveAttribute('data-banner', '1', { timeout: 5000 });
  await app.snap('cartoon-home-banners');

  // The fourth banner names a topic: the router opens the topic page of its kind.
  const cat = catalogueOf(app.fixture.context);
  const subject = cat.cartoonBanners[3]!;
  expect(subject.type).toBe(140);
  // From banner 1, two more turns of 3 s bring up index 3 after about 6 s. The click has to follow
  // at once, before the next turn changes the active slide.
  await expect.poll(async () => Number(await shown.getAttribute('data-banner')), { timeout: 15_000 }).toBe(3);
  await shown.click();
  await expect(topPage(page).getByTestId('subject-page')).toBeVisible();
  await expect.poll(() => app.fixture.log.some((r) => r.path === `/api/v3/topic/${subject.outUuid}`)).toBe(true);
  await expect(page.getByText('您访问的内容并不存在')).toHaveCount(0);
});

test('the filter bar stays pinned at the top while the grid scrolls, and ascending orders can be chosen', async ({ app, page }) => {
  const home = await openCartoonHome(app, page);
  // Without loaded cards there would be nothing to scroll.
  await expect(home.locator('[data-refresh-items] [data-card="cartoon"]').first()).toBeVisible();
  const scroller = home.locator('[data-refresh-scroller]').first();
  const filters = home.getByTestId('cartoon-filters');
  await scroller.evaluate((el) => el.scrollBy(0, 1600));
  await expect.poll(async () => (await scroller.evaluate((el) => el.scrollTop)) > 1200).toBe(true);
  const top = (await scroller.boundingBox())!.y;
  // Both tops are measured in the viewport, so their difference is the bar's offset inside the
  // scroller; a gap of 0.3 px rounds to 0.
  await expect.poll(async () => Math.round((await filters.boundingBox())!.y - top)).toBe(0);
  await expect(filters).toBeInViewport();
  await app.snap('cartoon-home-pinned-filters');

  // The ordering bar: the chosen update time flips to ascending on a second tap.
  const bar = filters.getByTestId('ordering-bar');
  const updated = bar.getByRole('button', { name: '更新時間' });
  await expect(updated).toHaveAttribute('aria-pressed', 'true');
  // Returns a function because expect.poll calls it again on each try. Asking for offset 0 leaves
  // out further pages loaded by scrolling.
  const asks = (ordering: string) => () => gridAsked(app).some((r) => r.query.offset === '0' && r.query.ordering === ordering);
  await updated.click();
  await expect.poll(asks('datetime_updated')).toBe(true);
  await expect(updated.locator('[data-direction]')).toHaveAttribute('data-direction', 'ascending');
  // 熱度 is not chosen yet, so the first tap chooses it and the second flips it to ascending.
  await bar.getByRole('button', { name: '熱度' }).click();
  await bar.getByRole('button', { name: '熱度' }).click();
  await expect.poll(asks('popular')).toBe(true);
  await expect(bar.getByRole('button', { name: '熱度' }).locator('[data-direction]')).toHaveAttribute('data-direction', 'ascending');
});

test('an empty grid shows the empty box in its place under the index; its tap loads the index again', async ({ app, page }) => {
  // The route handler reads this flag on each request, so changing it later alters the next reply
  // without a new route.
  let empty = true;
  await page.route(
    (url) => url.pathname === CARTOONS,
    async (route) => {
      // The request still goes through to the fixture, so it is logged and the counts at the end
      // hold.
      const reply = await route.fetch();
      const body = (await reply.json()) as { results: { list: unknown[]; total: number } };
      if (empty) body.results = { ...body.results, list: [], total: 0 };
      await route.fulfill({ response: reply, json: body });
    },
  );
  const home = await openCartoonHome(app, page);
  const box = home.locator('[data-empty-box]');
  await expect(box).toBeVisible();
  await expect(home.getByTestId('cartoon-filters')).toBeVisible();
  await expect(home.getByTestId('banner-carousel')).toBeVisible();
  await box.scrollIntoViewIfNeeded();
  await app.snap('cartoon-home-empty-grid');

  // The grid's own cards, not the recommended section's (which sits in the index above it).
  const gridCards = home.locator('[data-refresh-items] [data-card="cartoon"]');
  await expect(gridCards).toHaveCount(0);

  empty = false;
  // Both counts are taken before the tap, so the loads made on opening are not mistaken for the
  // reload.
  const indexes = app.fixture.log.filter((r) => r.path === '/api/v3/h5/cartoonIndex').length;
  const grids = gridAsked(app).length;
  await box.click();
  // The index comes again, then the grid's first page, once each.
  await expect(gridCards.first()).toBeVisible();
  await expect(box).toHaveCount(0);
  // These checks do not wait; they rely on the first card being visible, which means both replies
  // have come.
  expect(app.fixture.log.filter((r) => r.path === '/api/v3/h5/cartoonIndex').length).toBe(indexes + 1);
  expect(gridAsked(app).length).toBe(grids + 1);
});
