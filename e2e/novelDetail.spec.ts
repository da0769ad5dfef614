/*
 * Runs browser tests of a novel's detail page, entered through a launch URL rather than by walking
 * through the app. The catalogue is built from a fixed seed, so expected names, volumes and ids
 * come from the same data the assertions compare the page with. Each test opens the app, acts
 * through locators that are looked up afresh at every use, and checks both the screen and, where a
 * request matters, the fixture's log. Faults and held routes are set up before the app opens,
 * because the requests they target may follow at once.
 */
import { createCatalogue } from '../fixtures/data/catalogue';
import { novelVolumes } from '../fixtures/data/novelVolumes';
import { expect, test, type Page } from './harness';
import { tapNovelPage } from './flows';

// These tests start the way a pinned shortcut does: the launch action names the novel ("noval" kind), and the
// splash page opens its detail page, with no walk through the novel home.
const catalogue = createCatalogue(20261220);
const novel = catalogue.novels[1]!;
/**
 * The second argument is the novel's index in the catalogue and has to match the index used to
 * pick the novel.
 */
const volumes = novelVolumes(novel, 1);
/**
 * The payload is three fields joined by "——", the middle one the kind. It is encoded whole, since
 * a "&" or "#" in a name would otherwise cut the query short.
 */
const launch = (n: { pathWord: string; name: string }) => `/?shortcut=${encodeURIComponent(`${n.pathWord}——noval——${n.name}`)}`;
/**
 * history.back() returns before the navigation has happened, so callers follow it with an
 * assertion that retries.
 */
const back = (page: Page) => page.evaluate(() => history.back());
/**
 * Hidden pages are excluded because more than one detail page can be in the DOM. The locator
 * resolves at each use, so a constant holding it still finds a page that has replaced the earlier
 * one.
 */
const detailPage = (page: Page) => page.locator('[data-route-kind="page"]:not(.nav-hidden)').getByTestId('novel-detail-page');
/** The novel reader, which the volume was handed on to. */
const reader = (page: Page) => page.locator('[data-route-name="app://novel/reader"]').getByTestId('novel-reader');

test('a novel opened from its shortcut: header, tabs, volumes in both orders, start reading and back with the volume highlighted, then Back to the main page', async ({
  app,
  page,
}) => {
  await app.openApp(launch(novel));
  const detail = detailPage(page);
  await expect(detail.getByTestId('detail-title')).toHaveText(novel.name);
  await expect(detail.getByTestId('author-row')).toContainText(novel.authors[0]!.name);
  await expect(detail.getByTestId('parody-row')).toContainText('--');
  await expect(detail.getByTestId('status-row')).toContainText(novel.status.display);
  await expect(detail.locator('[data-flame]')).not.toHaveCount(0);
  await expect(detail.getByTestId('collect-button')).toHaveText('加入書架');
  await expect(detail.getByTestId('read-button')).toHaveText('開始閱讀');
  // Given an array, toHaveText demands the same number of buttons in the same order, not just that
  // each name occurs.
  await expect(detail.getByTestId('theme-block').getByRole('button')).toHaveText(novel.themes.map((t) => t.name));
  await expect(detail.getByRole('tab')).toHaveText(['簡介', '章節']);
  await expect(detail.getByRole('tab', { name: '章節' })).toHaveAttribute('aria-selected', 'true');
  const chips = detail.getByTestId('volume-chips').getByRole('button');
  await expect(chips).toHaveText(volumes.map((v) => v.name));
  await app.snap('novel-detail-volumes');

  await detail.getByTestId('order-switch').click();
  await expect(detail.getByTestId('order-switch')).toHaveText('倒序');
  // reverse() works in place, but on the fresh array from map(), so `volumes` keeps the service's
  // order that volumes.at(-1) relies on below.
  await expect(chips).toHaveText(volumes.map((v) => v.name).reverse());
  await detail.getByRole('tab', { name: '簡介' }).click();
  await expect(detail.getByTestId('info-tab')).toContainText(novel.brief.slice(0, 10));
  await app.snap('novel-detail-info');
  await detail.getByRole('tab', { name: '章節' }).click();

  // Without a reading position and in the reversed order, start reading opens the service's last volume.
  const last = volumes.at(-1)!;
  await detail.getByTestId('read-button').click();
  await expect(reader(page)).toBeVisible();
  // The log is read once without retrying; the visible reader is the sign that the volume request
  // has already been made.
  expect(app.fixture.log.some((r) => r.path === `/api/v3/book/${novel.pathWord}/volume/${last.id}`)).toBe(true);
  await back(page);
  await expect(detail.locator(`[data-volume="${last.id}"]`)).toHaveAttribute('data-last-read', '1');
  // The line before proves that the last volume is marked; the count proves that no other one is.
  await expect(detail.locator('[data-last-read]')).toHaveCount(1);
  await expect(detail.getByTestId('read-button')).toHaveText(last.name);
  await app.snap('novel-detail-last-opened');

  // A chip opens its own volume; the highlight follows it.
  const second = volumes[0]!;
  await detail.locator(`[data-volume="${second.id}"]`).click();
  await expect(reader(page)).toBeVisible();
  await back(page);
  await expect(detail.locator(`[data-volume="${second.id}"]`)).toHaveAttribute('data-last-read', '1');
  await expect(detail.getByTestId('read-button')).toHaveText(second.name);

  // Back on a page the shortcut opened puts the main page in its place.
  await back(page);
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page.locator('[data-route-name="/novalDetail"]')).toHaveCount(0);
});

// The reader closed while the next volume is on its way: that volume is neither opened nor recorded.
test('Back while the reader switches to the next volume: the detail page keeps the old volume, and "開始閱讀" opens it at the place left', async ({ app, page }) => {
  const [first, second] = volumes;
  // The promise executor runs synchronously, so `release` is set before anything can call it; the
  // "!" tells the type checker so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Only the second volume's request is held, matched on the path alone so that a query string
  // makes no difference. The first volume loads normally.
  await page.route(
    (url) => url.pathname === `/api/v3/book/${novel.pathWord}/volume/${second!.id}`,
    async (route) => {
      await held;
      await route.continue();
    },
  );
  await app.openApp(launch(novel));
  const detail = detailPage(page);
  await detail.locator(`[data-volume="${first!.id}"]`).click();
  await expect(reader(page)).toHaveAttribute('data-ready', 'true');
  // The volume's last chapter, one page in.
  await tapNovelPage(page, 0.5, 0.5);
  await page.getByRole('button', { name: '目錄' }).click();
  const titles = page.getByTestId('novel-catalog-list').getByRole('button');
  // Chapters count from 0, so five titles give 4. count() does not wait for rows to appear; it
  // reads the list as it stands.
  const lastChapter = (await titles.count()) - 1;
  await titles.last().click();
  await expect(reader(page)).toHaveAttribute('data-chapter', String(lastChapter));
  await expect(reader(page)).toHaveAttribute('data-ready', 'true');
  // The page count is read once, hence the wait for data-ready before it. A chapter of a single
  // page would have no page 1 for the next tap to reach.
  expect(Number(await reader(page).getAttribute('data-pages'))).toBeGreaterThan(1);
  await tapNovelPage(page, 0.9, 0.5);
  await expect(reader(page)).toHaveAttribute('data-page', '1');
  await expect(reader(page)).toHaveAttribute('data-ready', 'true');

  await tapNovelPage(page, 0.5, 0.5);
  // From the volume's last chapter this step needs the next volume, whose request is held, so the
  // switching notice stays up.
  await page.getByRole('button', { name: '下一章' }).click();
  await expect(page.getByText('切换至下一卷')).toBeVisible();
  await app.snap('novel-reader-next-volume-held');
  await back(page);
  // The reader has to be gone before the volume is released, or the late arrival would be tested
  // against an open reader.
  await expect(reader(page)).toHaveCount(0);
  await expect(detail.getByTestId('read-button')).toHaveText(first!.name);

  // The volume arrives after the reader has gone, and its text is fetched; nothing of it is kept.
  release();
  // The text request shows that the released volume was received and acted on. Without this wait
  // the checks below could pass before the late volume had any chance to change the page.
  await expect.poll(() => app.fixture.log.some((r) => r.path.endsWith(`/${second!.id}.txt`))).toBe(true);
  await expect(detail.getByTestId('read-button')).toHaveText(first!.name);
  await expect(detail.locator(`[data-volume="${first!.id}"]`)).toHaveAttribute('data-last-read', '1');
  await detail.getByTestId('read-button').click();
  await expect(reader(page)).toHaveAttribute('data-ready', 'true');
  // Chapter and page both have to match: the last chapter at page 1, not the start of the volume.
  await expect(reader(page)).toHaveAttribute('data-chapter', String(lastChapter));
  await expect(reader(page)).toHaveAttribute('data-page', '1');
  await tapNovelPage(page, 0.5, 0.5);
  await expect(page.getByTestId('novel-volume-name')).toHaveText(first!.name);
  await app.snap('novel-detail-reopened-old-volume');
});

test('collect signed out asks for the login; after signing in there the novel goes on and off the bookshelf', async ({ app, page }) => {
  // Not on the demo member's bookshelf (the first three novels are).
  const novel = catalogue.novels[4]!;
  // The local `novel` shadows the file's one, so the launch and the later checks in this test use
  // the fifth novel.
  await app.openApp(launch(novel));
  await detailPage(page).getByTestId('collect-button').click();
  const alert = page.getByTestId('alert-dialog');
  await expect(alert).toContainText('登录后即可收藏');
  await app.snap('novel-detail-collect-login');
  // A function rather than a list, so each call filters the log as it stands at that moment.
  const collects = () => app.fixture.log.filter((r) => r.path === '/api/v3/member/collect/book');
  expect(collects()).toHaveLength(0);

  await alert.getByRole('button', { name: '去登陸' }).click();
  await page.getByTestId('login-username').fill('demo');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }).click();

  // The login put a fresh detail page of the novel in the old one's place.
  const detail = detailPage(page);
  await expect(detail.getByTestId('detail-title')).toHaveText(novel.name);
  // Counted over the whole document, unlike `detail`, which skips hidden pages: an old detail page
  // left underneath would make it two.
  await expect(page.getByTestId('novel-detail-page')).toHaveCount(1);
  await expect(detail.getByTestId('collect-button')).toHaveText('加入書架');
  await detail.getByTestId('collect-button').click();
  await expect(detail.getByTestId('collect-button')).toHaveText('已在書架');
  // The button's changed text is awaited first, then the latest request is read. Form values are
  // strings, hence 'true', and toMatchObject ignores further fields.
  expect(collects().at(-1)?.form).toMatchObject({ book_id: novel.uuid, is_collect: 'true' });
  await app.snap('novel-detail-collected');
  await detail.getByTestId('collect-button').click();
  await expect(detail.getByTestId('collect-button')).toHaveText('加入書架');
  expect(collects().at(-1)?.form).toMatchObject({ is_collect: 'false' });
});

test('a failed detail request offers a retry that opens the page afresh', async ({ app, page }) => {
  // With `times: 1` just the first request fails, so the retry gets the real answer.
  app.fault({ path: `/api/v3/book/${novel.pathWord}`, status: 502, times: 1 });
  await app.openApp(launch(novel));
  await expect(page.getByTestId('error-dialog')).toBeVisible();
  await page.getByTestId('error-dialog').getByRole('button', { name: '重新加載' }).click();
  await expect(detailPage(page).getByTestId('detail-title')).toHaveText(novel.name);
  await expect(page.getByTestId('error-dialog')).toHaveCount(0);
});

test('a novel with its comments closed has a grey comments button that cannot be pressed', async ({ app, page }) => {
  const closed = catalogue.novels.find((n) => n.closeComment)!;
  await app.openApp(launch(closed));
  await expect(detailPage(page).getByTestId('comments-button')).toBeDisabled();
});

test('the shortcut button shows the hint and pins the novel with its stored cover and the "noval" payload; home brings up the main page', async ({ app, page }) => {
  await app.openApp(launch(novel));
  const detail = detailPage(page);
  await detail.getByTestId('shortcut-button').click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('已嘗試添加到桌面');
  // Polled because the pin may be recorded after the dialog shows. Only the icon path's last two
  // segments are compared, so "/a/b/icon/x.jpg" becomes "icon/x.jpg" and the storage folder does
  // not matter. The one-element array also rules out a second pin.
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.shellStandIns?.shortcuts.created.map((r) => ({ id: r.id, shortLabel: r.shortLabel, action: r.action, icon: r.icon.split('/').slice(-2).join('/') })),
      ),
    )
    .toEqual([{ id: novel.uuid, shortLabel: novel.name, action: `${novel.pathWord}——noval——${novel.name}`, icon: `icon/${novel.pathWord}.jpg` }]);
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  await detail.getByTestId('home-button').click();
  await expect(page.getByTestId('main-page')).toBeVisible();
});
