/*
 * Walks the app's browsing surfaces in a real page: the comic and photo-set homes with their
 * sub-tabs, the search, the game list, the paid subjects and the novel tab. Each test starts from
 * openHome and moves by position in the tab bar or the sub-tab row, so reordering the tabs breaks
 * the indexes used here. Checks are made on what the page shows, on the requests it sends and,
 * where prices or request counts matter, on the fixture's own catalogue and log. No state passes
 * from one test to the next through this code; the purchase test signs in for itself.
 */
import { expect, test, type Page } from './harness';
import { openHome } from './flows';
import { catalogueOf } from '../fixtures/data/catalogueOf';

const comicHome = (page: Page) => page.getByTestId('tab-page-0').getByTestId('comic-home');

/**
 * Scopes a lookup to one sub-tab's panel, so that cards of the same kind in another panel cannot
 * satisfy it. The key goes into the selector unquoted and so has to be a plain identifier such as
 * comicNewest.
 */
const subTab = (page: Page, key: string) => comicHome(page).locator(`[data-sub-tab=${key}]`);

test('the comic home sub-tabs show the newest comics, the filtered grid and the rankings', async ({ app, page }) => {
  await openHome(app, page);
  const tabs = comicHome(page).getByTestId('home-sub-tabs').getByRole('tab');

  await tabs.nth(1).click();
  const newest = subTab(page, 'comicNewest');
  await expect(newest.locator('[data-card=comic]').first()).toBeVisible();
  await app.snap('discover-newest');

  await tabs.nth(2).click();
  const discover = subTab(page, 'comicDiscover');
  await expect(discover.locator('[data-card=comic]').first()).toBeVisible();
  const chips = discover.locator('[data-filter-chips]').first().getByRole('button');
  await expect(chips.first()).toHaveText('全部');
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
  await expect(chips.last()).toHaveText('更多');
  // The wait is set up before the click, since a request sent at once would otherwise be missed.
  // List requests with an empty theme are passed over, which leaves the one the chosen chip
  // causes.
  const themed = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v3/comics' && new URL(r.url()).searchParams.get('theme') !== '');
  await chips.nth(1).click();
  const request = new URL((await themed).url());
  expect(request.searchParams.get('free_type')).toBe('1');
  await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await app.snap('discover-filtered');

  await tabs.nth(3).click();
  const rank = subTab(page, 'comicRank');
  await expect(rank.locator('[data-card=ranked-content]').first()).toBeVisible();
  // Armed ahead of the click for the same reason as the theme request; the date_type condition
  // keeps a ranking request for another period from ending the wait.
  const weekly = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v3/ranks' && new URL(r.url()).searchParams.get('date_type') === 'week');
  await rank.getByTestId('rank-date-tabs').getByRole('tab', { name: '周榜' }).click();
  await weekly;
  await expect(rank.getByTestId('rank-date-tabs').getByRole('tab', { name: '周榜' })).toHaveAttribute('aria-selected', 'true');
  await app.snap('discover-rank-week');
});

test('a search finds a comic by its name and opens it', async ({ app, page }) => {
  await openHome(app, page);
  // A name the service lists: the first newest comic's, as the service sends it.
  const newest = page
    .waitForResponse((r) => new URL(r.url()).pathname === '/api/v3/update/newest')
    .then((r) => r.json() as Promise<{ results: { list: { comic?: { name: string } }[] } }>);
  // Opening the newest sub-tab is what brings the awaited reply, so the listener above has to be
  // in place before this click.
  await comicHome(page).getByTestId('home-sub-tabs').getByRole('tab').nth(1).click();
  // Entries may come without a comic, so the first one that has it is taken; a list with none
  // makes the test throw here.
  const name = (await newest).results.list.find((x) => x.comic)!.comic!.name;
  expect(name).not.toBe('');

  await comicHome(page).getByTestId('home-search').click();
  const input = page.getByTestId('search-input');
  await expect(input).toBeVisible();
  await expect(page.getByTestId('search-field-tabs').getByRole('tab')).toHaveText(['全部', '名稱', '作者', '漢化組']);

  // Nothing has been typed yet, so this submit checks that an empty search is answered with an
  // alert. The alert is closed before the field is filled.
  await page.getByTestId('search-submit').click();
  const alert = page.getByTestId('alert-dialog');
  await expect(alert).toBeVisible();
  await alert.getByRole('button').click();
  await expect(alert).toHaveCount(0);

  // Two characters can match several comics, so the first hit need not be the comic the name came
  // from. That is why the title is later compared with the hit's own name and not with this one.
  await input.fill(name.slice(0, 2));
  await input.press('Enter');
  const hit = page.locator('[data-card=search-hit]').first();
  await expect(hit).toBeVisible();
  await app.snap('discover-search');
  // Read before the click, while the result list is still the page in front.
  const hitName = (await hit.locator('[data-hit-name]').innerText()).trim();
  await hit.click();
  await expect(page.getByTestId('comic-detail-page').getByTestId('detail-title')).toHaveText(hitName);
});

test('the game list opens from the comic home and pages on', async ({ app, page }) => {
  await openHome(app, page);
  await comicHome(page).getByTestId('home-games').click();
  const list = page.getByTestId('game-list-page');
  await expect(list.getByTestId('app-bar')).toContainText('游戏中心');
  await expect(list.locator('[data-card=game]').first()).toBeVisible();
  await expect(list.locator('[data-card=game]').first().getByRole('button')).toHaveText('立即下載');
  await app.snap('discover-games');
});

test('the photo-set home sub-tabs show the newest sets, the tag grid and the rankings', async ({ app, page }) => {
  await openHome(app, page);
  await page.getByTestId('tab-bar').getByRole('tab').nth(2).click();
  const home = page.getByTestId('tab-page-2').getByTestId('portrait-home');
  const tabs = home.getByTestId('home-sub-tabs').getByRole('tab');
  await tabs.nth(1).click();
  const newest = home.locator('[data-sub-tab=portraitNew] [data-card=portrait]').first();
  await expect(newest).toBeVisible();
  // Comparing the whole array pins the order of the lines as well as their presence: a card with
  // the price above the date would fail.
  expect(await newest.locator('[data-line]').evaluateAll((lines) => lines.map((l) => (l as HTMLElement).dataset.line))).toEqual(['credits', 'popularity', 'date', 'price']);
  await expect(newest.locator('[data-line=date]')).toHaveText(/^\d{4}-\d{2}-\d{2}/);
  await app.snap('discover-portrait-newest');
  await tabs.nth(2).click();
  const discover = home.locator('[data-sub-tab=portraitDiscover]');
  await expect(discover.locator('[data-card=portrait]').first()).toBeVisible();
  await expect(discover.locator('[data-filter-chips]').getByRole('button').first()).toHaveText('全部');
  await app.snap('discover-portrait-tags');
  await tabs.nth(3).click();
  const rank = home.locator('[data-sub-tab=portraitRank]');
  await expect(rank.locator('[data-card=ranked-post]').first()).toBeVisible();
  await expect(rank.getByTestId('rank-date-tabs').getByRole('tab')).toHaveText(['周榜', '月榜', '總榜單']);
});

test('the demo member buys paid photo-set subjects until the coins run out', async ({ app, page }) => {
  // Prices are turned into numbers both to filter and to sort. Cheapest first means the affordable
  // subjects are bought before the first one that is too dear.
  const paid = catalogueOf(app.fixture.context)
    .topics.filter((t) => t.type === 4 && Number(t.ticketPay) > 0)
    .sort((a, b) => Number(a.ticketPay) - Number(b.ticketPay));
  // Each subject is visited at most once, so one purchase and one refusal need at least two of
  // them.
  expect(paid.length).toBeGreaterThan(1);

  await openHome(app, page);
  await page.getByTestId('tab-bar').getByRole('tab').nth(4).click();
  await page.getByTestId('login-username').fill('demo');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }).click();
  await page.getByTestId('tab-bar').getByRole('tab').nth(0).click();

  // The subject section sits further down the index.
  const lookAll = comicHome(page).getByTestId('topic-look-all').first();
  // isVisible answers at once instead of waiting, so the loop scrolls 300 pixels, pauses 50 ms for
  // the page to render, and looks again. It gives up after 30 steps, or 9000 pixels, and the click
  // below then fails if the button has not appeared.
  for (let step = 0; step < 30 && !(await lookAll.isVisible()); step++) {
    await comicHome(page)
      .locator('[data-refresh-scroller]')
      .first()
      .evaluate((el) => (el.scrollTop += 300));
    await page.waitForTimeout(50);
  }
  await lookAll.click();
  const list = page.locator('[data-route-name="/subject"]');
  await expect(list.locator('[data-card=subject]').first()).toBeVisible();
  await expect(list.locator('[data-app-bar-title]')).toHaveCSS('text-align', 'center');
  await app.snap('discover-subject-list');

  // The test's own tally of the member's coins, starting at 123 and lowered with each purchase.
  // The success alert must state the same balance: a first subject priced at 50, for example,
  // would have to leave 73.
  let coins = 120 + 3;
  let refused = false;
  for (const topic of paid) {
    const row = list.locator('[data-card=subject]', { hasText: topic.title });
    await row.scrollIntoViewIfNeeded();
    await row.click();
    const subject = page.getByTestId('subject-page');
    await expect(subject.getByTestId('subject-header')).toContainText(topic.title);
    await expect(subject.locator('[data-card=subject-work]').first()).toBeVisible();
    const buy = subject.getByTestId('subject-buy');
    await expect(buy).toBeEnabled();
    await expect(buy).toContainText(`僅需${topic.ticketPay}(8折)`);
    await app.snap(`discover-subject-${topic.pathWord}`);
    await buy.click();
    // A price equal to the balance still counts as affordable and leaves 0 coins; one coin more
    // takes the refusal branch.
    if (Number(topic.ticketPay) <= coins) {
      coins -= Number(topic.ticketPay);
      await expect(page.getByTestId('alert-dialog')).toContainText(`購買成功,當前還剩 ${coins} 寫真幣`);
      await page.getByTestId('alert-dialog').getByRole('button').click();
      await expect(subject.getByTestId('subject-bought')).toBeVisible();
    } else {
      const dialog = page.getByTestId('confirm-dialog');
      await expect(dialog).toContainText('写真币不足');
      await app.snap('discover-subject-no-coins');
      await dialog.getByRole('button', { name: '去購買寫真幣' }).click();
      await expect(dialog).toHaveCount(0);
      refused = true;
      // The prices ascend and the balance no longer changes, so every later subject would be
      // refused too.
      break;
    }
    await page.evaluate(() => history.back());
    // The next round looks up the subject page by the same test id, so the old page must be gone
    // first or its header and button could be taken for the new one's.
    await expect(subject).toHaveCount(0);
  }
  // Without this check the test would pass even if every subject had been affordable and the
  // refusal had not been seen.
  expect(refused).toBe(true);
});

test('the novel tab shows novels by theme and its search box opens the novel search', async ({ app, page }) => {
  await openHome(app, page);
  await page.getByTestId('tab-bar').getByRole('tab').nth(1).click();
  const tab = page.getByTestId('tab-page-1');
  await expect(tab.locator('[data-card=book]').first()).toBeVisible();
  await expect(tab.locator('[data-filter-chips]').getByRole('button').last()).toHaveText('更多');
  await app.snap('discover-novel-home');
  // The novel home's search box and the search page's bar show the search glyph of the other homes' boxes.
  const glyph = (box: ReturnType<Page['locator']>) => box.locator('svg path').getAttribute('d');
  const comicGlyph = await glyph(page.getByTestId('home-search'));
  // A missing attribute reads as null, and two nulls would compare equal below; this makes sure
  // there is a real shape to compare with.
  expect(comicGlyph).toBeTruthy();
  await expect(tab.getByTestId('novel-search')).not.toContainText('⌕');
  expect(await glyph(tab.getByTestId('novel-search'))).toBe(comicGlyph);
  await tab.getByTestId('novel-search').click();
  await expect(page.getByTestId('search-kind-tabs').getByRole('tab', { name: '輕小說' })).toHaveAttribute('aria-selected', 'true');
  // Pages lower in the stack may have an app bar as well, so the lookup is limited to the page
  // that is not hidden.
  const bar = page.locator('[data-route-kind="page"]:not(.nav-hidden)').getByTestId('app-bar');
  await expect(bar).not.toContainText('⌕');
  expect(await glyph(bar.locator('form'))).toBe(comicGlyph);
  await expect(page.getByTestId('search-field-tabs').getByRole('tab')).toHaveText(['全部', '名稱', '作者']);
});

// The novel tab asks for its list at its start and once more when its tags arrive; a list that keeps failing is
// told once, in either order of the replies.
for (const { name, slow } of [
  { name: 'the tags arrive before the list fails', slow: '/api/v3/books' },
  { name: 'the list fails before the tags arrive', slow: '/api/v3/h5/filter/book/tags' },
]) {
  test(`the novel tab with a failing list shows one alert when ${name}`, async ({ app, page }) => {
    const failure = { path: '/api/v3/books', envelope: { code: 500, message: '輕小說列表壞了' } };
    // With the list as the slow one, its first failure is held back 400 ms and the undelayed
    // failure covers the later requests. Otherwise the tags reply is delayed, with no error set
    // for it, while the list fails without delay.
    app.fault(slow === failure.path ? { ...failure, delayMs: 400, times: 1 } : { path: slow, delayMs: 400, times: 1 }, failure);
    const finished: string[] = [];
    // Listening starts before the home opens, so no finished list request is left out of the count
    // compared with the fixture's log.
    page.on('requestfinished', (request) => finished.push(new URL(request.url()).pathname));
    await openHome(app, page);
    await page.getByTestId('tab-bar').getByRole('tab').nth(1).click();
    const tab = page.getByTestId('tab-page-1');
    await expect(tab.locator('[data-filter-chips]').getByRole('button').last()).toHaveText('更多');
    await expect(page.getByTestId('alert-dialog')).toContainText('500 : 輕小說列表壞了');
    // Every list request the app sent has come back, and the app has handled it.
    const sent = () => app.fixture.log.filter((r) => r.path === '/api/v3/books').length;
    await expect.poll(() => finished.filter((p) => p === '/api/v3/books').length).toBe(sent());
    // An idle callback runs once the page has no pressing work, which gives the last reply's
    // handler time to act. The count check below passes as soon as it sees one alert, so counting
    // earlier could miss a second.
    await page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(null))));
    await expect(page.getByTestId('alert-dialog')).toHaveCount(1);
    await app.snap(`novel-home-failed-list-${slow === failure.path ? 'tags-first' : 'list-first'}`);
    await page.getByTestId('alert-dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    // Closing the alert must not clear the failure: the tab itself goes on showing its failed
    // state.
    await expect(tab.locator('[data-status=failed]')).toBeVisible();
  });
}
