/*
 * Feeds the app replies that break the service's usual shape and checks what the reader is told.
 * The first group swaps a whole reply for a bare envelope or an HTML error page through
 * `app.fault`; the later ones fetch the fixture's own reply in a route handler, put nulls into its
 * list and pass it on. Faults and handlers are set before the screen under test makes its request,
 * so its first load already meets them. The list tests then change a flag that their handler reads
 * on each request, and pull to refresh for the second shape.
 */
import type { Locator } from '@playwright/test';
import { createCatalogue } from '../fixtures/data/catalogue';
import type { Fault } from '../fixtures/server';
import { expect, test, type Page } from './harness';
import { openHome, signInAsDemo, tabs } from './flows';
import { LIST_KINDS } from './pagedListKinds';
import { pullToRefresh } from './listScrolling';

const UNKNOWN = '發生了未知的錯誤,請聯系管理員';
const catalogue = createCatalogue(20261220);
/**
 * The first comic neither removed nor banned. PLACES reads its path word while the module loads,
 * so a catalogue without such a comic fails the whole file, not one test.
 */
const comic = catalogue.comics.find((c) => !c.removed && !c.isBanned)!;
/**
 * Path word, kind and name joined by "——", then encoded as one value, so that a "&" or "#" in a
 * name can't cut the query short.
 */
const launch = (c: { pathWord: string; name: string }) => `/?shortcut=${encodeURIComponent(`${c.pathWord}——comic——${c.name}`)}`;

const topPage = (page: Page) => page.locator('[data-route-kind="page"]:not(.nav-hidden)');

/** Where a reader meets a reply: the service path it comes from, and the way there from a new start. */
interface Place {
  name: string;
  path: string;
  /**
   * Runs with the fault already set, so it has to end in a request to `path`; otherwise no failure
   * appears and the test times out waiting for the notice.
   */
  open(page: Page, app: { openApp(path?: string): Promise<void> }): Promise<void>;
}

/**
 * `index` counts from 0 as `nth` does: 2 is the third tab. The home page is opened first because
 * the tabs are part of it.
 */
const mainTab = (index: number) => async (page: Page, app: { openApp(): Promise<void> }) => {
  await openHome(app, page);
  await tabs(page).nth(index).click();
};

const PLACES: readonly Place[] = [
  { name: 'the comic home index', path: '/api/v3/h5/homeIndex2', open: (_page, app) => app.openApp() },
  { name: 'the photo-set home index', path: '/api/v3/h5/postIndex', open: mainTab(2) },
  { name: 'the novel home list', path: '/api/v3/books', open: mainTab(1) },
  { name: 'the animation list', path: '/api/v3/cartoons', open: mainTab(3) },
  {
    name: 'the comic ranking',
    path: '/api/v3/ranks',
    async open(page, app) {
      await openHome(app, page);
      await page.getByTestId('tab-page-0').getByTestId('home-sub-tabs').getByRole('tab').nth(3).click();
    },
  },
  { name: 'the comic detail', path: `/api/v3/comic2/${comic.pathWord}`, open: (_page, app) => app.openApp(launch(comic)) },
];

/** HTTP 200 replies that lack the service's code or message. */
const BODIES: readonly { name: string; envelope: NonNullable<Fault['envelope']>; text: string }[] = [
  { name: 'an empty object', envelope: {}, text: `999 : ${UNKNOWN}` },
  { name: 'a code without a message', envelope: { code: 500 }, text: `500 : ${UNKNOWN}` },
  { name: 'a message without a code', envelope: { message: '请求成功' }, text: '999 : 请求成功' },
];

/** The alert, error dialog or snack bar that tells of a failure. */
const failureNotice = (page: Page): Locator => page.locator('[data-testid=alert-dialog], [data-testid=error-dialog], [data-snack-bar]');

// Six places by three bodies: 18 tests, each with its own page and fault.
for (const place of PLACES) {
  for (const body of BODIES) {
    test(`${place.name} answered by ${body.name}: the failure says "${body.text}", and no "null" is on screen`, async ({ app, page }) => {
      app.fault({ path: place.path, envelope: body.envelope });
      await place.open(page, app);
      // `first()` because several notices may be up at once, and a text assertion accepts only one
      // element.
      await expect(failureNotice(page).first()).toContainText(body.text);
      // Has to follow the wait for the notice: a negative assertion passes at once on a screen
      // that is still blank.
      await expect(page.locator('#app-frame')).not.toContainText('null');
      // The path's fourth and fifth pieces name the picture: "/api/v3/h5/homeIndex2" with the
      // first body gives "reply-shape-h5-homeIndex2-0", while "/api/v3/books" has one piece left
      // and gives "books".
      await app.snap(`reply-shape-${place.path.split('/').slice(3, 5).join('-')}-${BODIES.indexOf(body)}`);
    });
  }
}

// A CDN answers its own HTML 530 while the service is unreachable: no service code, so no forced update.
test('a CDN’s HTML 530 on the home index and the member check opens no update dialog; the member still reaches 我的下载', async ({ app, page }) => {
  // Signing in comes before the faults, as the member check must succeed once; the reload then
  // starts the signed-in app against the failing service.
  await signInAsDemo(app, page);
  const cdnPage = '<!doctype html><html><body><h1>Error 530</h1><p>origin unreachable</p></body></html>';
  app.fault({ path: '/api/v3/h5/homeIndex2', status: 530, page: cdnPage }, { path: '/api/v3/member/info', status: 530, page: cdnPage });
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible();
  const alerts = page.getByTestId('alert-dialog');
  // With no service code in the HTML, the HTTP status takes its place in the text. Waiting for
  // this alert also gives the update dialog's absence below its meaning.
  await expect(alerts.first()).toContainText(`530 : ${UNKNOWN}`);
  await app.snap('reply-shape-530-home');
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  // The alerts and the home tips arrive in either order; the one that came last lies on top.
  const dialogs = page.locator('[data-testid=alert-dialog], [data-testid=tips-dialog]');
  // Attached, not visible, since an alert may cover it. Without this wait the loop below could
  // count zero and end before the tips arrive.
  await expect(page.getByTestId('tips-dialog')).toBeAttached();
  // The count is read anew on each pass, and the last dialog is closed first because it would
  // catch a click meant for one beneath it.
  while ((await dialogs.count()) > 0) await dialogs.last().getByRole('button', { name: '确定' }).click();
  await expect(tabs(page)).toHaveCount(6);
  await tabs(page).nth(4).click();
  await page.getByTestId('shelf-edit').click();
  await page.getByTestId('shelf-menu').getByRole('button', { name: '轉到我的下載' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/imgDownload');
  await app.snap('reply-shape-530-downloads');
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
});

const NULL_ENTRY_SCREENS = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 480, height: 926 },
] as const;

// The service may list null (or a row without its content) in place of an entry: the grid draws no cell for it.
for (const screen of NULL_ENTRY_SCREENS) {
  test.describe(`${screen.width}x${screen.height}`, () => {
    test.use({ viewport: screen });
    for (const kind of [LIST_KINDS.comicNewest, LIST_KINDS.portraitNew]) {
      test(`the ${kind.name} skips null entries, and one of nothing else shows the empty picture`, async ({ app, page }) => {
        // The handler reads this on each request, so setting it later changes the next reply
        // without a new route.
        let nullsOnly = false;
        await page.route(
          (url) => url.pathname === kind.path,
          async (route) => {
            const reply = await route.fetch();
            const body = (await reply.json()) as { results: { list: unknown[]; total: number } };
            const [a, b, c] = body.results.list;
            // Three real entries among six, hence three cells below. The fixture must list at
            // least three: a missing one would be serialised as null and leave too few.
            body.results.list = nullsOnly ? [null, null, {}] : [null, a, {}, b, null, c];
            // Counts the nulls too: 6, then 3. The handler ignores the offset, so a larger total
            // would announce pages that only repeat these entries.
            body.results.total = body.results.list.length;
            await route.fulfill({ response: reply, json: body });
          },
        );
        const list = await kind.open(page, app);
        const cells = list.locator('[data-card]');
        await expect(cells).toHaveCount(3);
        // No empty cell among them: every cell of the grid holds a card.
        await expect(list.locator('.views-grid-item')).toHaveCount(3);
        await app.snap(`reply-shape-null-entries-${kind.path.split('/').at(-2)}-${screen.width}`);

        nullsOnly = true;
        await pullToRefresh(page, list.locator('[data-refresh-scroller]').first());
        await expect(list.locator('[data-status="empty"]')).toBeVisible();
        await expect(cells).toHaveCount(0);
        await app.snap(`reply-shape-null-entries-only-${kind.path.split('/').at(-2)}-${screen.width}`);
      });
    }
  });
}

// The same in the two ranking tabs: no row for a null entry (or one without its title), and the ranks run on
// without a gap; a page of nothing else shows the empty picture.
for (const screen of NULL_ENTRY_SCREENS) {
  test.describe(`${screen.width}x${screen.height}`, () => {
    test.use({ viewport: screen });
    for (const [kind, row, title] of [
      [LIST_KINDS.comicRank, 'ranked-content', 'comic'],
      [LIST_KINDS.portraitRank, 'ranked-post', 'post'],
    ] as const) {
      test(`the ${kind.name} skips a null first and in the middle with consecutive ranks, and one of only nulls shows the empty picture`, async ({ app, page }) => {
        let nullsOnly = false;
        const names: string[] = [];
        // The type is matched as well as the path, so a ranking request of another type goes
        // through unchanged.
        await page.route(
          (url) => url.pathname === kind.path && url.searchParams.get('type') === kind.query.type,
          async (route) => {
            const reply = await route.fetch();
            const body = (await reply.json()) as { results: { list: (Record<string, { name: string } | null> | null)[]; total: number } };
            const entries = body.results.list.slice(0, 6);
            // Replaced in place, so a repeated request doesn't append the names twice. They are
            // filled only once a reply has passed, which is why the test reads them after the six
            // rows are there.
            names.splice(0, names.length, ...entries.map((e) => e![title]!.name));
            const [a, b, c, d, e, f] = entries;
            // A null first, one in the middle, and one whose title is missing.
            body.results.list = nullsOnly ? [null, null, null] : [null, a!, b!, c!, null, d!, { [title]: null }, e!, f!];
            body.results.total = body.results.list.length;
            await route.fulfill({ response: reply, json: body });
          },
        );
        const list = await kind.open(page, app);
        const rows = list.locator(`[data-card=${row}]`);
        // Nine entries are listed and three dropped. Ranks must follow the rows kept: `d` is sixth
        // in the reply but fourth on screen, so its disc reads 4.
        await expect(rows).toHaveCount(6);
        await expect(rows.first()).toBeInViewport();
        await expect(rows.first()).toContainText(names[0]!);
        // Medals for the first three, then the numbered discs 4, 5, 6 with none skipped.
        await expect(rows.locator('[data-rank-disc]')).toHaveText(['4', '5', '6']);
        for (const [i, name] of names.entries()) await expect(rows.nth(i)).toContainText(name);
        await expect(list.locator('[data-list-end]')).toBeAttached();
        await app.snap(`reply-shape-null-ranks-${kind.query.type}-${screen.width}`);

        nullsOnly = true;
        await pullToRefresh(page, list.locator('[data-refresh-scroller]').first());
        await expect(list.locator('[data-status="empty"]')).toBeVisible();
        await expect(rows).toHaveCount(0);
        await app.snap(`reply-shape-null-ranks-only-${kind.query.type}-${screen.width}`);
      });
    }
  });
}

test('comments: a reply without results says there are none; null entries among the comments are skipped', async ({ app, page }) => {
  let results: 'none' | 'withNulls' = 'none';
  // Requests with a `reply_id` are left alone; only the top-level comments are altered.
  await page.route(
    (url) => url.pathname === '/api/v3/comments' && !url.searchParams.get('reply_id'),
    async (route) => {
      // A success code with null results: it must read as an empty list, so the test also expects
      // no snack bar.
      if (results === 'none') return route.fulfill({ json: { code: 200, message: '请求成功', results: null } });
      const reply = await route.fetch();
      const body = (await reply.json()) as { results: { list: unknown[]; total: number } };
      const [a, b] = body.results.list;
      // Four entries listed, two of them null; the next page lists nothing.
      body.results.list = new URL(route.request().url()).searchParams.get('offset') === '0' ? [null, a, null, b] : [];
      // The total counts the nulls, so it exceeds the two comments shown; a request for more gets
      // an empty page, and the end mark must still appear.
      body.results.total = 4;
      await route.fulfill({ response: reply, json: body });
    },
  );
  await app.openApp(launch(comic));
  await page.getByTestId('comic-detail-page').getByTestId('comments-button').click();
  const comments = page.getByTestId('comment-page');
  await expect(comments.getByTestId('comment-list')).toContainText('暫無評論');
  await expect(page.locator('[data-snack-bar]')).toHaveCount(0);
  await app.snap('reply-shape-comments-none');

  results = 'withNulls';
  await pullToRefresh(page, comments.locator('[data-refresh-scroller]').first());
  await expect(comments.getByTestId('comment-item')).toHaveCount(2);
  await expect(comments.getByTestId('comment-list')).not.toContainText('暫無評論');
  await expect(comments.getByTestId('comment-end')).toBeAttached();
  await app.snap('reply-shape-comments-with-nulls');
});
