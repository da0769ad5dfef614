import type { Locator } from '@playwright/test';
import { expect, test, type Harness, type Page } from './harness';
import { openHome } from './flows';

// The theme lists in Chromium, reached as a reader reaches them: the main page's comic home, a comic of its
// recommendations, the comic's first theme chip.
const COMICS = '/api/v3/comics';
const END_LINE = '-- 這裡是有態度的底線 --';

type IndexReply = { results: { recComics: { list: { comic: { name: string; path_word: string } }[] } } };
type DetailReply = { results: { comic: { theme: { name: string; path_word: string }[] } } };

function replyOf<T>(page: Page, path: string): Promise<T> {
  return page.waitForResponse((r) => new URL(r.url()).pathname === path).then(async (r) => (await r.json()) as T);
}

async function coversInViewSettled(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const frame = document.getElementById('app-frame')!.getBoundingClientRect();
        const shown = [...document.querySelectorAll<HTMLElement>('[data-route-name]:not([aria-hidden="true"]) [data-cover]')].filter((c) => {
          const r = c.getBoundingClientRect();
          return r.bottom > frame.top && r.top < frame.bottom && r.width > 0;
        });
        return shown.every((c) => c.dataset.cover !== 'loading');
      }),
    )
    .toBe(true);
}

test('a theme chip of a comic opens its theme list; the ordering flips and switches; scrolling loads to the end line', async ({ app, page }) => {
  const index = replyOf<IndexReply>(page, '/api/v3/h5/homeIndex2');
  await openHome(app, page);
  const first = (await index).results.recComics.list[0]!.comic;
  const detailReply = replyOf<DetailReply>(page, `/api/v3/comic2/${first.path_word}`);
  await page.locator('[data-section="homeComicRec"] [data-card="comic"]').first().click();
  const theme = (await detailReply).results.comic.theme[0]!;
  // The catalogue's themes hold a few comics each; this one lists 100 more, so the list takes six pages.
  const config = app.fixture.context.config;
  config.bulkTheme = { pathWord: theme.path_word, count: 100 };
  try {
    await walkThemeList(app, page, theme);
  } finally {
    delete config.bulkTheme;
  }
});

async function walkThemeList(app: Harness, page: Page, theme: { name: string; path_word: string }) {
  const detail = page.getByTestId('comic-detail-page');
  await detail.getByTestId('theme-block').getByRole('button', { name: theme.name }).click();

  const list = page.getByTestId('theme-detail-page');
  await expect(list.getByTestId('top-bar-title')).toHaveText(theme.name);
  await expect(list.locator('[data-card="comic"]').first()).toBeVisible();
  const comicsAsked = () => app.fixture.log.filter((r) => r.path === COMICS);
  expect(comicsAsked()[0]!.query).toMatchObject({ theme: theme.path_word, limit: '21', offset: '0', ordering: '-datetime_updated', free_type: '1' });
  await coversInViewSettled(page);
  await app.snap('theme-list-first-page');

  // Update time is in use: a tap flips it; popularity starts descending, a second tap flips it.
  const bar = list.getByTestId('ordering-bar');
  const option = (name: string) => bar.getByRole('button', { name });
  await expect(option('更新時間')).toHaveAttribute('aria-pressed', 'true');
  for (const [name, ordering] of [
    ['更新時間', 'datetime_updated'],
    ['熱度', '-popular'],
    ['熱度', 'popular'],
    ['更新時間', 'datetime_updated'],
  ] as const) {
    const asked = comicsAsked().length;
    await option(name).click();
    await expect(option(name)).toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(() =>
        comicsAsked()
          .slice(asked)
          .some((r) => r.query.offset === '0' && r.query.ordering === ordering),
      )
      .toBe(true);
    // Once the new ordering's first page is asked for, nothing of another ordering follows it.
    const since = comicsAsked().slice(asked);
    const first = since.findIndex((r) => r.query.offset === '0' && r.query.ordering === ordering);
    expect(since.slice(first).every((r) => r.query.ordering === ordering)).toBe(true);
    await expect(list.locator('[data-refresh-header="refreshing"]')).toHaveCount(0);
  }
  await expect(option('熱度').locator('[data-direction]')).toHaveAttribute('data-direction', 'ascending');
  await app.snap('theme-list-ordering');

  // Scroll to the end: pages of 21 after the refreshed first page, then the end line.
  const scroller = list.locator('[data-refresh-scroller]');
  const endLine = list.locator('[data-list-end]');
  let mostCards = 0;
  for (let round = 0; round < 30 && !(await endLine.isVisible()); round++) {
    mostCards = Math.max(mostCards, await list.locator('[data-card]').count());
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(200);
  }
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(endLine).toBeInViewport();
  await expect(endLine).toHaveText(END_LINE);
  // After the last ordering's first page, one request per further page.
  const all = comicsAsked();
  const pages = all.slice(all.findLastIndex((r) => r.query.offset === '0') + 1);
  // About a hundred free comics: five pages after the first, each asked for once and in order.
  expect(pages.length).toBeGreaterThanOrEqual(4);
  expect(pages.map((r) => r.query.offset)).toEqual(pages.map((_, i) => String((i + 1) * 21)));
  expect(pages.every((r) => r.query.ordering === 'datetime_updated' && r.query.limit === '21')).toBe(true);
  expect(mostCards).toBeGreaterThan(0);
  expect(mostCards).toBeLessThanOrEqual(50);
  await coversInViewSettled(page);
  await app.snap('theme-list-end');
}

test.setTimeout(60_000);
test('the photo-set home banner of a tag opens the tag list of photo sets with prices, to its end line', async ({ app, page }) => {
  await openHome(app, page);
  await page.getByTestId('tab-bar').getByRole('tab').nth(2).click();
  const home = page.getByTestId('tab-page-2').getByTestId('portrait-home');
  // The fixture's fifth photo-set banner names a tag; the carousel turns by itself, so tap it while it shows.
  const slide = home.locator('.swiper-slide-active [data-banner]');
  await expect.poll(async () => Number(await slide.getAttribute('data-banner')), { timeout: 30_000 }).toBe(4);
  await slide.click();

  const list = page.getByTestId('theme-detail-page');
  await expect(list.getByTestId('top-bar-title')).toHaveText(/相關寫真$/);
  await expect(list.locator('[data-card="portrait"]').first()).toBeVisible();
  const asked = app.fixture.log.filter((r) => r.path === '/api/v3/posts');
  expect(asked[0]!.query).toMatchObject({ tag: 'qingxin', mannequin: '', limit: '21', offset: '0', ordering: '-datetime_updated' });
  await expect(list.locator('[data-card="portrait"] [data-price]').first()).toContainText('寫真幣');
  await list.locator('[data-refresh-scroller]').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(list.locator('[data-list-end]')).toBeInViewport();
  await coversInViewSettled(page);
  await app.snap('tag-list-end');
});

for (const width of [320, 430]) {
  test.describe(`${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });
    test('a pull on a theme list moves its content down under the title bar, which stays in place', async ({ app, page }) => {
      const themes = await openAllThemes(app, page);
      await themes.locator('[data-chip=active]').first().click();
      const list = page.getByTestId('theme-detail-page');
      await expect(list.locator('[data-card]').first()).toBeVisible();

      const bar = list.getByTestId('top-bar');
      const ordering = list.getByTestId('ordering-bar');
      const [barBefore, orderingBefore] = [(await bar.boundingBox())!, (await ordering.boundingBox())!];
      const cdp = await page.context().newCDPSession(page);
      const x = barBefore.x + barBefore.width / 2;
      const y = orderingBefore.y + orderingBefore.height + 40;
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy?: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: dy === undefined ? [] : [{ x, y: y + dy }] });
      await touch('touchStart', 0);
      for (let dy = 20; dy <= 200; dy += 20) await touch('touchMove', dy);
      // Half the finger's way: the content has moved, the title bar has not.
      await expect.poll(async () => (await ordering.boundingBox())!.y - orderingBefore.y).toBeGreaterThan(60);
      expect((await bar.boundingBox())!.y).toBe(barBefore.y);
      await app.snap(`theme-list-pulled-${width}`);
      await touch('touchEnd');
      await expect(list.locator('[data-refresh-header="refreshing"]')).toHaveCount(0);
      await expect.poll(async () => (await ordering.boundingBox())!.y).toBeCloseTo(orderingBefore.y, 0);
    });
  });
}

// The expanded area under the title bar of the all-themes page and of a theme list scrolls away with a parallax:
// the area moves with the list, its content (the banner, the ordering bar) a quarter of the way, clipped by the area.
for (const screen of [
  { width: 320, height: 568 },
  { width: 393, height: 852 },
  { width: 480, height: 854 },
]) {
  test.describe(`${screen.width}x${screen.height}`, () => {
    test.use({ viewport: screen });
    test('the expanded areas of the all-themes page and a theme list scroll away with a parallax', async ({ app, page }) => {
      const themes = await openAllThemes(app, page);
      await scrollsWithParallax(themes, () => app.snap(`themes-parallax-${screen.width}`));

      await themes.locator('[data-refresh-scroller]').evaluate((el) => el.scrollTo(0, 0));
      await themes.locator('[data-chip=active]').first().click();
      const list = page.getByTestId('theme-detail-page');
      await expect(list.locator('[data-card]').first()).toBeVisible();
      await coversInViewSettled(page);
      await scrollsWithParallax(list, () => app.snap(`theme-list-parallax-${screen.width}`));
    });
  });
}

/** Scrolls the list under `root` part of the way of its expanded area's height, and back; `snap` halfway. */
async function scrollsWithParallax(root: Locator, snap: () => Promise<void>) {
  const scroller = root.locator('[data-refresh-scroller]');
  const area = root.locator('[data-expanded-area]');
  const content = area.locator('[data-expanded-content]');
  const y = async (l: Locator) => (await l.boundingBox())!.y;
  const [areaTop, contentTop] = [await y(area), await y(content)];
  const height = (await area.boundingBox())!.height;
  expect(height).toBeGreaterThan(20);
  for (const part of [0.25, 0.5, 0.9]) {
    const by = Math.round(height * part);
    await scroller.evaluate((el, top) => el.scrollTo(0, top), by);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(by);
    await expect.poll(async () => Math.round(areaTop - (await y(area)))).toBe(by);
    await expect.poll(async () => contentTop - (await y(content)), `the content moves a quarter of the way at ${by} px`).toBeCloseTo(by / 4, 0);
    if (part === 0.5) await snap();
  }
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect.poll(async () => Math.round(await y(content))).toBe(Math.round(contentTop));
}

/** The main page, then the comic 發現 grid's last filter button: the all-themes page, its themes shown. */
async function openAllThemes(app: Harness, page: Page): Promise<Locator> {
  await openHome(app, page);
  const home = page.getByTestId('tab-page-0').getByTestId('comic-home');
  await home.getByTestId('home-sub-tabs').getByRole('tab').nth(2).click();
  const discover = home.locator('[data-sub-tab=comicDiscover]');
  await expect(discover.locator('[data-card=comic]').first()).toBeVisible();
  await discover.locator('[data-filter-chips]').first().getByRole('button').last().click();
  const themes = page.getByTestId('themes-page');
  await expect(themes.locator('[data-chip=active]').first()).toBeVisible();
  return themes;
}
