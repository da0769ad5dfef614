import { catalogueOf } from '../fixtures/data/catalogueOf';
import type { LoggedRequest } from '../fixtures/server';
import { expect, test, type Harness, type Page } from './harness';
import { openHome } from './flows';

// Paged lists in Chromium: a list opened over another list gets its own refreshes, and a list shown and not
// touched asks for its first page only.
const COMICS = '/api/v3/comics';
const comicHome = (page: Page) => page.getByTestId('tab-page-0').getByTestId('comic-home');
const topPage = (page: Page) => page.locator('[data-route-kind="page"]:not(.nav-hidden)');

const asked = (app: Harness, path: string): LoggedRequest[] => app.fixture.log.filter((r) => r.path === path);

test('a theme list opened from the all-themes page refreshes itself on an ordering change and then loads more', async ({ app, page }) => {
  // The first comic theme holds 60 more comics, so its list takes several pages.
  const theme = catalogueOf(app.fixture.context).comicThemes[0]!;
  const config = app.fixture.context.config;
  config.bulkTheme = { pathWord: theme.pathWord, count: 60 };
  try {
    await openHome(app, page);
    await comicHome(page).getByTestId('home-sub-tabs').getByRole('tab').nth(2).click();
    const discover = comicHome(page).locator('[data-sub-tab=comicDiscover]');
    await expect(discover.locator('[data-card=comic]').first()).toBeVisible();
    await discover.locator('[data-filter-chips]').first().getByRole('button').last().click();

    const themes = topPage(page).getByTestId('themes-page');
    const chip = themes.getByRole('button', { name: new RegExp(`^${theme.name}-`) });
    await expect(chip).toBeVisible();
    await chip.click();

    const list = topPage(page).getByTestId('theme-detail-page');
    await expect(list.getByTestId('top-bar-title')).toHaveText(theme.name);
    await expect(list.locator('[data-card="comic"]').first()).toBeVisible();
    const before = app.fixture.log.length;
    await list.getByTestId('ordering-bar').getByRole('button', { name: '熱度' }).click();
    // The list's own first page in the new ordering, and nothing asked of the all-themes page below.
    await expect.poll(() => asked(app, COMICS).some((r) => r.query.ordering === '-popular' && r.query.offset === '0' && r.query.theme === theme.pathWord)).toBe(true);
    expect(app.fixture.log.slice(before).filter((r) => r.path.startsWith('/api/v3/theme/'))).toEqual([]);
    await expect(list.locator('[data-refresh-header="refreshing"]')).toHaveCount(0);

    // Load more works after the refresh: the next page of the new ordering.
    const scroller = list.locator('[data-refresh-scroller]');
    await expect
      .poll(async () => {
        await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
        return asked(app, COMICS).some((r) => r.query.ordering === '-popular' && r.query.offset === '21');
      })
      .toBe(true);
    await app.snap('theme-list-over-themes');
  } finally {
    delete config.bulkTheme;
  }
});

test('an untouched paged list asks for one page in its first seconds and the next when scrolled to its end', async ({ app, page }) => {
  await openHome(app, page);
  await comicHome(page).getByTestId('home-sub-tabs').getByRole('tab').nth(2).click();
  const discover = comicHome(page).locator('[data-sub-tab=comicDiscover]');
  await expect(discover.locator('[data-card=comic]').first()).toBeVisible();
  await page.waitForTimeout(3000);
  expect(asked(app, COMICS).map((r) => r.query.offset)).toEqual(['0']);

  await discover.locator('[data-refresh-scroller]').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect.poll(() => asked(app, COMICS).map((r) => r.query.offset)).toEqual(['0', '18']);
});

test('a first page that does not fill the screen is followed by the next one', async ({ app, page }) => {
  // The first page of the grid comes back with three comics of its total, so it does not fill the screen.
  await page.route(
    (url) => url.pathname === COMICS && url.searchParams.get('offset') === '0',
    async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { results: { list: unknown[] } };
      body.results.list = body.results.list.slice(0, 3);
      await route.fulfill({ response: reply, json: body });
    },
  );
  await openHome(app, page);
  await comicHome(page).getByTestId('home-sub-tabs').getByRole('tab').nth(2).click();
  const discover = comicHome(page).locator('[data-sub-tab=comicDiscover]');
  await expect(discover.locator('[data-card=comic]').first()).toBeVisible();
  // The list pages on by what it holds: the next request starts after the three comics shown.
  await expect.poll(() => asked(app, COMICS).map((r) => r.query.offset)).toEqual(['0', '3']);
});

test("the discover tab's ordering bar is the shared one: the chosen option flips to ascending", async ({ app, page }) => {
  await openHome(app, page);
  await comicHome(page).getByTestId('home-sub-tabs').getByRole('tab').nth(2).click();
  const discover = comicHome(page).locator('[data-sub-tab=comicDiscover]');
  await expect(discover.locator('[data-card=comic]').first()).toBeVisible();
  const updated = discover.getByTestId('ordering-bar').getByRole('button', { name: '更新時間' });
  await expect(updated).toHaveAttribute('aria-pressed', 'true');
  await updated.click();
  await expect(updated.locator('[data-direction]')).toHaveAttribute('data-direction', 'ascending');
  await expect.poll(() => asked(app, COMICS).some((r) => r.query.offset === '0' && r.query.ordering === 'datetime_updated')).toBe(true);
});

test('untouched, a theme list opened from a home section and a subject page ask for their first page only', async ({ app, page }) => {
  await openHome(app, page);
  const home = comicHome(page);
  const lists = [
    {
      open: async () => {
        // The index builds its sections as they come near the screen.
        const more = home.locator('[data-section="homeFinish"]').getByTestId('section-more');
        const index = home.locator('[data-refresh-scroller]').first();
        for (let i = 0; i < 20 && (await more.count()) === 0; i++) await index.evaluate((el) => el.scrollBy(0, 600));
        await more.click();
      },
      page: 'theme-detail-page',
      asked: () => asked(app, COMICS).filter((r) => r.query.top === 'finish'),
    },
    {
      open: async () => {
        await home
          .locator('[data-refresh-scroller]')
          .first()
          .evaluate((el) => (el.scrollTop = 0));
        await home.getByTestId('topic-row').locator('[data-topic]').first().click();
      },
      page: 'subject-page',
      asked: () => app.fixture.log.filter((r) => r.path.endsWith('/contents')),
    },
  ];
  for (const list of lists) {
    await list.open();
    const shown = topPage(page).getByTestId(list.page);
    await expect(shown.locator('[data-card]').first()).toBeVisible();
    // A load-more reaches these pages one second after it starts; the loading balls would show at once.
    await page.waitForTimeout(1200);
    await expect(shown.locator('[data-load-footer="loading"]')).toHaveCount(0);
    expect(list.asked().map((r) => r.query.offset)).toEqual(['0']);
    await page.goBack();
    await expect(shown).toHaveCount(0);
  }
});
