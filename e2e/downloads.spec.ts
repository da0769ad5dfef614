/*
 * Drives the app from the download sheets through the progress page to my downloads and its edit
 * pages, checking what each page shows against the database rows and files behind it. The tests
 * sign in first and then use `window.readerProbe` to open routes, insert rows and files that a
 * finished, paused or failed download would leave, and read the results back. The generated
 * catalogue supplies the expected names and uuids, while the member id that owns rows and folders
 * comes from a row the app wrote or from the member store. Slowed or held page pictures keep
 * chapters downloading long enough for the deletion tests to act on them.
 */
import { createCatalogue, hueOf } from '../fixtures/data/catalogue';
import { memberStore } from '../fixtures/members/memberStore';
import { adFixture } from '../fixtures/routes/ads';
import type { Locator, Route } from '@playwright/test';
import { gesturesOf, INPUT_KINDS, type Gestures } from './gestures';
import { expect, type Page } from './harness';
import { signInAsDemo, tabs } from './flows';
import { probeTest } from './probeBuild';

/** The whole app with `window.readerProbe` (e2e/readerProbe): route requests, files and rows for the test. */
const test = probeTest('readerProbe');

/**
 * Page text and database rows are compared with this catalogue, so the seed has to produce the
 * same content as the service the app talks to.
 */
const catalogue = createCatalogue(20261220);
const comic = catalogue.comics[0]!; // 150 chapters in its first group: two ranges
const chapters = comic.groups[0]!.chapters;
const other = catalogue.comics[3]!;
/**
 * `history.back()` only schedules the step, so this resolves before the previous page is showing.
 * Callers wait on a locator of the page they expect before they act on it.
 */
const back = (page: Page) => page.evaluate(() => history.back());
/**
 * Pages covered by another stay in the document with the class `nav-hidden`; leaving them out
 * gives the page on top, whose route name can then be checked.
 */
const topPage = (page: Page) => page.locator('[data-route-kind="page"]:not(.nav-hidden)');

/**
 * Gives a single row even where `where` fits several, and an empty map where it fits none.
 * Comparing with `{}` therefore proves that no row is left for the whole condition, for example
 * for all chapters of one comic.
 */
const queryRow = (page: Page, table: string, where: Record<string, string>) =>
  page.evaluate(([t, w]) => window.readerProbe!.queryRow(t, w), [table, where] as const) as Promise<Record<string, unknown>>;
const insertRow = (page: Page, table: string, row: Record<string, string | number>) => page.evaluate(([t, r]) => window.readerProbe!.insertRow(t, r), [table, row] as const);
/**
 * Three bytes stand for a whole download: the tests that use this only ask whether the file is
 * there, so the content need not be readable as pictures.
 */
const writeFile = (page: Page, path: string) => page.evaluate((p) => window.readerProbe!.writeFile(p, [1, 2, 3]), path);
const fileExists = (page: Page, path: string) => page.evaluate((p) => window.readerProbe!.fileExists(p), path);

/**
 * Builds a complete `download_chapter` row, so a test can place a chapter in a state without
 * running the queue to it. The states used here are '0' queued, '1' downloading, '2' finished, '3'
 * failed and '4' paused. `uid` has to be the signed-in member's id, as the pages are opened for
 * that member.
 */
function chapterRow(uid: string, c: { uuid: string; name: string; pathWord: string }, ch: { uuid: string; name: string; ordered: number }, status: string) {
  return {
    comic_id: c.uuid,
    chapter_id: ch.uuid,
    chapter_name: ch.name,
    user_id: uid,
    comic_path_word: c.pathWord,
    status,
    image_count: 0,
    image_local_path: '',
    image_split_path: '',
    delete: 0,
    next: '',
    prev: '',
    sort: ch.ordered,
    comic_name: c.name,
  };
}

// One comic goes through the sheet with four chapters (indexes 0, 1, 2 and 120); a finished
// chapter (5), a downloading one (6) and a second, finished comic are then inserted as rows. That
// leaves the first comic with six rows of which one is finished, which is what the later counts
// rest on.
test('chapters queued on the download sheet show in my downloads; a finished chapter and a comic are deleted, a downloading chapter is kept', async ({ app, page }) => {
  await signInAsDemo(app, page, { probe: true });
  await page.evaluate(([pathWord, name]) => window.readerProbe!.push('/comicDetail', { pathWord, name }), [comic.pathWord, comic.name] as const);
  const detail = page.getByTestId('comic-detail-page');
  await expect(detail.getByTestId('detail-title')).toHaveText(comic.name);
  await detail.getByTestId('download-button').click();

  // The sheet: quota lines, both groups as tabs, two ranges, the first range's tiles.
  const sheet = page.getByTestId('comic-download-screen');
  await expect(sheet.getByTestId('download-quota')).toContainText('赞助的剩余下载次数 10 次');
  await expect(sheet.getByRole('tab')).toHaveText(comic.groups.map((g) => g.name));
  // A range covers up to 100 chapters and is labelled with its full span: 150 chapters give 1-100
  // with 100 tiles and 101-200 with only 50.
  await expect(sheet.getByTestId('download-ranges').getByRole('button')).toHaveText(['1-100', '101-200']);
  const tiles = sheet.getByTestId('download-tiles').getByRole('button');
  await expect(tiles).toHaveCount(100);
  for (const ch of chapters.slice(0, 3)) await sheet.locator(`[data-chapter="${ch.uuid}"]`).click();
  await expect(sheet.locator('[data-tile="selected"]')).toHaveCount(3);
  // Two taps on the same tile take the chapter out and put it back, so the selection is three
  // again before the range changes.
  await sheet.locator(`[data-chapter="${chapters[1]!.uuid}"]`).click();
  await sheet.locator(`[data-chapter="${chapters[1]!.uuid}"]`).click();
  await sheet.getByRole('button', { name: '101-200' }).click();
  await expect(tiles).toHaveCount(50);
  // Index 120 lies in the second range. The choice made in the first range has to survive the
  // switch, since the progress page must list 3 + 1 = 4 rows.
  await sheet.locator(`[data-chapter="${chapters[120]!.uuid}"]`).click();
  await app.snap('downloads-sheet');

  // Start: the rows are written, the progress page lists them. The pictures come slowly, so the queued
  // chapters stay queued or downloading for the rest of the test.
  app.fault({ path: '/fx/img/page/', delayMs: 120_000 });
  await sheet.getByTestId('download-start').click();
  const progress = page.getByTestId('download-queue-page');
  await expect(progress.getByTestId('queue-row')).toHaveCount(4);
  await app.snap('downloads-progress');
  // The row written by the app tells the member id, which the rows and file paths inserted further
  // down must carry to belong to the same member.
  const comicRow = await queryRow(page, 'download_comic', { comic_id: comic.uuid! });
  const uid = String(comicRow.user_id);
  expect(comicRow).toMatchObject({ comic_name: comic.name, comic_path_word: comic.pathWord });
  // Polled because the saved cover's path may reach the row after the row itself exists. A path
  // that still ends in `<NOCACHE>`, as in the rows inserted by hand, does not match.
  await expect.poll(async () => String((await queryRow(page, 'download_comic', { comic_id: comic.uuid! })).comic_local_path)).toMatch(/\.jpg$/);
  const queued = await queryRow(page, 'download_chapter', { user_id: uid, chapter_id: chapters[120]!.uuid });
  expect(queued).toMatchObject({ sort: chapters[120]!.ordered, chapter_name: chapters[120]!.name, comic_id: comic.uuid });
  // The queue is already running, so this chapter may have been taken up by now; both states are
  // right.
  expect(['0', '1']).toContain(String(queued.status));

  // Back on the sheet: nothing selected, the queued chapters grey.
  await back(page);
  await expect(sheet.locator('[data-tile="selected"]')).toHaveCount(0);
  await expect(sheet.locator(`[data-chapter="${chapters[120]!.uuid}"]`)).toHaveAttribute('data-tile', 'downloaded');
  await sheet.getByRole('button', { name: '1-100' }).click();
  // Three, not four: the chapter at index 120 is on the other range's tiles.
  await expect(sheet.locator('[data-tile="downloaded"]')).toHaveCount(3);
  await app.snap('downloads-sheet-queued');

  // A finished chapter and one the engine is on, as the queue would leave them; a second, finished comic.
  const finished = chapters[5]!;
  const running = chapters[6]!;
  // The status '1' row is put in by hand so that the comic certainly has a downloading chapter
  // later on, whichever of the four queued ones the engine is working on. Only the finished
  // chapter gets a file, because its removal is what the deletion is checked by.
  await insertRow(page, 'download_chapter', chapterRow(uid, comic, finished, '2'));
  await insertRow(page, 'download_chapter', chapterRow(uid, comic, running, '1'));
  await writeFile(page, `${uid}/${comic.uuid}/${finished.uuid}/${finished.uuid}.quill`);
  const otherChapter = other.groups[0]!.chapters[0]!;
  await insertRow(page, 'download_comic', {
    comic_id: other.uuid,
    comic_name: other.name,
    comic_local_path: `${other.cover}<NOCACHE>`,
    user_id: uid,
    comic_path_word: other.pathWord,
  });
  await insertRow(page, 'download_chapter', chapterRow(uid, other, otherChapter, '2'));
  await writeFile(page, `${uid}/${other.uuid}/${otherChapter.uuid}/${otherChapter.uuid}.quill`);

  // My downloads from the personal centre.
  await back(page);
  // The first step back leaves the sheet for the comic's detail page, the second leaves that for
  // the tabs.
  await back(page);
  await expect(tabs(page)).toHaveCount(6);
  await tabs(page).nth(5).click();
  await page.getByTestId('entry-download').click();
  const mine = page.getByTestId('my-downloads-page');
  // One cell for each comic, not for each chapter: the first comic has six chapter rows and the
  // second has one.
  await expect(mine.getByTestId('download-cell')).toHaveCount(2);
  await expect(mine.getByTestId('download-cell').first()).toContainText(comic.name);
  await expect(mine.locator(`[data-comic="${comic.uuid}"] [data-cover="saved"]`)).toBeVisible();
  await app.snap('downloads-mine');

  // The comic's downloaded chapters: the finished one alone.
  await mine.locator(`[data-comic="${comic.uuid}"]`).click();
  const list = page.getByTestId('downloaded-chapters-page');
  await expect(list.getByTestId('downloaded-chapter')).toHaveText([finished.name]);
  await app.snap('downloads-chapters');
  await list.getByTestId('chapters-edit').click();
  const edit = page.getByTestId('downloaded-chapters-edit-page');
  await expect(edit.getByTestId('edit-chapter')).toHaveCount(1);
  await edit.getByTestId('edit-chapter').click();
  await expect(edit.getByTestId('edit-chapter').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  // Ticking the only chapter listed is not the same as select all: `data-all` stays '0'. The
  // difference matters for the deletion, which here takes just the ticked chapter, while select
  // all also takes the chapters that this page does not list.
  await expect(edit.getByTestId('chapters-select-all')).toHaveAttribute('data-all', '0');
  await app.snap('downloads-chapters-edit');
  await edit.getByTestId('chapters-delete').click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }).click();
  await expect(edit.getByTestId('edit-chapter')).toHaveCount(0);
  expect(await queryRow(page, 'download_chapter', { user_id: uid, chapter_id: finished.uuid })).toEqual({});
  // The row is already gone when the chapter leaves the page, but the file may be removed a little
  // later, hence the poll.
  await expect.poll(() => fileExists(page, `${uid}/${comic.uuid}/${finished.uuid}/${finished.uuid}.quill`)).toBe(false);
  // Only the tapped chapter went: the downloading and the queued ones are all still there.
  expect(await queryRow(page, 'download_chapter', { user_id: uid, chapter_id: running.uuid })).toMatchObject({ status: '1' });
  expect(['0', '1']).toContain(String((await queryRow(page, 'download_chapter', { user_id: uid, chapter_id: chapters[0]!.uuid })).status));

  await back(page);
  await expect(list.getByTestId('downloaded-chapter')).toHaveCount(0);
  await back(page);
  // The first comic keeps its cell although it has no finished chapter any more, because its four
  // queued chapters and the downloading one still have rows.
  await expect(mine.getByTestId('download-cell')).toHaveCount(2);

  // The edit page: the comic with a chapter downloading is refused; the other is deleted.
  await mine.getByTestId('downloads-edit').click();
  const mineEdit = page.getByTestId('my-downloads-edit-page');
  // A tap on the comic brings up the refusal straight away, before anything is selected; after the
  // dialog is closed `data-selected` must still be '0', so the deletion below takes the other
  // comic alone.
  await mineEdit.locator(`[data-comic="${comic.uuid}"]`).click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('正在下載');
  await app.snap('downloads-mine-edit-refused');
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }).click();
  await expect(mineEdit.locator(`[data-comic="${comic.uuid}"]`)).toHaveAttribute('data-selected', '0');
  await mineEdit.locator(`[data-comic="${other.uuid}"]`).getByRole('checkbox').click();
  await expect(mineEdit.locator(`[data-comic="${other.uuid}"]`)).toHaveAttribute('data-selected', '1');
  await app.snap('downloads-mine-edit');
  await mineEdit.getByTestId('edit-delete').click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }).click();
  const panel = page.getByTestId('deletion-panel');
  // `data-done` turning '1' marks the end of the deletion. The rows and the file are read once
  // below, without polling, so this wait has to come first.
  await expect(panel).toHaveAttribute('data-done', '1');
  await app.snap('downloads-mine-deleted');
  await panel.getByRole('button', { name: '知道了' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/imgDownload');
  await expect(mine.getByTestId('download-cell')).toHaveCount(1);
  expect(await queryRow(page, 'download_comic', { comic_id: other.uuid })).toEqual({});
  expect(await fileExists(page, `${uid}/${other.uuid}/${otherChapter.uuid}/${otherChapter.uuid}.quill`)).toBe(false);
  expect(await queryRow(page, 'download_chapter', { user_id: uid, comic_id: other.uuid })).toEqual({});
  // The refused comic must come through the other one's deletion untouched, its downloading row
  // included.
  expect(await queryRow(page, 'download_chapter', { user_id: uid, chapter_id: running.uuid })).toMatchObject({ status: '1' });

  // The bookshelf menu's entry leads to the same page.
  await back(page);
  await expect(tabs(page)).toHaveCount(6);
  await tabs(page).nth(4).click();
  await page.getByTestId('shelf-edit').click();
  await page.getByTestId('shelf-menu').getByRole('button', { name: '轉到我的下載' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/imgDownload');
  await expect(topPage(page).getByTestId('download-cell')).toHaveCount(1);
});

// With an empty selection the start button is only a way to the progress page. Neither the comic's
// row nor a chapter row may appear, or my downloads would gain a comic with nothing in it.
test('the download button with no chapter chosen opens the progress page and writes no rows', async ({ app, page }) => {
  await signInAsDemo(app, page, { probe: true });
  await page.evaluate(([pathWord, name]) => window.readerProbe!.push('/comicDetail', { pathWord, name }), [other.pathWord, other.name] as const);
  const detail = page.getByTestId('comic-detail-page');
  await expect(detail.getByTestId('detail-title')).toHaveText(other.name);
  await detail.getByTestId('download-button').click();
  const sheet = page.getByTestId('comic-download-screen');
  // Waits for the tiles before counting the selected ones; on a sheet that has not loaded yet, a
  // count of zero would pass without proving anything.
  await expect(sheet.getByTestId('download-tiles').getByRole('button').first()).toBeVisible();
  await expect(sheet.locator('[data-tile="selected"]')).toHaveCount(0);
  await sheet.getByTestId('download-start').click();
  const progress = page.getByTestId('download-queue-page');
  await expect(progress).toBeVisible();
  await expect(progress.getByTestId('queue-row')).toHaveCount(0);
  await app.snap('downloads-progress-nothing-chosen');
  // No row of the comic: the probe answers a query that finds nothing with an empty map.
  expect(await queryRow(page, 'download_comic', { comic_id: other.uuid! })).toEqual({});
  expect(await queryRow(page, 'download_chapter', { comic_id: other.uuid! })).toEqual({});
  // Back on the sheet: the button works again.
  await back(page);
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('download-start').click();
  await expect(progress).toBeVisible();
});

test('signed in without downloads: an empty grid without the edit button, the progress action still opens', async ({ app, page }) => {
  await signInAsDemo(app, page, { probe: true });
  await page.evaluate(() => window.readerProbe!.push('/imgDownload', undefined));
  const mine = page.getByTestId('my-downloads-page');
  // The page has to be showing before the two zero counts, which would also hold for a page that
  // has not been drawn.
  await expect(mine).toBeVisible();
  await expect(mine.getByTestId('download-cell')).toHaveCount(0);
  await expect(mine.getByTestId('downloads-edit')).toHaveCount(0);
  await app.snap('downloads-mine-empty');
  await mine.getByTestId('downloads-progress').click();
  await expect(page.getByTestId('download-queue-page')).toBeVisible();
});

// Photo sets share the tables `download_comic` and `download_chapter` with comics. A set is told
// apart by `_portrait` at the end of its stored name, its uuid fills the path word column too, and
// its chapters are keyed by `id` instead of `uuid`.
test('a bought photo set: its download sheet queues the chosen chapters under the photo-set marker, and my downloads shows the set', async ({ app, page }) => {
  // Needs a set that costs tickets, so that buying it means something, and at least four chapters,
  // so that choosing the first and the third leaves others unchosen.
  const set = catalogue.posts.find((p) => p.ticket > 0 && p.chapters.length >= 4)!;
  await signInAsDemo(app, page, { probe: true });
  // Adds the purchase directly to the member's data on the service side. This must happen before
  // the detail page opens, so that the page already loads the set as bought.
  memberStore(app.fixture.context).signIn('demo', 'demo1234')!.member.boughtPosts.add(set.uuid);
  await page.evaluate(([portraitId, name]) => window.readerProbe!.push('/portraitDetail', { portraitId, name }), [set.uuid, set.name] as const);
  const detail = page.getByTestId('portrait-detail-page');
  await detail.getByTestId('download-button').click();

  const sheet = page.getByTestId('portrait-download-screen');
  await expect(sheet).toContainText('默認');
  const tiles = sheet.getByTestId('download-tiles').getByRole('button');
  await expect(tiles).toHaveText(set.chapters.map((c) => c.name));
  // Unlike the comic sheet, this one has no quota line and no reward button.
  await expect(sheet.getByTestId('download-quota')).toHaveCount(0);
  await expect(sheet.getByTestId('download-reward')).toHaveCount(0);
  const [first, , third] = set.chapters;
  // The third chapter is tapped before the first on purpose or not, the result is the same: `sort`
  // in the row is checked against the chapter's own place in the set, not against the order of the
  // taps.
  await sheet.locator(`[data-chapter="${third!.id}"]`).click();
  await sheet.locator(`[data-chapter="${first!.id}"]`).click();
  await expect(sheet.locator('[data-tile="selected"]')).toHaveCount(2);
  await expect(sheet.getByTestId('download-start')).toHaveText('高清下載勾選的章節');
  await app.snap('downloads-portrait-sheet');

  await sheet.getByTestId('download-start').click();
  await expect(page.getByTestId('download-queue-page').getByTestId('queue-row')).toHaveCount(2);
  const setRow = await queryRow(page, 'download_comic', { comic_id: set.uuid });
  expect(setRow).toMatchObject({ comic_name: `${set.name}_portrait`, comic_path_word: set.uuid });
  // Limits the chapter query to the rows of the member the app itself wrote the set for.
  const uid = String(setRow.user_id);
  // The queue takes the chapters at once; each row is queued, downloading or done by now.
  const thirdRow = await queryRow(page, 'download_chapter', { user_id: uid, chapter_id: third!.id });
  expect(['0', '1', '2']).toContain(String(thirdRow.status));
  expect(thirdRow).toMatchObject({
    comic_id: set.uuid,
    comic_path_word: set.uuid,
    comic_name: `${set.name}_portrait`,
    chapter_name: third!.name,
    sort: third!.sort,
  });

  // Both chapters count as downloaded on the sheet as soon as they have rows, whether or not their
  // pictures have arrived.
  await back(page);
  await expect(sheet.locator('[data-tile="selected"]')).toHaveCount(0);
  await expect(sheet.locator('[data-tile="downloaded"]')).toHaveCount(2);
  await app.snap('downloads-portrait-sheet-queued');

  await page.evaluate(() => window.readerProbe!.push('/imgDownload', undefined));
  const mine = page.getByTestId('my-downloads-page');
  await expect(mine.locator(`[data-comic="${set.uuid}"]`)).toContainText(set.name);
  // The marker belongs to the stored name only; the member sees the set's plain name.
  await expect(mine.locator(`[data-comic="${set.uuid}"]`)).not.toContainText('_portrait');
});

// Follows one video from the button to the quota line: the reward count goes from 0 to 2, with one
// verify request to the service and one report of the verified reward.
test('the reward button on the comic sheet plays the reward video; the verified reward adds downloads to the quota line', async ({ app, page }) => {
  // The service offers its ad channels (no ads is the fixture's default).
  adFixture(app.fixture.context).decision = 'channels';
  await signInAsDemo(app, page, { probe: true });
  await page.evaluate(([pathWord, name]) => window.readerProbe!.push('/comicDetail', { pathWord, name }), [comic.pathWord, comic.name] as const);
  await page.getByTestId('comic-detail-page').getByTestId('download-button').click();
  const sheet = page.getByTestId('comic-download-screen');
  const quota = sheet.getByTestId('download-quota');
  await expect(quota).toContainText('激励广告的剩余奖励次数 0 次');

  await sheet.getByTestId('download-reward').click();
  const video = page.getByTestId('standin-ad-reward');
  await expect(video).toContainText('激勵視頻');
  await app.snap('downloads-reward-video');
  await video.getByRole('button', { name: '看完視頻' }).click();
  await expect(video).toHaveCount(0);
  await expect(quota).toContainText('激励广告的剩余奖励次数 2 次');
  await app.snap('downloads-sheet-rewarded');
  // Counts the verify requests in the service's log. A second one for the same video would be
  // caught here even if the quota line looked right.
  const verifies = () => app.fixture.log.filter((e) => e.path === '/api/v3/member/ads/verify').length;
  expect(verifies()).toBe(1);
  // The report is a separate message from the verify request and may arrive after the quota line
  // has changed, so it is polled.
  await expect.poll(() => adFixture(app.fixture.context).reports.filter((r) => r.kind === 'reward/verify').length).toBe(1);
  expect(adFixture(app.fixture.context).reports.find((r) => r.kind === 'reward/verify')).toMatchObject({ fields: { result: 'true' } });
});

for (const kind of INPUT_KINDS) {
  // Three contents with five chapters each are deleted one after the other, each at its own screen
  // size. The edit page lists only the finished chapter, so this shows that select all reaches the
  // other four rows as well, including the one the queue is downloading at that moment.
  test(`by ${kind}: select all and delete takes every chapter of the content, finished, paused, failed, queued and downloading: rows and files`, async ({ app, page }) => {
    test.setTimeout(60_000);
    const g = await gesturesOf(page, kind);
    await signInAsDemo(app, page, { probe: true });
    // No row has been written by the app yet, so the member id is taken from the member store.
    const uid = memberStore(app.fixture.context).signIn('demo', 'demo1234')!.member.userId;
    // The pictures come slowly, so the chapter the queue takes up is still downloading when it is deleted.
    app.fault({ path: '/fx/img/page/', delayMs: 120_000 });
    const sizes = [
      [320, 568],
      [393, 852],
      [480, 854],
    ] as const;
    // `slice(1, 2 + 3)` gives four comics with at least five chapters: the first is kept aside as
    // `extra`, the other three match the three sizes by index.
    const [extra, ...contents] = catalogue.comics.filter((c) => !c.removed && !c.isBanned && c.groups[0]!.chapters.length >= 5).slice(1, 2 + sizes.length) as [
      (typeof catalogue.comics)[0],
      ...(typeof catalogue.comics)[0][],
    ];
    // By chapter index: 0 finished, 1 paused, 2 failed, 3 and 4 queued. Over three contents that
    // makes six queued chapters for the queue to choose from.
    const statuses = ['2', '4', '3', '0', '0'];
    // The three files a chapter may have in its own folder. Checking all of them means a deletion
    // that removes only the page bytes does not pass.
    const filesOf = (c: (typeof contents)[0], ch: { uuid: string }) => ['quill', 'cache', 'size'].map((ext) => `${uid}/${c.uuid}/${ch.uuid}/${ch.uuid}.${ext}`);
    for (const c of contents) {
      await insertRow(page, 'download_comic', { comic_id: c.uuid, comic_name: c.name, comic_local_path: `${c.cover}<NOCACHE>`, user_id: uid, comic_path_word: c.pathWord });
      for (const [i, status] of statuses.entries()) {
        const ch = c.groups[0]!.chapters[i]!;
        await insertRow(page, 'download_chapter', chapterRow(uid, c, ch, status));
        // The finished chapter's files, and what a paused and a failed run left.
        if (status !== '0') for (const path of filesOf(c, ch)) await writeFile(page, path);
      }
    }
    // The progress page starts the queue: one of the queued chapters is taken up.
    await page.evaluate(([user, pathWord]) => window.readerProbe!.push('/downloadQueue', { userId: user, pathWord, coverUrl: '' }), [uid, contents[0]!.pathWord] as const);
    const queuePage = page.getByTestId('download-queue-page');
    const runningRow = queuePage.getByTestId('queue-row').filter({ hasText: '正在下載中' });
    await expect(runningRow).toHaveCount(1, { timeout: 15_000 });
    // The test does not assume which of the six queued chapters is taken up first; it reads the
    // uuid from the row and then confirms that it belongs to one of the contents to be deleted.
    const running = (await runningRow.getAttribute('data-chapter'))!;
    expect(contents.some((c) => c.groups[0]!.chapters.slice(0, statuses.length).some((ch) => ch.uuid === running))).toBe(true);
    // A chapter of another content, queued behind them.
    const next = extra.groups[0]!.chapters[0]!;
    // Inserted only once another chapter is running, so it cannot be the one taken up first. It
    // can start only when the running chapter's deletion has freed the place.
    await insertRow(page, 'download_chapter', chapterRow(uid, extra, next, '0'));
    // My downloads opens on top of the progress page, which remains beneath it and is reached
    // again with a single step back after the loop.
    await page.evaluate(() => window.readerProbe!.push('/imgDownload', {}));
    const mine = page.getByTestId('my-downloads-page');

    for (const [i, [width, height]] of sizes.entries()) {
      const c = contents[i]!;
      await page.setViewportSize({ width, height });
      await tapOn(g, mine.locator(`[data-comic="${c.uuid}"]`));
      const list = page.getByTestId('downloaded-chapters-page');
      await expect(list.getByTestId('downloaded-chapter')).toHaveText([c.groups[0]!.chapters[0]!.name]);
      await tapOn(g, list.getByTestId('chapters-edit'));
      const edit = page.getByTestId('downloaded-chapters-edit-page');
      await expect(edit.getByTestId('edit-chapter')).toHaveCount(1);
      await tapOn(g, edit.getByTestId('chapters-select-all'));
      await expect(edit.getByTestId('chapters-select-all')).toHaveAttribute('data-all', '1');
      await tapOn(g, edit.getByTestId('chapters-delete'));
      await tapOn(g, page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }));
      // The delete button goes away once the page has no chapter left. This is the sign that the
      // deletion has finished, so rows and files are then read without polling.
      await expect(edit.getByTestId('chapters-delete')).toHaveCount(0);
      if (i === 0) await app.snap(`downloads-chapters-edit-all-deleted-${kind}`);
      expect(await queryRow(page, 'download_chapter', { user_id: uid, comic_id: c.uuid })).toEqual({});
      for (const ch of c.groups[0]!.chapters.slice(0, statuses.length)) {
        for (const path of filesOf(c, ch)) expect(await fileExists(page, path), path).toBe(false);
        // The chapter's folder has to go as well, not just the files in it.
        expect(await fileExists(page, `${uid}/${c.uuid}/${ch.uuid}`)).toBe(false);
      }
      await back(page);
      // The chapter list, on top again with no chapter left, deletes the content's row; my downloads leaves it
      // out the next time it loads.
      await expect(list).toBeVisible();
      await expect.poll(() => queryRow(page, 'download_comic', { user_id: uid, comic_id: c.uuid })).toEqual({});
      await back(page);
      await expect(mine.locator(`[data-comic="${c.uuid}"]`)).toHaveCount(0);
    }
    // 我的下載進度 holds none of them, and the queue went on to the other content's chapter.
    await back(page);
    await expect(queuePage).toBeVisible();
    // The place freed by the deleted running chapter has gone to the next one in the table,
    // although the pictures of the deleted one had not been answered.
    await expect(queuePage.locator(`[data-chapter="${next.uuid}"]`)).toContainText('正在下載中');
    await expect(queuePage.locator(`[data-chapter="${running}"]`)).toHaveCount(0);
    for (const c of contents) for (const ch of c.groups[0]!.chapters.slice(0, statuses.length)) await expect(queuePage.locator(`[data-chapter="${ch.uuid}"]`)).toHaveCount(0);
  });
}

// One chapter downloads at a time for a member and two for an ads-VIP member. The two cases also
// differ in input kind and screen size, which covers both without running each combination.
for (const { member, adsVip, allowed, kind, size } of [
  { member: 'a member', adsVip: false, allowed: 1, kind: 'touch', size: [320, 568] },
  { member: 'an ads-VIP member', adsVip: true, allowed: 2, kind: 'mouse', size: [393, 852] },
] as const) {
  // Answers for a deleted chapter arrive when the queue has already moved on to other chapters. If
  // such a late answer started a further chapter, more than `allowed` would run side by side; the
  // highest number seen during the whole test shows whether that happened.
  test(`${member}: a content deleted while a batch of its pages is out leaves at most ${allowed} chapter(s) downloading at a time`, async ({ app, page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: size[0], height: size[1] });
    // Set before signing in, so the app sees the ads-VIP state from its first look at the member.
    if (adsVip) memberStore(app.fixture.context).byUserName('demo')!.adsVipEnd = '2030-01-01 00:00:00';
    const g = await gesturesOf(page, kind);
    await signInAsDemo(app, page, { probe: true });
    const uid = memberStore(app.fixture.context).signIn('demo', 'demo1234')!.member.userId;
    const [gone, kept] = catalogue.comics.filter((c) => !c.removed && !c.isBanned && c.groups[0]!.chapters.length >= 3).slice(1, 3) as [
      (typeof catalogue.comics)[0],
      (typeof catalogue.comics)[0],
    ];
    // The route below recognises the deleted content's pictures by the hue in their path. With
    // equal hues it would hold the other content's pictures too, and the test would prove nothing.
    expect(hueOf(gone.pathWord)).not.toBe(hueOf(kept.pathWord));
    // The content to delete: a finished chapter (so it is listed) and two queued ones.
    await insertRow(page, 'download_comic', {
      comic_id: gone.uuid,
      comic_name: gone.name,
      comic_local_path: `${gone.cover}<NOCACHE>`,
      user_id: uid,
      comic_path_word: gone.pathWord,
    });
    const goneChapters = gone.groups[0]!.chapters.slice(0, 3);
    for (const [i, ch] of goneChapters.entries()) await insertRow(page, 'download_chapter', chapterRow(uid, gone, ch, i === 0 ? '2' : '0'));
    await writeFile(page, `${uid}/${gone.uuid}/${goneChapters[0]!.uuid}/${goneChapters[0]!.uuid}.quill`);
    // The deleted content's pictures are held until it is gone, so its batches answer after the queue was
    // read again; the other pictures take 900 ms each.
    app.fault({ path: '/fx/img/page/', delayMs: 900 });
    // A route put in here is neither answered nor passed on, so its request stays open until the
    // loop near the end lets it go.
    const held: Route[] = [];
    let holding = true;
    const goneHue = String(hueOf(gone.pathWord));
    await page.route('**/fx/img/page/**', (route) => {
      // Split at the slashes, `/fx/img/page/` fills indexes 0 to 3 (the empty text before the
      // first slash is 0), so index 5 is the second segment after `page`, which holds the hue.
      if (holding && new URL(route.request().url()).pathname.split('/')[5] === goneHue) held.push(route);
      else void route.fallback();
    });
    // The most rows 我的下載進度 shows downloading at once, from here on.
    await page.evaluate(() => {
      const w = window as unknown as { mostDownloading: number };
      w.mostDownloading = 0;
      // The maximum only grows, so a short peak stays recorded after the rows have changed again.
      // The query ignores visibility and therefore counts rows of the progress page while other
      // pages cover it.
      const count = () =>
        (w.mostDownloading = Math.max(w.mostDownloading, document.querySelectorAll('[data-testid="download-queue-page"] [data-testid="queue-row"][data-status="1"]').length));
      // An observer catches changes that polling from the test could miss. `childList` covers rows
      // that come and go, the attribute filter covers rows that change their status. It is set up
      // before the progress page opens, so the first chapters are counted too.
      new MutationObserver(count).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-status'] });
    });
    const mostDownloading = () => page.evaluate(() => (window as unknown as { mostDownloading: number }).mostDownloading);

    await page.evaluate(([user, pathWord]) => window.readerProbe!.push('/downloadQueue', { userId: user, pathWord, coverUrl: '' }), [uid, gone.pathWord] as const);
    const queuePage = page.getByTestId('download-queue-page');
    // Index 0 is finished, so the queue starts at index 1: chapter 1 alone with `allowed` 1,
    // chapters 1 and 2 with `allowed` 2.
    const downloading = goneChapters.slice(1, 1 + allowed);
    for (const ch of downloading) await expect(queuePage.locator(`[data-chapter="${ch.uuid}"]`)).toContainText('正在下載中', { timeout: 15_000 });
    // Each chapter asks for three pages in a batch and waits for them, which gives 3 held requests
    // for one chapter and 6 for two. Reaching the number proves that the batches are out before
    // the deletion begins.
    await expect.poll(() => held.length, { timeout: 15_000 }).toBe(3 * allowed);
    // Another content's three chapters queue behind them.
    const keptChapters = kept.groups[0]!.chapters.slice(0, 3);
    // Added after the places are taken, so none of these can start before the deletion.
    for (const ch of keptChapters) await insertRow(page, 'download_chapter', chapterRow(uid, kept, ch, '0'));

    // The content's chapters go through select all and delete while their batches are out.
    await page.evaluate(() => window.readerProbe!.push('/imgDownload', {}));
    const mine = page.getByTestId('my-downloads-page');
    await tapOn(g, mine.locator(`[data-comic="${gone.uuid}"]`));
    const list = page.getByTestId('downloaded-chapters-page');
    await tapOn(g, list.getByTestId('chapters-edit'));
    const edit = page.getByTestId('downloaded-chapters-edit-page');
    await expect(edit.getByTestId('edit-chapter')).toHaveCount(1);
    await tapOn(g, edit.getByTestId('chapters-select-all'));
    await tapOn(g, edit.getByTestId('chapters-delete'));
    await tapOn(g, page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }));
    await expect(edit.getByTestId('chapters-delete')).toHaveCount(0);
    expect(await queryRow(page, 'download_chapter', { user_id: uid, comic_id: gone.uuid })).toEqual({});
    // Three steps back: from the edit page to the chapter list, to my downloads, to the progress
    // page.
    await back(page);
    await back(page);
    await back(page);
    await expect(queuePage).toBeVisible();
    // Back on 我的下載進度, the held pictures answer, long after the queue was read again.
    holding = false;
    // `holding` is already false here, so requests made from now on pass straight through while
    // the old ones are let go one by one.
    for (const route of held) await route.fallback();
    for (const ch of keptChapters) await expect(queuePage.locator(`[data-chapter="${ch.uuid}"]`)).toHaveAttribute('data-status', '2', { timeout: 60_000 });
    for (const ch of goneChapters) await expect(queuePage.locator(`[data-chapter="${ch.uuid}"]`)).toHaveCount(0);
    // Equality checks both sides: no more than `allowed` ran at once, and the ads-VIP member
    // really had two running.
    expect(await mostDownloading()).toBe(allowed);
  });
}

/** Taps the middle of `target` with `g`. */
async function tapOn(g: Gestures, target: Locator) {
  // The tap goes to a point on the screen, not to the element, so nothing else waits for the
  // target. Without this check `boundingBox()` could give null for an element that is not showing
  // yet.
  await expect(target).toBeVisible();
  // The box is measured without scrolling, so the target already has to be within the screen. A
  // box at x 20 with width 100 is tapped at x 70.
  const b = (await target.boundingBox())!;
  await g.tap(b.x + b.width / 2, b.y + b.height / 2);
}
