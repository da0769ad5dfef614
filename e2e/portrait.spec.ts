/*
 * Follows one photo set from its home section through the detail page, the reader's try view, the
 * purchase and the reward to a model, and then the case of a detail reply that holds no set. The
 * set is chosen once, when the module loads, and the tests share it as post: its name finds the
 * card, its uuid the requests, and its price and page counts the expected texts. Tests that read
 * or reward begin as a guest and sign in when the app asks for it, so they wait for the reloaded
 * detail page before going on.
 */
import { createCatalogue, type FxPost } from '../fixtures/data/catalogue';
import { test, expect, type Page } from './harness';
import { submitDemoLogin } from './flows';

/**
 * These sets have to match the ones the app is served. The tests look for the chosen name on the
 * home page and for the chosen uuid in request paths, so a different argument here would leave
 * them searching for a set that is not shown.
 */
const catalogue = createCatalogue(20261220);
/**
 * The balance has two parts, 123.5 together. They are kept apart because the texts expected below
 * treat them differently: the price and the reward are taken from the 120.5.
 */
const DEMO_COINS = 120.5 + 3;

/** A set of the photo-set home's "new" section the demo member can pay for, whose first chapter has more pictures than the try view. */
function buyableSet(): FxPost {
  // The copy keeps the catalogue's own order unchanged. Newest come first, sets of equal date keep
  // their order, and only the first six are considered.
  const fresh = [...catalogue.posts].sort((a, b) => (a.datetimeUpdated < b.datetimeUpdated ? 1 : a.datetimeUpdated > b.datetimeUpdated ? -1 : 0)).slice(0, 6);
  // Each condition serves a later step: a price from above 0 up to 123.5 allows the purchase, a
  // first chapter longer than the try view makes the purchase page appear, and a model with
  // rewards fills the patrons panel.
  const found = fresh.find((p) => p.ticket > 0 && p.ticket <= DEMO_COINS && p.chapters[0]!.size > p.readTimes && p.mannequins.some((m) => m.rewards.length > 0));
  // Fails while the module loads, with a clear reason, instead of letting each test time out on a
  // card that is not there.
  if (!found) throw new Error('no buyable photo set on the photo-set home');
  return found;
}

const post = buyableSet();
const detail = (page: Page) => page.getByTestId('portrait-detail-page');
const reader = (page: Page) => page.getByTestId('portrait-reader');

async function openSetFromHome(app: { openApp(): Promise<void> }, page: Page) {
  await app.openApp();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.getByTestId('tips-dialog').getByRole('button', { name: '确定' }).click();
  await page.getByTestId('tab-bar').getByRole('tab').nth(2).click();
  const home = page.getByTestId('tab-page-2').getByTestId('portrait-home');
  // The search is limited to one section of the home page, and first() settles it if the name fits
  // more than one card there.
  await home.locator('[data-section="portrait"] [data-card="portrait"]', { hasText: post.name }).first().click();
  await expect(detail(page).getByTestId('detail-title')).toHaveText(post.name, { timeout: 15_000 });
}

/** Scrolls the scroll-mode reader to its end. */
async function scrollToEnd(page: Page) {
  const scroller = reader(page).locator('[data-testid="reader-scroll"] [data-virtuoso-scroller], [data-testid="reader-scroll"] > div > div').first();
  // One jump is not enough, as the height can grow while pictures are added. Each round scrolls to
  // the current end and waits 100 ms, for at most 40 rounds or about four seconds of waiting.
  // Reaching the limit raises no error, so the caller has to check what is on screen.
  for (let i = 0; i < 40; i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(100);
    // The end is known by the next button or by the line saying there is no next chapter, which is
    // accepted in simplified and traditional characters.
    if (
      await reader(page)
        .getByTestId('reader-next-button')
        .or(reader(page).getByText('当前已无下一话').or(reader(page).getByText('當前已無下一話')))
        .count()
    )
      break;
  }
}

test('a set opens from the photo-set home; its try pages end in the purchase page; the demo member buys it and reads on', async ({ app, page }) => {
  await openSetFromHome(app, page);
  const d = detail(page);
  await expect(d.getByTestId('buy-button')).toContainText(`永久購買(${post.ticket}寫真幣)`);
  await expect(d.getByTestId('download-button')).toHaveCount(0);
  await expect(d.getByTestId('chapter-cell')).toHaveCount(post.chapters.length);
  await expect(d.getByTestId('chapter-cell').first()).toContainText(`(${post.chapters[0]!.size}P) 試看${post.readTimes}頁`);
  // Query values are logged as text, hence '500' and '0' in quotes.
  expect(app.fixture.log.find((e) => e.path === `/api/v3/post/${post.uuid}/chapters`)?.query).toMatchObject({ limit: '500', offset: '0' });
  await app.snap('portrait-detail');

  // A guest is asked to sign in; after the sign-in the detail page opens again for the member.
  await d.getByTestId('chapter-cell').first().click();
  await expect(page.getByTestId('alert-dialog')).toContainText('登錄後即可試看');
  await page.getByTestId('alert-dialog').getByRole('button').click();
  await submitDemoLogin(page);
  // The enabled buy button is the sign that the detail page has loaded again for the member.
  // Pressing a chapter before that could still act on the guest's page.
  await expect(detail(page).getByTestId('buy-button')).toBeEnabled({ timeout: 15_000 });

  await detail(page).getByTestId('chapter-cell').first().click();
  await expect(reader(page)).toBeVisible({ timeout: 15_000 });
  // The tips cover the reader on its first opening and are pressed away first; otherwise the click
  // meant for the menu would land on them.
  await page.getByTestId('reader-tips').click();
  await expect(reader(page).locator('[data-scroll-item="0"] img')).toBeVisible();
  await page.mouse.click(195, 422);
  await expect(page.getByTestId('reader-menu')).toBeVisible();
  await app.snap('portrait-reader-scroll-menu');
  await page.getByTestId('reader-menu-settings').click();
  await app.snap('portrait-reader-settings');
  await page.mouse.click(195, 422);
  await expect(page.getByTestId('reader-menu')).toHaveCount(0);

  // The try view: the service sends only the pictures one may try, then comes the purchase page.
  await scrollToEnd(page);
  const ticket = reader(page).getByTestId('reader-ticket-page');
  await expect(ticket).toBeVisible();
  await app.snap('portrait-ticket-page');
  await ticket.getByRole('button').click();
  const dialog = page.getByTestId('purchase-dialog');
  await expect(dialog).toContainText(`是否花費 ${post.ticket} 寫真幣單獨購買本寫真?`);
  await app.snap('portrait-purchase-dialog');
  // A function, so the log is counted at the moment of the call and not before the purchase.
  const buys = () => app.fixture.log.filter((e) => e.path === '/api/v3/member/post/buy').length;
  await dialog.getByRole('button', { name: '單獨購買' }).click();
  // The fraction is cut from the first part before the other 3 coins are added. With a price of
  // 20, 120.5 - 20 is 100.5, cut to 100, and the dialog must show 103.
  const left = Math.trunc(120.5 - post.ticket) + 3;
  await expect(page.getByTestId('alert-dialog')).toContainText(`購買成功,當前還剩 ${left} 寫真幣`);
  expect(buys()).toBe(1);
  await page.getByTestId('alert-dialog').getByRole('button', { name: '刷新觀看完整版' }).click();

  // The bought set: every picture, no purchase page.
  await expect(reader(page).locator('[data-scroll-item="0"] img')).toBeVisible({ timeout: 15_000 });
  await scrollToEnd(page);
  await expect(reader(page).getByTestId('reader-ticket-page')).toHaveCount(0);
  // Items count from 0, so a chapter of 30 pictures ends with item 29. It only has to be attached,
  // since the end of the chapter may have pushed it out of view.
  await expect(reader(page).locator(`[data-scroll-item="${post.chapters[0]!.size - 1}"]`)).toBeAttached();

  // Back on the detail page the set reads as bought.
  await page.evaluate(() => history.back());
  await expect(detail(page).getByTestId('read-button')).toBeVisible({ timeout: 15_000 });
  await expect(detail(page).getByTestId('download-button')).toBeVisible();
  await expect(detail(page).getByTestId('buy-button')).toHaveCount(0);
  await app.snap('portrait-detail-bought');
});

test('paged mode: the menu and the purchase page at the end of the try view', async ({ app, page }) => {
  // The script runs before the app's own code on each load, so it has to be added before the app
  // opens. The values are stored as text: the first makes the reader page sideways, the second
  // keeps the tips away.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.chapterIsScrollDirection', 'false');
    localStorage.setItem('CapacitorStorage.localReadClickTips', 'false');
  });
  await openSetFromHome(app, page);
  await detail(page).getByTestId('chapter-cell').first().click();
  await page.getByTestId('alert-dialog').getByRole('button').click();
  await submitDemoLogin(page);
  await expect(detail(page).getByTestId('buy-button')).toBeEnabled({ timeout: 15_000 });
  await detail(page).getByTestId('chapter-cell').first().click();
  await expect(reader(page)).toHaveAttribute('data-axis', 'horizontal', { timeout: 15_000 });
  await expect(reader(page)).toHaveAttribute('data-current-page', '1');
  // Two places are added to the pictures, for the purchase page and the next page; the previous
  // page is number 0. With a try view of 5 the indicator reads 1/7 and the purchase page is number
  // 6.
  await expect(page.getByTestId('reader-indicator')).toContainText(`1/${post.readTimes + 2}`);
  await page.mouse.click(195, 422);
  await expect(page.getByTestId('reader-menu')).toBeVisible();
  await app.snap('portrait-reader-paged-menu');
  // The slider's last-but-one stop is the purchase page (prev, pictures, ticket, next).
  await page.getByTestId('reader-slider').fill(String(post.readTimes + 1));
  await expect(reader(page)).toHaveAttribute('data-current-page', String(post.readTimes + 1));
  // A tap on the page beside the button closes the menu.
  await page.mouse.click(195, 300);
  await expect(page.getByTestId('reader-menu')).toHaveCount(0);
  const ticket = reader(page).getByTestId('reader-ticket-page');
  await expect(ticket).toBeVisible();
  await app.snap('portrait-ticket-page-paged');
  await ticket.getByRole('button').click();
  await page.getByTestId('purchase-dialog').getByRole('button', { name: '再想想' }).click();
  await expect(page.getByTestId('purchase-dialog')).toHaveCount(0);
  // Declining in the dialog must not send a purchase, so the log has to hold none at all.
  expect(app.fixture.log.filter((e) => e.path === '/api/v3/member/post/buy')).toHaveLength(0);
});

test('a member rewards a model from the detail page; the sheet checks the amount against the coins', async ({ app, page }) => {
  await openSetFromHome(app, page);
  await detail(page).getByTestId('reward-button').click();
  await expect(page.getByTestId('alert-dialog')).toContainText('登錄後即可打賞');
  await page.getByTestId('alert-dialog').getByRole('button').click();
  await submitDemoLogin(page);
  await expect(detail(page).getByTestId('buy-button')).toBeEnabled({ timeout: 15_000 });
  await expect(detail(page).getByTestId('patrons-panel')).toBeVisible();
  await detail(page).getByRole('tab', { name: '簡介' }).click();
  await expect(detail(page).getByTestId('portrait-info-tab')).toContainText('未購買');
  await app.snap('portrait-detail-info');
  await detail(page).getByRole('tab', { name: '默認' }).click();

  // The chips open the photo-set lists of the tag and of the model.
  await detail(page).getByTestId('tag-chip').first().click();
  await expect(page.locator('[data-route-name="/tagThemeDetails"]')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => history.back());
  await detail(page).getByTestId('model-chip').first().click();
  await expect(page.locator('[data-route-name="/mannequinThemeDetails"]')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => history.back());
  // The list has to be gone before the reward button is pressed, as the way back is not instant.
  await expect(page.locator('[data-route-name="/mannequinThemeDetails"]')).toHaveCount(0);

  await detail(page).getByTestId('reward-button').click();
  const sheet = page.getByTestId('reward-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('reward-preset-1')).toHaveAttribute('data-selected', 'true');
  // The sheet shows the 123.5 coins without the fraction.
  await expect(sheet.getByTestId('reward-balance')).toContainText('還剩寫真幣 123 個');
  await app.snap('portrait-reward-sheet');
  await sheet.getByTestId('reward-custom').fill('500');
  await expect(sheet.getByTestId('reward-shortage')).toBeVisible();
  // The button is pressed although 500 is more than the balance. The sheet must hold the request
  // back, which the empty log confirms, and choosing 10 then clears the warning.
  await sheet.getByTestId('reward-confirm').click();
  expect(app.fixture.log.filter((e) => e.path === '/api/v3/member/mannequin/reward')).toHaveLength(0);
  await sheet.getByTestId('reward-preset-10').click();
  await expect(sheet.getByTestId('reward-shortage')).toHaveCount(0);
  await sheet.getByTestId('reward-confirm').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('打賞成功')).toBeVisible();
  expect(app.fixture.log.filter((e) => e.path === '/api/v3/member/mannequin/reward')).toHaveLength(1);

  // The page reloads: the member's total for the model and the new balance (bought coins) show in the sheet.
  await expect.poll(() => app.fixture.log.filter((e) => e.path === `/api/v3/post/${post.uuid}/query`).length).toBeGreaterThanOrEqual(2);
  await detail(page).getByTestId('reward-button').click();
  // The new text counts only the 120.5 part: less the reward of 10, that leaves 110.50.
  await expect(page.getByTestId('reward-sheet').getByTestId('reward-balance')).toContainText('打賞 10.00 個幣,還剩寫真幣 110.50 個');
  await app.snap('portrait-reward-sheet-after');
});

// A detail reply without its set: the unknown error's dialog over the page, whose 返回 leaves it.
for (const [name, results] of [
  ['null', null],
  ['{}', {}],
] as const) {
  test(`a detail reply with results ${name}: the error dialog, and 返回 goes back to the photo-set home`, async ({ app, page }) => {
    // Registered before the app opens and used for a single request, so the second opening at the
    // end of the test gets the real reply.
    await page.route(
      (url) => url.pathname === `/api/v3/post/${post.uuid}`,
      (route) => route.fulfill({ json: { code: 200, message: '请求成功', results } }),
      { times: 1 },
    );
    // The steps of openSetFromHome are written out here, because that helper waits for a title
    // which this reply cannot provide.
    await app.openApp();
    await page.getByTestId('tips-dialog').getByRole('button', { name: '确定' }).click();
    await page.getByTestId('tab-bar').getByRole('tab').nth(2).click();
    const home = page.getByTestId('tab-page-2').getByTestId('portrait-home');
    await home.locator('[data-section="portrait"] [data-card="portrait"]', { hasText: post.name }).first().click();
    const dialog = page.getByTestId('error-dialog');
    await expect(dialog).toContainText('發生了未知的錯誤,請聯系管理員');
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await app.snap(`portrait-detail-without-post-${results === null ? 'null' : 'empty'}`);
    await dialog.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-route-name="/portraitDetail"]')).toHaveCount(0);
    await expect(home).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // The set opens as usual the next time.
    await home.locator('[data-section="portrait"] [data-card="portrait"]', { hasText: post.name }).first().click();
    await expect(detail(page).getByTestId('detail-title')).toHaveText(post.name);
  });
}

test('a set opened from its shortcut whose detail reply has no set: 返回 leads to the main page', async ({ app, page }) => {
  await page.route(
    (url) => url.pathname === `/api/v3/post/${post.uuid}`,
    (route) => route.fulfill({ json: { code: 200, message: '请求成功', results: { post: null } } }),
    { times: 1 },
  );
  // The shortcut joins uuid, kind and name with a double dash and is encoded as one query value.
  // The app starts directly on the set, with no visit to the photo-set home before it, so 返回 has
  // to end on the main page.
  await app.openApp(`/?shortcut=${encodeURIComponent(`${post.uuid}——portrait——${post.name}`)}`);
  const dialog = page.getByTestId('error-dialog');
  await expect(dialog).toContainText('發生了未知的錯誤,請聯系管理員');
  await dialog.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-route-name="/portraitDetail"]')).toHaveCount(0);
  await expect(page.getByTestId('main-page')).toBeVisible();
});
