import type { CDPSession, Locator, Response } from '@playwright/test';
import type { LoggedRequest } from '../fixtures/server';
import { catalogueOf } from '../fixtures/data/catalogueOf';
import { expect, test, type Harness, type Page } from './harness';
import { openHome, tabs } from './flows';
import { offsetsUpTo, scrollToEnd, type ScrollInput } from './listScrolling';

// Every kind of paged grid and list, at the phone widths readers have, scrolled to its end by finger and by
// mouse wheel: each end reached asks for exactly the next page, the pages follow each other by the page size
// from 0, each asked once, and the end line shows once the list holds the service's total.

/** Phone screens: width, height and device pixel ratio (fractional ratios lay rows out on fractional pixels). */
const SCREENS = [
  { width: 320, height: 640, dpr: 2 },
  { width: 360, height: 780, dpr: 3 },
  { width: 375, height: 812, dpr: 3 },
  { width: 390, height: 844, dpr: 3 },
  { width: 412, height: 915, dpr: 2.625 },
  { width: 430, height: 932, dpr: 3 },
  { width: 480, height: 854, dpr: 1.5 },
] as const;

interface ListCase {
  name: string;
  /** The service path the list pages through, and the query values that tell its requests from others there. */
  path: string;
  query?: Record<string, string>;
  pageSize: number;
  /** Offsets asked before the reader scrolls (the novel home asks for its first page again once its tags load). */
  firstOffsets?: readonly string[];
  /** Opens the list from the main page; answers the box holding its refresh list. */
  open(page: Page, app: Harness): Promise<Locator>;
  /** Sets the fixture service up for the list (a list long enough to take several pages). */
  prepare?(app: Harness): void;
  /** Query values that tell the list's requests from others on its path, once the service is set up. */
  queryOf?(app: Harness): Record<string, string>;
}

const comicHome = (page: Page) => page.getByTestId('tab-page-0').getByTestId('comic-home');
const portraitHome = (page: Page) => page.getByTestId('tab-page-2').getByTestId('portrait-home');

function subTab(home: (page: Page) => Locator, index: number, key: string) {
  return async (page: Page) => {
    await home(page).getByTestId('home-sub-tabs').getByRole('tab').nth(index).click();
    return home(page).locator(`[data-sub-tab=${key}]`);
  };
}

function mainTab(index: number) {
  return async (page: Page) => {
    await tabs(page).nth(index).click();
    return page.getByTestId(`tab-page-${index}`);
  };
}

const HOME_LISTS: readonly ListCase[] = [
  { name: 'comic newest grid', path: '/api/v3/update/newest', pageSize: 18, open: subTab(comicHome, 1, 'comicNewest') },
  { name: 'comic discover grid', path: '/api/v3/comics', pageSize: 18, open: subTab(comicHome, 2, 'comicDiscover') },
  { name: 'comic ranking list', path: '/api/v3/ranks', pageSize: 18, open: subTab(comicHome, 3, 'comicRank') },
  { name: 'novel home grid', path: '/api/v3/books', pageSize: 18, firstOffsets: ['0', '0'], open: mainTab(1) },
  { name: 'photo-set newest grid', path: '/api/v3/update/post/newest', pageSize: 18, open: async (page) => subTab(portraitHome, 1, 'portraitNew')(await mainTabShown(page, 2)) },
  { name: 'photo-set discover grid', path: '/api/v3/posts', pageSize: 18, open: async (page) => subTab(portraitHome, 2, 'portraitDiscover')(await mainTabShown(page, 2)) },
  { name: 'animation grid', path: '/api/v3/cartoons', pageSize: 18, open: mainTab(3) },
];

const topPage = (page: Page) => page.locator('[data-route-kind="page"]:not(.nav-hidden)');

/** From a discover tab: its first chip row's 更多, then the chip of `name` on the all-themes page. */
function themeList(discover: (page: Page) => Promise<Locator>, nameOf: (app: Harness) => string) {
  return async (page: Page, app: Harness) => {
    const name = () => nameOf(app);
    const tab = await discover(page);
    await expect(tab.locator('[data-card]').first()).toBeVisible();
    await tab.locator('[data-filter-chips]').first().getByRole('button').last().click();
    await topPage(page)
      .getByTestId('themes-page')
      .getByRole('button', { name: new RegExp(`^${name()}-`) })
      .click();
    const list = topPage(page).getByTestId('theme-detail-page');
    await expect(list.getByTestId('top-bar-title')).toContainText(name());
    return list;
  };
}

/** The comic theme that lists 60 more comics, so that its list takes several pages. */
const bulkComicTheme = (app: Harness) => catalogueOf(app.fixture.context).comicThemes[0]!;

const PAGE_LISTS: readonly ListCase[] = [
  {
    name: 'comic theme list',
    path: '/api/v3/comics',
    pageSize: 21,
    prepare: (app) => void (app.fixture.context.config.bulkTheme = { pathWord: bulkComicTheme(app).pathWord, count: 60 }),
    queryOf: (app) => ({ theme: bulkComicTheme(app).pathWord }),
    open: themeList(subTab(comicHome, 2, 'comicDiscover'), (app) => bulkComicTheme(app).name),
  },
  {
    name: 'photo-set tag list',
    path: '/api/v3/posts',
    query: { tag: 'qingxin' },
    pageSize: 21,
    prepare: (app) => void (app.fixture.context.config.bulkTag = 'qingxin'),
    open: themeList(
      async (page) => subTab(portraitHome, 2, 'portraitDiscover')(await mainTabShown(page, 2)),
      () => '清新',
    ),
  },
];

async function mainTabShown(page: Page, index: number): Promise<Page> {
  await tabs(page).nth(index).click();
  return page;
}

/**
 * Opens the list, checks that, untouched, it asks for its first page only, then scrolls it to its end again and
 * again until its end line shows, checking after each end reached that one more page was asked for.
 */
async function walkToEnd(app: Harness, page: Page, cdp: CDPSession, c: ListCase, inputOf: (round: number) => ScrollInput) {
  const config = app.fixture.context.config;
  const saved = { bulkTheme: config.bulkTheme, bulkTag: config.bulkTag };
  c.prepare?.(app);
  const wanted = Object.entries({ ...c.query, ...c.queryOf?.(app) });
  const ours = (path: string, query: (key: string) => unknown) => path === c.path && wanted.every(([k, v]) => query(k) === v);
  const asked = () => app.fixture.log.filter((r) => ours(r.path, (k) => r.query[k]));
  const offsets = () => asked().map((r: LoggedRequest) => String(r.query.offset));
  const before = asked().length;
  const mine = () => offsets().slice(before);
  const totals: number[] = [];
  const onReply = async (response: Response) => {
    const url = new URL(response.url());
    if (!ours(url.pathname, (k) => url.searchParams.get(k))) return;
    const body = (await response.json().catch(() => undefined)) as { results?: { total?: number } } | undefined;
    if (typeof body?.results?.total === 'number') totals.push(body.results.total);
  };
  page.on('response', onReply);
  try {
    const list = await c.open(page, app);
    const scroller = list.locator('[data-refresh-scroller]');
    const footer = list.locator('[data-load-footer]');
    const endLine = list.locator('[data-list-end]');
    const first = c.firstOffsets ?? ['0'];
    await expect(list.locator('[data-card]').first()).toBeVisible();
    // The tab's body has slid into place.
    const frameX = (await page.locator('#app-frame').boundingBox())!.x;
    await expect.poll(async () => Math.round((await scroller.boundingBox())?.x ?? -1)).toBe(Math.round(frameX));
    // No request in flight and no load started: every request answered, the footer idle for a while.
    const settled = async () => {
      await expect.poll(async () => totals.length === mine().length && (await footer.getAttribute('data-load-footer')) !== 'loading').toBe(true);
      await page.waitForTimeout(150);
      expect(await footer.getAttribute('data-load-footer'), `${c.name}: no load starts by itself`).not.toBe('loading');
    };
    await expect.poll(mine).toEqual(first);
    await settled();
    expect(mine(), `${c.name}: untouched, it asks for its first page only`).toEqual(first);

    const total = totals.at(-1)!;
    const expected = [...first.slice(0, -1), ...offsetsUpTo(total, c.pageSize)];
    expect(expected.length, `${c.name}: the service's total takes several pages`).toBeGreaterThan(first.length + 1);
    for (let round = 1; !(await endLine.isVisible()); round++) {
      expect(round, `${c.name}: the end line shows after the last page`).toBeLessThan(expected.length);
      const count = mine().length;
      await scrollToEnd(page, cdp, scroller, inputOf(round), async () => mine().length > count || (await footer.getAttribute('data-load-footer')) === 'loading');
      await expect.poll(async () => mine().length > count || (await endLine.isVisible()), `${c.name}: the end reached asks for the next page`).toBe(true);
      await settled();
      expect(mine(), `${c.name}: one page per end reached`).toEqual(expected.slice(0, count + 1));
    }
    await scrollToEnd(page, cdp, scroller, inputOf(0));
    await expect(endLine).toBeInViewport();
    await settled();
    expect(mine(), `${c.name}: every page once, in order, up to the total ${total}`).toEqual(expected);
  } finally {
    page.off('response', onReply);
    Object.assign(config, saved);
  }
}

SCREENS.forEach((screen, row) => {
  test.describe(`${screen.width} px`, () => {
    test.use({ viewport: { width: screen.width, height: screen.height }, deviceScaleFactor: screen.dpr });
    for (const c of [...HOME_LISTS, ...PAGE_LISTS]) {
      test(`the ${c.name} loads page by page to its end line, by finger and by wheel`, async ({ app, page }) => {
        await openHome(app, page);
        const cdp = await page.context().newCDPSession(page);
        // The ends are reached by finger and by wheel in turn, starting with the other one on the next width.
        await walkToEnd(app, page, cdp, c, (round) => ((round + row) % 2 === 0 ? 'touch' : 'wheel'));
      });
    }
  });
});
