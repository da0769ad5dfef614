import { createCatalogue } from '../fixtures/data/catalogue';
import { expect, type Page } from './harness';
import { signInAsDemo, tabs } from './flows';
import { probeTest } from './probeBuild';

/** The whole app with `window.readerProbe` (e2e/readerProbe), which hands route requests to the navigator. */
const test = probeTest('readerProbe');

const catalogue = createCatalogue(20261220);
/** A comic the demo member has not collected yet. */
const comic = catalogue.comics[12]!;
const topPage = (page: Page) => page.locator('[data-route-kind="page"]:not(.nav-hidden)');
const back = (page: Page) => page.evaluate(() => history.back());
const launch = (c: { pathWord: string; name: string }) => `/?shortcut=${encodeURIComponent(`${c.pathWord}——comic——${c.name}`)}`;

test('a comic collected on its detail page shows on the shelf; the manage page removes it; the menu orders the shelf', async ({ app, page }) => {
  await signInAsDemo(app, page);
  // The comic's detail page, as a pinned shortcut opens it (the sign-in is kept across the start).
  await app.openApp(launch(comic));
  const detail = page.getByTestId('comic-detail-page');
  await expect(detail.getByTestId('collect-button')).toHaveText('加入書架');
  await detail.getByTestId('collect-button').click();
  await expect(detail.getByTestId('collect-button')).not.toHaveText('加入書架');
  await back(page);
  await expect(page.getByTestId('main-page')).toBeVisible();
  const tipsOk = page.getByTestId('tips-dialog').getByRole('button', { name: '确定' });
  // The home tips come up once the main page has asked for them.
  await tipsOk.click({ timeout: 5_000 }).catch(() => {});

  await tabs(page).nth(4).click();
  const shelf = page.getByTestId('bookshelf-page');
  // Newest on the shelf first: the comic just collected, then the member's six.
  await expect(shelf.getByTestId('shelf-title')).toHaveText('書架(7)');
  await expect(shelf.locator('[data-card=comic]').first()).toContainText(comic.name);
  await expect(shelf.locator('[data-card=comic]')).toHaveCount(7);
  const sent = app.fixture.log.filter((r) => r.path === '/api/v3/member/collect/comics').at(-1);
  expect(sent?.query).toMatchObject({ limit: '18', offset: '0', free_type: '1', ordering: '-datetime_modifier' });
  await app.snap('shelf-comics');

  // The other kinds: novels with their cards.
  await shelf.getByRole('tab', { name: '輕小說' }).click();
  await expect(shelf.locator('[data-card=book]')).toHaveCount(3);
  await expect(shelf.getByTestId('shelf-title')).toHaveText('書架(3)');
  // Each card names the novel's last volume.
  for (const card of await shelf.locator('[data-card=book]').all()) await expect(card).toContainText(/第[一二三四五六七八九十]+卷/);
  await app.snap('shelf-novels');
  await shelf.getByRole('tab', { name: '漫畫' }).click();
  await expect(shelf.locator('[data-card=comic]')).toHaveCount(7);

  // The menu: the ordering by reading time is sent and kept.
  await shelf.getByTestId('shelf-edit').click();
  const menu = page.getByTestId('shelf-menu');
  await expect(menu.getByRole('button')).toHaveText(['按加到書架時間降序排列', '按作品更新時間降序排列', '按照閱讀時間排序', '管理', '轉到我的下載', '查看瀏覽記錄']);
  await app.snap('shelf-menu');
  await menu.getByRole('button', { name: '按照閱讀時間排序' }).click();
  await expect(menu).toHaveCount(0);
  await expect.poll(() => app.fixture.log.filter((r) => r.path === '/api/v3/member/collect/comics').at(-1)?.query.ordering).toBe('-datetime_browse');

  // The manage page: select the collected comic and remove it.
  await shelf.getByTestId('shelf-edit').click();
  await page.getByTestId('shelf-menu').getByRole('button', { name: '管理' }).click();
  const manage = topPage(page).getByTestId('shelf-manage-page');
  await expect(manage.getByTestId('shelf-title')).toHaveText('管理(7)');
  await expect(manage.getByTestId('manage-remove')).toBeDisabled();
  const row = manage.getByTestId('manage-row').filter({ hasText: comic.name });
  await row.getByRole('checkbox').check();
  await expect(manage.getByTestId('manage-remove')).toHaveText('將 1 部移出書架');
  await app.snap('shelf-manage-selected');
  await manage.getByTestId('manage-remove').click();
  await expect(manage.getByTestId('shelf-title')).toHaveText('管理(6)');
  await expect(manage.getByTestId('manage-row').filter({ hasText: comic.name })).toHaveCount(0);
  const removal = app.fixture.log.filter((r) => r.path === '/api/v3/member/collect/comics' && r.method === 'DELETE').at(-1);
  expect(removal?.form?.ids).toBeDefined();

  // Leaving the manage page reloads the shelf.
  await back(page);
  await expect(shelf.getByTestId('shelf-title')).toHaveText('書架(6)');
  await expect(shelf.locator('[data-card=comic]').filter({ hasText: comic.name })).toHaveCount(0);

  // The tab is not kept alive: after another tab it starts afresh on the comics, with the ordering kept.
  await shelf.getByRole('tab', { name: '輕小說' }).click();
  await expect(shelf.locator('[data-card=book]')).toHaveCount(3);
  const asked = app.fixture.log.filter((r) => r.path === '/api/v3/member/collect/comics').length;
  await tabs(page).nth(1).click();
  await tabs(page).nth(4).click();
  await expect(page.getByTestId('bookshelf-page').getByRole('tab', { name: '漫畫' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('bookshelf-page').locator('[data-card=comic]')).toHaveCount(6);
  const again = app.fixture.log.filter((r) => r.path === '/api/v3/member/collect/comics');
  expect(again.length).toBe(asked + 1);
  expect(again.at(-1)?.query.ordering).toBe('-datetime_browse');
});

test('a chapter read shows in the browse history; the history opens by its route and clears one kind', async ({ app, page }) => {
  await signInAsDemo(app, page);
  await app.openApp(launch(comic));
  const detail = page.getByTestId('comic-detail-page');
  await expect(detail.getByTestId('read-button')).toBeEnabled();
  await detail.getByTestId('read-button').click();
  await expect(page.getByTestId('comic-reader')).toBeVisible();
  // The service notes the read when it answers the chapter; leaving sooner would cancel the request.
  await expect.poll(() => app.fixture.log.some((r) => r.path.startsWith(`/api/v3/comic/${comic.pathWord}/chapter2/`))).toBe(true);
  await back(page);
  await back(page);
  await expect(page.getByTestId('main-page')).toBeVisible();
  const tipsOk = page.getByTestId('tips-dialog').getByRole('button', { name: '确定' });
  // The home tips come up once the main page has asked for them.
  await tipsOk.click({ timeout: 5_000 }).catch(() => {});

  // The history from the shelf's menu, on the shelf's kind.
  await tabs(page).nth(4).click();
  await page.getByTestId('bookshelf-page').getByTestId('shelf-edit').click();
  await page.getByTestId('shelf-menu').getByRole('button', { name: '查看瀏覽記錄' }).click();
  const history = topPage(page).getByTestId('history-page');
  await expect(history.getByTestId('shelf-title')).toHaveText('瀏覽記錄');
  await expect(history.locator('[data-card=comic]').first()).toContainText(comic.name);
  await app.snap('history-comics');

  // Cleared: the comic history is empty.
  await history.getByTestId('history-edit').click();
  const menu = page.getByTestId('history-menu');
  await expect(menu.getByRole('button')).toHaveText(['>>返回我的書架<<', '清空瀏覽記錄 輕小說', '清空瀏覽記錄 漫畫', '清空瀏覽記錄 寫真集', '清空瀏覽記錄 動畫', '取消']);
  await app.snap('history-menu');
  await menu.getByRole('button', { name: '清空瀏覽記錄 漫畫' }).click();
  await expect(menu).toHaveCount(0);
  await expect(history.getByTestId('status-view').or(history.locator('[data-empty-box]'))).toContainText('空空如也~');
  const clear = app.fixture.log.filter((r) => r.path === '/api/v3/member/browse/comics' && r.method === 'DELETE');
  expect(clear).toHaveLength(1);
  expect(clear[0]!.form).toMatchObject({ free_type: '1' });
  await app.snap('history-cleared');

  // "返回我的书架" closes the page.
  await history.getByTestId('history-edit').click();
  await page.getByTestId('history-menu').getByRole('button', { name: '>>返回我的書架<<' }).click();
  await expect(page.getByTestId('history-page')).toHaveCount(0);

  // By its route name, as the personal centre opens it: the kind asked for, the photo sets the member looked at.
  await page.evaluate(() => window.readerProbe!.push('/browsing_list', { type: 'portrait' }));
  const byName = topPage(page).getByTestId('history-page');
  await expect(byName.getByRole('tab', { name: '寫真集' })).toHaveAttribute('aria-selected', 'true');
  await expect(byName.locator('[data-card=portrait]')).toHaveCount(1);
  expect(app.fixture.log.filter((r) => r.path === '/api/v3/member/browse/posts').at(-1)?.query).toMatchObject({ limit: '18', offset: '0' });
  await app.snap('history-portraits');
});

test('clearing another kind from the history keeps the kind shown and reloads it; the shelf and history cards show their lines', async ({ app, page }) => {
  await signInAsDemo(app, page, { probe: true });
  // The shelf's photo sets: the shared card in shelf mode, without models, popularity or price.
  await tabs(page).nth(4).click();
  const shelf = page.getByTestId('bookshelf-page');
  await shelf.getByRole('tab', { name: '寫真集' }).click();
  await expect(shelf.locator('[data-card=portrait]')).toHaveCount(3);
  await expect(shelf.locator('[data-card=portrait]').first().locator('[data-line]')).toHaveCount(1);
  await app.snap('shelf-portraits');
  await shelf.getByRole('tab', { name: '輕小說' }).click();
  const novel = shelf.locator('[data-card=book]').first();
  await expect(novel.locator('[data-line]')).toHaveCount(2);
  expect(await novel.locator('[data-line]').evaluateAll((lines) => lines.map((l) => (l as HTMLElement).dataset.line))).toEqual(['date', 'news']);

  await page.evaluate(() => window.readerProbe!.push('/browsing_list', { type: 'portrait' }));
  const history = topPage(page).getByTestId('history-page');
  const card = history.locator('[data-card=portrait]');
  await expect(card).toHaveCount(1);
  expect(await card.locator('[data-line]').evaluateAll((lines) => lines.map((l) => (l as HTMLElement).dataset.line))).toEqual(['credits', 'popularity', 'date']);
  await expect(card.locator('[data-line=credits]')).not.toBeEmpty();

  const postLists = () => app.fixture.log.filter((r) => r.path === '/api/v3/member/browse/posts' && r.method === 'GET').length;
  const before = postLists();
  await history.getByTestId('history-edit').click();
  await page.getByTestId('history-menu').getByRole('button', { name: '清空瀏覽記錄 漫畫' }).click();
  await expect(page.getByTestId('history-menu')).toHaveCount(0);
  expect(app.fixture.log.filter((r) => r.path === '/api/v3/member/browse/comics' && r.method === 'DELETE')).toHaveLength(1);
  await expect.poll(postLists).toBe(before + 1);
  await expect(history.getByRole('tab', { name: '寫真集' })).toHaveAttribute('aria-selected', 'true');
  await expect(card).toHaveCount(1);
  await app.snap('history-portraits-after-comic-clear');
  // The comics were cleared all the same.
  await history.getByRole('tab', { name: '漫畫' }).click();
  await expect(history.locator('[data-empty-box]')).toContainText('空空如也~');
});
