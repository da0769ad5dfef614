/*
 * Drives the member's own pages in a browser: the personal centre, its settings, the sponsorship
 * and order pages, the message board and feedback. Each test begins with signInAndOpenCentre, acts
 * through the visible controls, and then compares the page with app.fixture.log, where the fixture
 * server's requests are read back. The tests about a refused request also record pageStack before
 * the step and compare it afterwards, which shows whether pages were replaced, doubled or left
 * behind. Replies that must fail are arranged after the sign-in and before the press that causes
 * them, so that the sign-in's own requests do not use them up.
 */
import type { Route as HeldRoute } from '@playwright/test';
import { memberStore } from '../fixtures/members/memberStore';
import { expect, test, type Page } from './harness';
import { holdNext, PAGE_WINDOWS, press, submitDemoLogin, tabs, type PageWindow } from './flows';

/** The page on top of the navigator. */
const top = (page: Page) => page.locator('[data-route-kind="page"]:not(.nav-hidden)').last();

/** A 1×1 PNG, the screenshot a member picks. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** Signs the demo member in from the "去登陸" tab and opens the personal centre. */
async function signInAndOpenCentre(app: { openApp(): Promise<void> }, page: Page) {
  // The order matters: the tips dialog is answered before a tab is pressed, and the login is
  // confirmed before the centre is looked for. The tab at index 4 leads to the login form, while
  // after the sign-in the centre is opened from index 5.
  await app.openApp();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.getByTestId('tips-dialog').getByRole('button', { name: '确定' }).click();
  await tabs(page).nth(4).click();
  await page.getByTestId('login-username').fill('demo');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }).click();
  await tabs(page).nth(5).click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

// The settings part depends on its own order. Once the locale is checked, the later expectations
// are written in simplified characters, for example 清除缓存 where the first look at the same row
// expects 清除緩存.
test('the personal centre shows the member; settings switch the whole app to simplified characters at once', async ({ app, page }) => {
  // A day on which the member has used three of the five free downloads.
  const demo = memberStore(app.fixture.context).byUserName('demo')!;
  // The record is changed before the sign-in, so the centre's first reading already holds these
  // numbers. The three values differ, so a swapped pair would show: 2, 1 and 4 must come out as
  // free, advert and sponsor downloads in that order.
  Object.assign(demo, { dayDownloads: 2, rewardDownloads: 1, vipDownloads: 4 });
  await signInAndOpenCentre(app, page);
  await expect(page.getByTestId('profile-nickname')).not.toBeEmpty();
  await expect(page.getByTestId('profile-allowance')).toHaveText('每日免費 2 次/看廣告獎勵 1 次/贊助獎勵 4 次');
  await expect(page.getByTestId('profile-coins')).toContainText('您當前寫真幣剩餘：');
  await expect(page.getByTestId('profile-ad-free')).toBeVisible();
  await expect(page.getByTestId('profile-login')).toHaveCount(0);
  await app.snap('personal-centre');

  await page.getByTestId('entry-setting').click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await expect(page.getByTestId('app-bar').last()).toContainText('設置');
  // The size depends on what the run has cached so far, so only its form is checked: a whole
  // number or one with decimals, such as 3MB or 3.2MB. The exact 0MB is expected only after the
  // cache has been cleared.
  await expect(page.getByTestId('setting-clear-cache')).toContainText(/清除緩存\(\d+(\.\d+)?MB\)/);
  await app.snap('personal-settings-traditional');
  await page.getByTestId('setting-locale').check();
  // The open page and the tab bar below it change script together.
  await expect(page.getByTestId('app-bar').last()).toContainText('设置');
  await expect(page.getByTestId('settings-page')).toContainText('简繁转换');
  // The main page's bar below the settings page changed too.
  await expect(page.getByTestId('tab-bar').last()).toContainText('个人');
  // The choice must be stored as well as shown. The key is matched by a part of its name, so a
  // prefix added by the storage layer does not matter.
  expect(await page.evaluate(() => Object.entries(localStorage).some(([k, v]) => k.includes('localeValue') && v.includes('true')))).toBe(true);
  await app.snap('personal-settings-simplified');

  // The enlarged cache asks first; cancelling leaves it off.
  await page.getByTestId('setting-image-cache').click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('setting-image-cache')).not.toBeChecked();
  await page.getByTestId('setting-clear-cache').click();
  await expect(page.getByTestId('alert-dialog')).toContainText('清除成功');
  await page.getByTestId('alert-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('setting-clear-cache')).toContainText('清除缓存(0MB)');

  // This row is opened with a double click, unlike the entries around it, which take a single one.
  await page.getByTestId('setting-device-params').dblclick();
  await expect(page.getByTestId('device-params-page')).toBeVisible();
  // Each Back is pressed once the one before has taken effect, as the browser's Back puts its entry back then.
  await page.goBack();
  await expect(page.getByTestId('device-params-page')).toHaveCount(0);
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await page.getByTestId('entry-share').click();
  await expect(page.getByTestId('share-url')).toContainText('/h5/download');
});

// One purchase is followed from the goods list to the order list and back, so the steps build on
// each other: the order paid here is the first of the three orders expected later.
test('the demo member buys coins through the pay address and sees the order paid', async ({ app, page }) => {
  await signInAndOpenCentre(app, page);
  await page.evaluate(() => (window.platformStandIns = { ...window.platformStandIns, openedUrls: [], openUrls: false }));
  const memberReads = () => app.fixture.log.filter((r) => r.path === '/api/v3/member/info').length;
  // Counted after the sign-in, so the reads made until then are left out and the last check can
  // expect exactly two more.
  const readsBefore = memberReads();
  await page.getByTestId('entry-pay').click();
  await expect(page.getByTestId('sponsor-page')).toBeVisible();
  await expect(page.getByTestId('sponsor-tips')).toContainText('說明');
  await expect(page.getByTestId('goods-card')).toHaveCount(3);
  await app.snap('personal-sponsor');
  await page.getByTestId('sponsor-page').getByRole('tab').nth(1).click();
  await expect(page.getByTestId('goods-card').first()).toContainText('100');
  await page.getByTestId('goods-buy').first().click();
  await expect(page.getByTestId('pay-sheet')).toBeVisible();
  await app.snap('personal-pay-sheet');
  await page.getByTestId('pay-sheet').getByRole('button', { name: '支付宝支付' }).click();
  // The address is recorded some time after the press, so the count is polled. Only once it is 1
  // can the next line read the first entry without a check for undefined.
  await expect.poll(() => page.evaluate(() => window.platformStandIns?.openedUrls?.length ?? 0)).toBe(1);
  const payUrl = await page.evaluate(() => window.platformStandIns!.openedUrls![0]!.url);
  expect(payUrl).toContain('/fx/pay/');
  // The test requests the pay address itself, outside the page, and needs a successful reply. The
  // order list opened afterwards is expected to show this order as 支付成功.
  expect((await page.request.get(payUrl)).ok()).toBe(true);

  // The first page fails once: no status picture, a line under the empty list that asks again.
  app.fault({ path: '/api/v3/member/orders', status: 502, times: 1 });
  // The fault is used up by the first request for the list, so pressing the failure line gets a
  // normal reply. That is why the same locator must first show its text and then be gone.
  await page.getByTestId('sponsor-history').click();
  await expect(page.getByTestId('order-list-page')).toBeVisible();
  const failed = page.getByTestId('order-list-page').locator('[data-list-failed]');
  await expect(failed).toHaveText('加載失敗，點擊重新加載');
  await expect(page.getByTestId('order-list-page').locator('[data-status]')).toHaveCount(0);
  await app.snap('personal-orders-failed');
  await failed.click();
  await expect(page.getByTestId('order-item')).toHaveCount(3);
  await expect(failed).toHaveCount(0);
  await expect(page.getByTestId('order-item').first().getByTestId('order-status')).toHaveText('支付成功');
  // find gives the earliest logged request for the orders. A request without a limit would turn
  // into NaN, which is not greater than 0, so that case fails here too.
  const firstList = app.fixture.log.find((r) => r.path === '/api/v3/member/orders');
  expect(Number(firstList?.query?.limit)).toBeGreaterThan(0);
  await app.snap('personal-orders');

  // The unpaid order leads to the feedback page about it.
  await expect(page.getByTestId('order-status').nth(1)).toHaveText('支付異常，點擊報錯');
  // Only the order with the payment problem leads on. Pressing the last one must leave the list in
  // place, while pressing the second opens feedback whose text already starts with the order
  // number, as in 贊助号:Q123.
  await page.getByTestId('order-item').last().click();
  await expect(page.getByTestId('feedback-page')).toHaveCount(0);
  await page.getByTestId('order-item').nth(1).click();
  await expect(page.getByTestId('feedback-text')).toHaveValue(/^贊助号:Q\d+/);

  // Back on the centre, the member record is read again.
  for (const page_ of ['feedback-page', 'order-list-page', 'sponsor-page']) {
    // The names run from the top of the stack downwards. Waiting for each page to be on top before
    // pressing its own 返回 keeps a press from landing on a page that is still leaving.
    await expect(top(page).getByTestId(page_)).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).first().click();
  }
  await expect(page.getByTestId('profile-page')).toBeVisible();
  // The sponsorship page's sign-in check, then the centre's refresh on the return.
  await expect.poll(memberReads).toBe(readsBefore + 2);
  await expect(page.getByTestId('profile-coins')).toContainText(/剩餘：\d+/);
  await app.snap('personal-centre-after-purchase');
});

test('feedback with and without a screenshot reaches the message board', async ({ app, page }) => {
  await signInAndOpenCentre(app, page);
  await page.getByTestId('entry-message').click();
  await expect(page.getByTestId('message-board-page')).toBeVisible();
  await expect(page.getByTestId('board-item')).toHaveCount(2);
  const rows = page.getByTestId('board-item');
  await expect(rows.getByTestId('board-status')).toHaveText(['等待官方回複', '已回複']);
  // toHaveCSS compares computed colours, so they are written as rgb values: a waiting message has
  // a grey status and an answered one a blue status.
  await expect(rows.getByTestId('board-status').first()).toHaveCSS('color', 'rgb(204, 204, 204)');
  await expect(rows.getByTestId('board-status').last()).toHaveCSS('color', 'rgb(33, 150, 243)');
  // The reply area is read only after its row has been opened. Both rows stay open from here on,
  // which the later check on the newly sent message relies on.
  await rows.first().getByRole('button').first().click();
  await expect(rows.first().getByTestId('board-not-responded')).toHaveText('暫未回應');
  await expect(rows.first().getByTestId('board-not-responded')).toHaveCSS('color', 'rgb(244, 67, 54)');
  await rows.last().getByRole('button').first().click();
  await expect(rows.last().getByTestId('board-reply-time')).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(rows.last().getByTestId('board-reply-text')).toHaveCSS('color', 'rgb(204, 204, 204)');
  await app.snap('personal-board');

  await page.getByTestId('board-write').click();
  // The emoji is typed on purpose. The field drops it and keeps the five characters before it, and
  // this shortened text is what the board must show after sending.
  await page.getByTestId('feedback-text').fill('漫画打不开😀');
  await expect(page.getByTestId('feedback-text')).toHaveValue('漫画打不开');
  await page.getByTestId('feedback-submit').click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '没有图，直接提交' }).click();
  await expect(top(page).getByTestId('message-board-page')).toBeVisible();
  await expect(page.getByTestId('board-item').first()).toContainText('漫画打不开');
  // The new message at the top comes in closed; the rows opened before stay with their messages.
  await expect(top(page).getByTestId('board-item').first().getByTestId('board-reply')).toHaveCount(0);

  await page.getByTestId('board-write').click();
  await page.getByTestId('feedback-text').fill('截图在此');
  // The wait for the file chooser starts before the press. Started afterwards, it could miss the
  // event and hang until the time-out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('feedback-pick').click();
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('feedback-preview')).toBeVisible();
  // The preview alone does not end the upload; the loading dialog has to be gone before the form
  // is sent. With a picture attached, the send goes through without the question about a missing
  // picture.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await app.snap('personal-feedback');
  await page.getByTestId('feedback-submit').click();
  await expect(top(page).getByTestId('message-board-page')).toBeVisible();
  await expect(page.getByTestId('board-item').first()).toContainText('截图在此');
  const sent = app.fixture.log.filter((r) => r.path === '/api/v3/member/feedback');
  // The log is in order of arrival, so the first send must have an empty image field and the
  // second a filled one. Comparing the whole list also proves that exactly two sends were made.
  expect(sent.map((r) => String(r.form?.image ?? '') !== '')).toEqual([false, true]);
  expect(String(sent[0]?.form?.remark)).toMatch(/\/noOaid$|\/[^/]+$/);
});

/** The pages of the navigator, bottom to top, by the test id of their body. */
const pageStack = (page: Page) =>
  page
    .locator('[data-route-kind="page"]')
    .evaluateAll((routes) => routes.map((r) => r.querySelector('[data-testid$="-page"]')?.getAttribute('data-testid') ?? r.getAttribute('data-route-name') ?? '?'));

/**
 * Spread into app.fault it gives both the HTTP status and the body. The refuse handler below
 * answers with the same envelope, so a refusal looks alike whichever way it is arranged.
 */
const REFUSED = { status: 401, envelope: { code: 401, message: '登錄已失效' } };

test("a 401 on the sponsorship page's member check: after the sign-in the fresh page is in the old one's place, and Back shows the centre", async ({ app, page }) => {
  await signInAndOpenCentre(app, page);
  // Taken with the centre on top. After the sign-in the stack must be this list plus one
  // sponsor-page, so a login page left behind or a second sponsorship page would fail the
  // comparison.
  const before = await pageStack(page);
  app.fault({ path: '/api/v3/member/info', ...REFUSED, times: 1 });
  await page.getByTestId('entry-pay').click();
  await expect(top(page).getByTestId('login-page')).toBeVisible();
  await submitDemoLogin(page);
  await expect(top(page).getByTestId('sponsor-page')).toBeVisible();
  await expect(top(page).getByTestId('goods-card')).toHaveCount(3);
  expect(await pageStack(page)).toEqual([...before, 'sponsor-page']);
  await page.goBack();
  await expect(top(page).getByTestId('profile-page')).toBeVisible();
  expect(await pageStack(page)).toEqual(before);
});

// Each case names the request to refuse and the steps that cause it. The test body is shared, so
// meet has to start on an open feedback page and end with that request sent.
for (const { name, fault, meet } of [
  {
    name: 'a feedback send',
    fault: '/api/v3/member/feedback',
    meet: async (page: Page) => {
      await page.getByTestId('feedback-submit').click();
      await page.getByTestId('confirm-dialog').getByRole('button', { name: '没有图，直接提交' }).click();
    },
  },
  {
    name: 'a feedback upload',
    fault: '/api/v3/upload/image/',
    // The upload starts as soon as a file is chosen, so this case meets the refusal without
    // pressing send.
    meet: async (page: Page) => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('feedback-pick').click();
      await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG });
    },
  },
]) {
  test(`a 401 on ${name}: after the sign-in the fresh feedback page is in the old one's place; its send leaves one fresh board`, async ({ app, page }) => {
    await signInAndOpenCentre(app, page);
    await page.getByTestId('entry-message').click();
    await expect(top(page).getByTestId('message-board-page')).toBeVisible();
    // This list ends with message-board-page. It is compared three times: with feedback-page added
    // after the sign-in, unchanged after the send, and without its last entry after Back.
    const board = await pageStack(page);
    await page.getByTestId('board-write').click();
    await page.getByTestId('feedback-text').fill('舊頁的話');
    // Arranged just before the action and for one request only, so the send from the fresh page
    // further down is accepted.
    app.fault({ path: fault, ...REFUSED, times: 1 });
    await meet(page);
    await expect(top(page).getByTestId('login-page')).toBeVisible();
    await submitDemoLogin(page);
    await expect(top(page).getByTestId('feedback-page')).toBeVisible();
    // A fresh page: nothing of the old one's text.
    await expect(top(page).getByTestId('feedback-text')).toHaveValue('');
    expect(await pageStack(page)).toEqual([...board, 'feedback-page']);

    await page.getByTestId('feedback-text').fill('新頁的話');
    await page.getByTestId('feedback-submit').click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: '没有图，直接提交' }).click();
    await expect(top(page).getByTestId('message-board-page')).toBeVisible();
    await expect(top(page).getByTestId('board-item').first()).toContainText('新頁的話');
    expect(await pageStack(page)).toEqual(board);
    await page.goBack();
    await expect(top(page).getByTestId('profile-page')).toBeVisible();
    expect(await pageStack(page)).toEqual(board.slice(0, -1));
  });
}

const refuse = (route: HeldRoute) => route.fulfill({ status: 401, json: REFUSED.envelope });
/**
 * Two kinds of failure: a reply that arrives with status 500, and a request that is broken off
 * with no reply at all. Both must end in the same error dialog.
 */
const GOODS_FAILURES = [
  { name: 'a 500', fail: (route: HeldRoute) => route.fulfill({ status: 500, json: { detail: 'status 500' } }) },
  { name: 'a time-out', fail: (route: HeldRoute) => route.abort('timedout') },
];

/**
 * The sponsorship page opened from the centre, its member check refused and its goods request failing, in the
 * order given; ends with the login page on top. Answers the page stack before the sponsorship page opened.
 */
async function refusedWhileGoodsFail(
  app: { openApp(): Promise<void> },
  page: Page,
  fail: (route: HeldRoute) => Promise<void>,
  goodsFirst: boolean,
  input: PageWindow['input'],
): Promise<string[]> {
  await signInAndOpenCentre(app, page);
  const before = await pageStack(page);
  // Both requests are held before the press that sends them, so neither can be answered early. The
  // test then releases them one by one, and that fixes the order of the two failures.
  const member = await holdNext(page, '/api/v3/member/info');
  const goods = await holdNext(page, '/api/v3/goods');
  await press(page.getByTestId('entry-pay'), input);
  const dialog = page.getByTestId('error-dialog');
  if (goodsFirst) {
    // With the goods failing first, the sponsorship page is still on top and its dialog can be
    // seen. Waiting for that ensures the refusal arrives while the dialog is already open.
    goods(fail);
    await expect(dialog).toBeVisible();
    member(refuse);
  } else {
    member(refuse);
    await expect(top(page).getByTestId('login-page')).toBeVisible();
    goods(fail);
    // Here the login page already covers the dialog, so it can be attached but not visible.
    // Waiting for visibility would run into the time-out.
    await expect(dialog).toBeAttached();
  }
  await expect(top(page).getByTestId('login-page')).toBeVisible();
  return before;
}

for (const w of PAGE_WINDOWS) {
  // Two failures, two orders and two tests make eight tests for each window, so a window added to
  // PAGE_WINDOWS adds eight.
  for (const goods of GOODS_FAILURES) {
    for (const goodsFirst of [true, false]) {
      const order = goodsFirst ? 'the goods failure first' : 'the goods failure second';
      test(`${w.width}x${w.height} by ${w.input}: the sponsorship page's member check refused and its goods failing with ${goods.name}, ${order}: the error dialog waits under the login page and leaves with its page`, async ({
        app,
        page,
      }) => {
        await page.setViewportSize({ width: w.width, height: w.height });
        const before = await refusedWhileGoodsFail(app, page, goods.fail, goodsFirst, w.input);
        const dialog = page.getByTestId('error-dialog');
        // The dialog stands over its own page, under the login page: hidden until the login page goes.
        await expect(dialog).toBeHidden();
        // The last three routes from bottom to top are the sponsorship page, its error dialog and
        // the login page. A dialog opened above the login page would give page, page, dialog
        // instead.
        expect(await page.locator('[data-route-id]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route-kind')).slice(-3))).toEqual(['page', 'dialog', 'page']);
        await app.snap(`personal-sponsor-refused-${goodsFirst ? 'goods-first' : 'goods-second'}-${w.width}x${w.height}-${w.input}`);

        await submitDemoLogin(page);
        await expect(top(page).getByTestId('sponsor-page')).toBeVisible();
        await expect(top(page).getByTestId('goods-card')).toHaveCount(3);
        // The dialog belongs to the old sponsorship page and has to go when the fresh page takes
        // its place. It is checked again after Back, so it cannot turn up over the centre either.
        await expect(dialog).toHaveCount(0);
        expect(await pageStack(page)).toEqual([...before, 'sponsor-page']);
        await page.goBack();
        await expect(top(page).getByTestId('profile-page')).toBeVisible();
        await expect(dialog).toHaveCount(0);
        expect(await pageStack(page)).toEqual(before);
      });

      // The other way out of the login page: without a sign-in the old sponsorship page stays, and
      // its waiting dialog comes into view. One press of 返回 must then remove both the dialog and
      // that page, and nothing below them.
      test(`${w.width}x${w.height} by ${w.input}: the sponsorship page's member check refused and its goods failing with ${goods.name}, ${order}, the sign-in left by Back: 返回 closes the sponsorship page only`, async ({
        app,
        page,
      }) => {
        await page.setViewportSize({ width: w.width, height: w.height });
        const before = await refusedWhileGoodsFail(app, page, goods.fail, goodsFirst, w.input);
        const dialog = page.getByTestId('error-dialog');
        await page.goBack();
        await expect(top(page).getByTestId('sponsor-page')).toBeVisible();
        await expect(dialog).toBeVisible();
        await press(dialog.getByRole('button', { name: '返回' }), w.input);
        await expect(top(page).getByTestId('profile-page')).toBeVisible();
        await expect(dialog).toHaveCount(0);
        expect(await pageStack(page)).toEqual(before);
      });
    }
  }
}
