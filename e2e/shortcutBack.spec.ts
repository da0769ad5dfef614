import { createCatalogue } from '../fixtures/data/catalogue';
import { expect, test, type Page } from './harness';
import { holdNext, PAGE_WINDOWS } from './flows';

// A pinned shortcut opens a detail page straight over the splash page, with no main page below: every Back that
// leaves such a page, whatever of it has arrived, must put the main page in its place (the splash's own Back does
// nothing, so a page that only closed would leave the splash's loading text standing for good).
const catalogue = createCatalogue(20261220);
const comic = catalogue.comics.find((c) => !c.removed && !c.isBanned)!;
const novel = catalogue.novels[1]!;
const post = catalogue.posts[0]!;
const cartoon = catalogue.cartoons[0]!;

const DETAILS = [
  { kind: 'comic', key: comic.pathWord, name: comic.name, detail: `/api/v3/comic2/${comic.pathWord}`, route: '/comicDetail' },
  { kind: 'noval', key: novel.pathWord, name: novel.name, detail: `/api/v3/book/${novel.pathWord}`, route: '/novalDetail' },
  { kind: 'portrait', key: post.uuid, name: post.name, detail: `/api/v3/post/${post.uuid}`, route: '/portraitDetail' },
  { kind: 'cartoon', key: cartoon.pathWord, name: cartoon.name, detail: `/api/v3/cartoon/${cartoon.pathWord}`, route: '/cartoonDetail' },
] as const;

const launch = (d: (typeof DETAILS)[number]) => `/?shortcut=${encodeURIComponent(`${d.key}——${d.kind}——${d.name}`)}`;
const back = (page: Page) => page.evaluate(() => history.back());
const pageRoutes = (page: Page) => page.locator('[data-route-kind="page"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route-name')));

/** The main page in the detail's place, over the splash page (with its own home tips), and no error dialog anywhere. */
async function expectMainPage(page: Page, route: string) {
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page.locator(`[data-route-name="${route}"]`)).toHaveCount(0);
  expect(await pageRoutes(page)).toEqual(['/', '/home']);
  await expect(page.locator('[data-testid=error-dialog], [data-testid=alert-dialog]')).toHaveCount(0);
}

/** Resolves once the browser is done with the request to `pathname`: answered, or dropped by its page. */
function settledRequest(page: Page, pathname: string): Promise<void> {
  return new Promise((resolve) => {
    const done = (r: { url(): string }) => {
      if (new URL(r.url()).pathname === pathname) resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

/** Two frames drawn: what a reply that has arrived would show is on screen by then. */
const drawn = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

// Back here is the system's (the browser's history), so each window size once, whatever presses in it.
const SIZES = PAGE_WINDOWS.filter((w, i, all) => all.findIndex((o) => o.width === w.width && o.height === w.height) === i);

for (const w of SIZES) {
  test.describe(`${w.width}x${w.height}`, () => {
    test.use({ viewport: { width: w.width, height: w.height } });
    for (const d of DETAILS) {
      test(`a ${d.kind} detail its shortcut opened, Back while its detail is still out: the main page takes its place, and the late reply shows nothing`, async ({ app, page }) => {
        const detail = await holdNext(page, d.detail);
        const asked = page.waitForRequest((r) => new URL(r.url()).pathname === d.detail);
        const settled = settledRequest(page, d.detail);
        await app.openApp(launch(d));
        await asked;
        await expect(page.locator(`[data-route-name="${d.route}"]`)).toBeVisible();
        await back(page);
        await expectMainPage(page, d.route);
        if (d.kind === 'portrait') await app.snap(`shortcut-portrait-back-while-loading-${w.width}x${w.height}`);
        // The detail's failure comes after its page has gone (a page that ends its requests drops it): nothing shows.
        detail((route) => route.fulfill({ status: 500, json: { detail: 'status 500' } }).catch(() => {}));
        await settled;
        await drawn(page);
        await expectMainPage(page, d.route);
      });
    }

    test('a photo set its shortcut opened, whose detail reply has no set: Back closes the error dialog, and Back again shows the main page', async ({ app, page }) => {
      const d = DETAILS[2];
      await page.route(
        (url) => url.pathname === d.detail,
        (route) => route.fulfill({ json: { code: 200, message: '请求成功', results: { post: null } } }),
        { times: 1 },
      );
      await app.openApp(launch(d));
      const dialog = page.getByTestId('error-dialog');
      await expect(dialog).toContainText('發生了未知的錯誤,請聯系管理員');
      await back(page);
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId('portrait-detail-page')).toBeVisible();
      await back(page);
      await expectMainPage(page, d.route);
      await app.snap(`shortcut-portrait-back-after-error-${w.width}x${w.height}`);
    });
  });
}
