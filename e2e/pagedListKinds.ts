import type { CDPSession, Locator, Route } from '@playwright/test';
import { catalogueOf } from '../fixtures/data/catalogueOf';
import { expect, type Harness, type Page } from './harness';
import { openHome, signInAsDemo, tabs } from './flows';

/** Phone screens of the shared-list tables: the narrowest, a common and the widest width readers have. */
export const LIST_SCREENS = [
  { width: 320, height: 568, dpr: 2 },
  { width: 390, height: 844, dpr: 3 },
  { width: 480, height: 926, dpr: 1.5 },
] as const;

/** Phone screens of the gesture tables (pulls that start below the top, a finger swinging at the end). */
export const GESTURE_SCREENS = [
  { width: 320, height: 568, dpr: 2 },
  { width: 393, height: 852, dpr: 3 },
  { width: 480, height: 854, dpr: 1.5 },
] as const;

/** One kind of paged list: where it pages and how a reader opens it from a new start. */
export const pageSizeOf = (kind: PagedListKind): number => kind.pageSize ?? 18;

export interface PagedListKind {
  name: string;
  /** The service path the list pages through. */
  path: string;
  /** Query values that tell the list's requests from others on its path. */
  query?: Record<string, string>;
  /** The `limit` it sends (18 unless given). */
  pageSize?: number;
  /** Offsets the list asks for before the reader scrolls (the novel home asks for its first page again once its tags load). */
  firstOffsets?: readonly string[];
  /** Starts the app and opens the list; answers the box holding its refresh list. */
  open(page: Page, app: Harness): Promise<Locator>;
}

const comicHome = (page: Page) => page.getByTestId('tab-page-0').getByTestId('comic-home');
const portraitHome = (page: Page) => page.getByTestId('tab-page-2').getByTestId('portrait-home');
const topPage = (page: Page) => page.locator('[data-route-kind="page"]:not(.nav-hidden)');

function subTab(home: (page: Page) => Locator, mainTab: number, index: number, key: string) {
  return async (page: Page, app: Harness) => {
    await openHome(app, page);
    if (mainTab !== 0) await tabs(page).nth(mainTab).click();
    await home(page).getByTestId('home-sub-tabs').getByRole('tab').nth(index).click();
    const body = home(page).locator(`[data-sub-tab=${key}]`);
    // The bodies slide to the tab: a gesture aimed at the list's box while it still moves would miss it.
    await expect.poll(async () => Math.round((await body.boundingBox())?.x ?? -1)).toBe(Math.round((await home(page).boundingBox())!.x));
    return body;
  };
}

function mainTab(index: number) {
  return async (page: Page, app: Harness) => {
    await openHome(app, page);
    await tabs(page).nth(index).click();
    return page.getByTestId(`tab-page-${index}`);
  };
}

export const LIST_KINDS = {
  comicRank: { name: 'comic ranking list', path: '/api/v3/ranks', query: { type: '1' }, open: subTab(comicHome, 0, 3, 'comicRank') },
  comicDiscover: { name: 'comic discover grid', path: '/api/v3/comics', open: subTab(comicHome, 0, 2, 'comicDiscover') },
  comicNewest: { name: 'comic newest grid', path: '/api/v3/update/newest', open: subTab(comicHome, 0, 1, 'comicNewest') },
  portraitNew: { name: 'photo-set newest grid', path: '/api/v3/update/post/newest', open: subTab(portraitHome, 2, 1, 'portraitNew') },
  portraitRank: { name: 'photo-set ranking list', path: '/api/v3/ranks', query: { type: '6' }, open: subTab(portraitHome, 2, 3, 'portraitRank') },
  cartoons: { name: 'animation grid', path: '/api/v3/cartoons', open: mainTab(3) },
  novelHome: { name: 'novel home grid', path: '/api/v3/books', firstOffsets: ['0', '0'], open: mainTab(1) },
  search: {
    name: 'comic search',
    path: '/api/v3/search/comic',
    async open(page, app) {
      await openHome(app, page);
      await comicHome(page).getByTestId('home-search').click();
      const input = page.getByTestId('search-input');
      await input.fill(catalogueOf(app.fixture.context).comics[0]!.name.slice(0, 1));
      await input.press('Enter');
      return topPage(page);
    },
  },
  recommendations: {
    name: 'recommendation grid',
    path: '/api/v3/recs',
    async open(page, app) {
      await openHome(app, page);
      await comicHome(page).locator('[data-section="homeComicRec"]').getByTestId('section-more').click();
      return topPage(page);
    },
  },
  games: {
    name: 'game list',
    path: '/api/v3/games',
    pageSize: 20,
    async open(page, app) {
      await openHome(app, page);
      await comicHome(page).getByTestId('home-games').click();
      return topPage(page).getByTestId('game-list-page');
    },
  },
  bookshelf: {
    name: 'bookshelf grid',
    path: '/api/v3/member/collect/comics',
    async open(page, app) {
      await signInAsDemo(app, page);
      await tabs(page).nth(4).click();
      return page.getByTestId('bookshelf-page');
    },
  },
  history: {
    name: 'browse history grid',
    path: '/api/v3/member/browse/comics',
    async open(page, app) {
      await signInAsDemo(app, page);
      await tabs(page).nth(4).click();
      await page.getByTestId('bookshelf-page').getByTestId('shelf-edit').click();
      await page.getByTestId('shelf-menu').getByRole('button', { name: '查看瀏覽記錄' }).click();
      return topPage(page).getByTestId('history-page');
    },
  },
} satisfies Record<string, PagedListKind>;

/** The list kinds of the gesture tables: a ranking list, a grid and the bookshelf. */
export const GESTURE_KINDS: readonly PagedListKind[] = [LIST_KINDS.comicRank, LIST_KINDS.comicNewest, LIST_KINDS.bookshelf];

/**
 * The requests of one list kind, seen where they leave the page: each is recorded with its offset when it is
 * sent and marked answered when its reply (or failure) has been handed back.
 */
export class ListTraffic {
  readonly offsets: string[] = [];
  answered = 0;

  constructor(readonly kind: PagedListKind) {}

  /** Whether `url` is one of this list's requests. */
  ours(url: URL): boolean {
    return url.pathname === this.kind.path && Object.entries(this.kind.query ?? {}).every(([k, v]) => url.searchParams.get(k) === v);
  }

  get inFlight(): number {
    return this.offsets.length - this.answered;
  }

  /**
   * Routes the list's requests: `answer` answers each one (by default the service's own reply, cut to a list of
   * `total` entries, cycling the service's entries where it holds fewer, so every kind ends at the same place).
   */
  async route(page: Page, total: number, answer?: (route: Route, offset: string, url: URL) => Promise<void>): Promise<void> {
    await page.route(
      (url) => this.ours(url),
      async (route) => {
        const url = new URL(route.request().url());
        const offset = url.searchParams.get('offset') ?? '';
        this.offsets.push(offset);
        try {
          await (answer ? answer(route, offset, url) : cutTo(route, url, total));
        } finally {
          this.answered++;
        }
      },
    );
  }
}

type Paged = { results: { list: unknown[]; total?: number } };

/** The service's reply to `url`, its list cut to a service holding `total` entries. */
export async function cutTo(route: Route, url: URL, total: number): Promise<void> {
  const reply = await route.fetch();
  const body = (await reply.json()) as Paged;
  const offset = Number(url.searchParams.get('offset') ?? 0);
  const limit = Number(url.searchParams.get('limit') ?? 18);
  const wanted = Math.max(0, Math.min(limit, total - offset));
  let source = body.results.list;
  if (source.length < wanted) {
    const first = new URL(url);
    first.searchParams.set('offset', '0');
    source = ((await (await route.fetch({ url: first.toString() })).json()) as Paged).results.list;
  }
  expect(source.length, `${url.pathname}: the service lists something to page through`).toBeGreaterThan(0);
  body.results.list = Array.from({ length: wanted }, (_, i) => source[i % source.length]);
  body.results.total = total;
  await route.fulfill({ response: reply, json: body });
}

/** Touch events through the DevTools protocol, as a finger on the screen makes them. */
export function finger(cdp: CDPSession) {
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined || y === undefined ? [] : [{ x, y, id: 1 }] });
  return {
    down: (x: number, y: number) => send('touchStart', x, y),
    move: (x: number, y: number) => send('touchMove', x, y),
    up: () => send('touchEnd'),
  };
}
