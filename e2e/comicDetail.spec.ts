/*
 * Browser tests of the comic detail page: its contents, chapter ranges, collecting, error cases,
 * last-read mark and home-screen shortcut. A test opens the app with a launch address built from a
 * catalogue comic, then compares the page with that same catalogue entry. The fixture's request
 * log shows which calls the app made, and faults registered before the launch make a chosen call
 * fail. Going back is done through the browser history.
 */
import { createCatalogue } from '../fixtures/data/catalogue';
import { expect, test, type Page } from './harness';

// The main page has no comic cards yet (the home tabs come with their own feature), so these tests start the
// way a pinned shortcut does: the launch action names the comic, and the splash page opens its detail page.
const catalogue = createCatalogue(20261220);
/**
 * The range checks below depend on this size: 100 chapters in the first range and 50 in the
 * second.
 */
const comic = catalogue.comics[0]!; // 150 chapters in its first group: two ranges
const takenDown = catalogue.comics.find((c) => c.removed)!;
/**
 * The payload is path word, kind and name joined by `——`. It is encoded as a whole because names
 * and separator are not plain ASCII. The shortcut test at the end expects the same format from the
 * app.
 */
const launch = (c: { pathWord: string; name: string }) => `/?shortcut=${encodeURIComponent(`${c.pathWord}——comic——${c.name}`)}`;
const back = (page: Page) => page.evaluate(() => history.back());
/**
 * Filters the log when called, so the result holds the requests made up to that moment, for any
 * group of this comic.
 */
const chapterRequests = (app: { fixture: { log: { path: string; query: Record<string, unknown> }[] } }) =>
  app.fixture.log.filter((r) => r.path.startsWith(`/api/v3/comic/${comic.pathWord}/group/`));

test('a comic opened from its shortcut: header, groups and ranges, the read button to the reader and back, then Back to the main page', async ({ app, page }) => {
  await app.openApp(launch(comic));
  const detail = page.getByTestId('comic-detail-page');
  await expect(detail.getByTestId('detail-title')).toHaveText(comic.name);
  await expect(detail.getByTestId('author-row')).toContainText(comic.authors[0]!.name);
  await expect(detail.getByTestId('status-row')).toContainText(comic.status.display);
  await expect(detail.locator('[data-flame]')).not.toHaveCount(0);
  await expect(detail.getByTestId('read-button')).toHaveText('開始閱讀');
  await expect(detail.getByTestId('collect-button')).toHaveText('加入書架');
  // Checks order as well as content: themes first, then the male and the female entries, in one
  // row.
  await expect(detail.getByTestId('theme-block').getByRole('button')).toHaveText(comic.themes.concat(comic.males, comic.females).map((t) => t.name));

  const section = detail.getByTestId('chapter-section');
  await expect(section.getByRole('tab')).toHaveText(['簡介', ...comic.groups.map((g) => g.name)]);
  const grid = section.getByTestId('chapter-grid');
  // Only the first range is drawn, 100 of the 150 chapters.
  await expect(grid.getByRole('button')).toHaveCount(100);
  await expect(grid.getByRole('button').first()).toHaveText(comic.groups[0]!.chapters[0]!.name);
  await expect(detail.getByTestId('read-button')).toBeEnabled();
  // The labels go by full hundreds, so the second reads 101-200 although the group ends at 150.
  await expect(section.getByTestId('range-row').getByRole('button')).toHaveText(['1-100', '101-200']);
  await app.snap('comic-detail-header');

  // The second range: offset 100, its 50 chapters, its chip selected.
  await section.getByRole('button', { name: '101-200' }).click();
  // Index 100 is the 101st chapter, the first one past the offset.
  await expect(grid.getByRole('button').first()).toHaveText(comic.groups[0]!.chapters[100]!.name);
  await expect(grid.getByRole('button')).toHaveCount(50);
  await expect(section.getByRole('button', { name: '101-200' })).toHaveAttribute('aria-pressed', 'true');
  // The last logged request is the one the chip caused. Query values are logged as text, hence the
  // quotes.
  expect(chapterRequests(app).at(-1)?.query).toMatchObject({ limit: '100', offset: '100' });
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  // Scrolls the page's own scroller, so that the picture taken next shows a lower part of the
  // page.
  await detail.getByTestId('detail-scroller').evaluate((e) => (e.scrollTop = 500));
  await app.snap('comic-detail-range-2');

  // The second group loads once, the introduction shows the brief.
  await section.getByRole('tab', { name: comic.groups[1]!.name }).click();
  await expect(grid.getByRole('button')).toHaveCount(comic.groups[1]!.chapters.length);
  await section.getByRole('tab', { name: '簡介' }).click();
  await expect(section.getByTestId('intro-pane')).toContainText(comic.brief);
  // Opens the group a second time; the count that follows proves that its chapters were kept and
  // not asked for again.
  await section.getByRole('tab', { name: comic.groups[1]!.name }).click();
  expect(chapterRequests(app).filter((r) => r.path.endsWith(`/group/${comic.groups[1]!.pathWord}/chapters`))).toHaveLength(1);

  // The read button opens the reader on the first chapter reported.
  await detail.getByTestId('read-button').click();
  // The detail page stays built under the reader and is only hidden, unlike after the last Back,
  // where its route is gone.
  await expect(page.locator('[data-route-name="/comicDetail"]')).toHaveAttribute('aria-hidden', 'true');
  await expect(page.getByTestId('comic-reader')).toBeVisible();
  await back(page);
  await expect(detail.getByTestId('chapter-grid')).toBeVisible();
  await expect(page.getByTestId('comic-reader')).toHaveCount(0);

  // Back on a page the shortcut opened puts the main page in its place.
  await back(page);
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page.locator('[data-route-name="/comicDetail"]')).toHaveCount(0);
});

test('signed out, collect asks for the login first', async ({ app, page }) => {
  await app.openApp(launch(comic));
  // No test step signs in before this, so the tap meets a signed-out user.
  await page.getByTestId('collect-button').click();
  await expect(page.getByTestId('alert-dialog')).toContainText('登录后即可收藏');
  await app.snap('comic-detail-collect-login');
  // Checked once the dialog is up: the app must ask for the login instead of sending a collect
  // request that would be refused.
  expect(app.fixture.log.filter((r) => r.path === '/api/v3/member/collect/comic')).toHaveLength(0);
});

test('a taken-down comic is replaced by the page that says so, with its name', async ({ app, page }) => {
  await app.openApp(launch(takenDown));
  await expect(page.getByTestId('content-gone-page')).toContainText(`您想看的内容【${takenDown.name}】已下架`);
  // The notice takes the place of the detail page, so no detail route may be left beneath it.
  await expect(page.locator('[data-route-name="/comicDetail"]')).toHaveCount(0);
});

test('a failed detail request offers a retry that opens the page afresh', async ({ app, page }) => {
  // Registered before the launch because opening the page sends the request at once. With `times:
  // 1` the first request gets the 502 and the retry is answered normally.
  app.fault({ path: `/api/v3/comic2/${comic.pathWord}`, status: 502, times: 1 });
  await app.openApp(launch(comic));
  await expect(page.getByTestId('error-dialog')).toBeVisible();
  await app.snap('comic-detail-error');
  await page.getByTestId('error-dialog').getByRole('button', { name: '重新加載' }).click();
  await expect(page.getByTestId('detail-title')).toHaveText(comic.name);
  await expect(page.getByTestId('error-dialog')).toHaveCount(0);
});

// Needs the comic reader's route ('/comicReader'), which writes the reading position when it opens a
// chapter: turn this on when the reader is part of the app.
test('a chapter read in the reader is the blue chip and the read button label on return', async ({ app, page }) => {
  await app.openApp(launch(comic));
  const grid = page.getByTestId('chapter-grid');
  // The third chapter, not the first, so a mark or label that merely fell back to the first
  // chapter would fail the test.
  const chapter = comic.groups[0]!.chapters[2]!;
  await grid.getByRole('button', { name: chapter.name }).click();
  await expect(page.locator('[data-route-name="/comicReader"]')).toBeVisible();
  // The chapter has loaded (its first picture is up), so the reader has recorded it.
  await expect(page.getByTestId('reader-indicator')).toContainText(`/${chapter.size}`);
  await back(page);
  await expect(grid.locator(`[data-chapter="${chapter.uuid}"]`)).toHaveAttribute('data-last-read', '1');
  // Exactly one chip is marked in the whole grid, so the mark names a single chapter.
  await expect(grid.locator('[data-last-read]')).toHaveCount(1);
  // The label changes from the start text to the name of the chapter read.
  await expect(page.getByTestId('read-button')).toHaveText(chapter.name);
  await app.snap('comic-detail-last-read');
});

test('the shortcut button shows the hint and pins the comic with its stored cover and payload', async ({ app, page }) => {
  await app.openApp(launch(comic));
  await page.getByTestId('shortcut-button').click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('已嘗試添加到桌面');
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.shellStandIns?.shortcuts.created.map((r) => ({ id: r.id, shortLabel: r.shortLabel, action: r.action, icon: r.icon.split('/').slice(-2).join('/') })),
      ),
    )
    .toEqual([{ id: comic.uuid, shortLabel: comic.name, action: `${comic.pathWord}——comic——${comic.name}`, icon: `icon/${comic.pathWord}.jpg` }]);
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
});
