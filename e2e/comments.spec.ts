/*
 * Drives a comic's comment page and the roasts at a chapter's end in a browser, checking both what
 * is shown and which requests the fixture service logged. The tests share one comic picked at load
 * time and reach it through a shortcut address. The first two begin signed out, let a refused send
 * lead to the login and carry on as the member, so their steps build on one another in order. The
 * last is generated per input kind, signs in beforehand and repeats a long press at three viewport
 * sizes on one page.
 */
import { createCatalogue } from '../fixtures/data/catalogue';
import { expect, test, type Page } from './harness';
import { signInAsDemo, submitDemoLogin } from './flows';
import { gesturesOf, INPUT_KINDS } from './gestures';

const catalogue = createCatalogue(20261220);
const comic = catalogue.comics[0]!;
/**
 * The whole triple is encoded as one value, so an & or # in a comic's name stays inside the
 * shortcut parameter: the name "A & B" ends as A%20%26%20B.
 */
const launch = (c: { pathWord: string; name: string }) => `/?shortcut=${encodeURIComponent(`${c.pathWord}——comic——${c.name}`)}`;

async function openComments(app: { openApp(path?: string): Promise<void> }, page: Page) {
  await app.openApp(launch(comic));
  await expect(page.getByTestId('comic-detail-page')).toBeVisible();
  await page.getByTestId('comments-button').click();
  await expect(page.getByTestId('comment-page')).toBeVisible();
}

/**
 * Needs the alert to be open already. It does not wait for the page that follows the login;
 * callers check for that themselves.
 */
async function signInFromAlert(page: Page) {
  await page.getByTestId('alert-dialog').getByRole('button', { name: '去登陸' }).click();
  await submitDemoLogin(page);
}

/** The reader's menu slider to the last page, then the menu closed again. */
async function toChapterEnd(page: Page) {
  // Raw viewport coordinates, so the click lands on whatever lies on top there; anything covering
  // the reader has to be gone before this helper runs.
  await page.mouse.click(195, 422);
  const slider = page.getByTestId('reader-slider');
  // The slider's own max attribute gives the last page, so no page count is written down here; '1'
  // stands in only when the attribute is absent.
  await slider.fill((await slider.getAttribute('max')) ?? '1');
  await expect(page.getByTestId('reader-next-button')).toBeVisible();
  await page.waitForTimeout(300);
  await page.mouse.click(195, 300);
  await expect(page.getByTestId('reader-menu')).toHaveCount(0);
}

/**
 * A locator, not a list of elements: it is queried anew at each use, so first() after a post means
 * the newly loaded top row.
 */
const comments = (page: Page) => page.getByTestId('comment-page').getByTestId('comment-item');

test("a comic's comments: the notice and the list, a thread opened and closed, a comment and a reply posted as the demo member, one comment reported", async ({ app, page }) => {
  await openComments(app, page);
  const commentPage = page.getByTestId('comment-page');
  await expect(commentPage.getByTestId('app-bar')).toContainText('漫畫評論');
  await expect(commentPage.getByTestId('comment-notice')).toContainText('請文明發言');
  await expect(comments(page).first()).toBeVisible();
  await expect(commentPage.getByTestId('comment-input-field')).toHaveAttribute('placeholder', '評論(最大輸入200字)');
  await app.snap('comments-list');

  // A thread: 3 replies first, then the rest, then 收起 empties it.
  const withThread = comments(page)
    .filter({ has: page.getByTestId('thread-row') })
    .first();
  const row = withThread.getByTestId('thread-row');
  await expect(row).toContainText('展開');
  await row.click();
  await expect(withThread.getByTestId('reply-row').first()).toBeVisible();
  // count() does not wait. Without the visibility check before it, a thread still loading would
  // count 0 and pass the limit of 3.
  const shown = await withThread.getByTestId('reply-row').count();
  expect(shown).toBeLessThanOrEqual(3);
  await app.snap('comments-thread-open');
  // The number of clicks depends on the length of the thread, so the label is read again before
  // each one. If the first click already brought 收起, the loop body does not run.
  while (!((await row.textContent()) ?? '').includes('收起')) await row.click();
  await expect(row).toHaveText('--- 收起');
  await row.click();
  await expect(withThread.getByTestId('reply-row')).toHaveCount(0);

  // Signed out: send asks for the login; after it the page is a fresh one for the same comic.
  await commentPage.getByTestId('comment-input-field').click();
  await expect(commentPage.getByTestId('comment-dim')).toBeVisible();
  await commentPage.getByTestId('comment-input-field').fill('第一次留言');
  await commentPage.getByTestId('comment-input-send').click();
  await expect(page.getByTestId('alert-dialog')).toContainText('登錄後即可發表評論');
  await signInFromAlert(page);
  // The same query as commentPage; what matters is the wait, which keeps the next steps from
  // typing before the page is back after the login.
  const fresh = page.getByTestId('comment-page');
  await expect(fresh).toBeVisible();
  await expect(comments(page).first()).toBeVisible();

  // A top-level comment: 評論成功, the list reloads with it on top.
  const mine = `演示會員的評論 ${Date.now() % 10000}`;
  await fresh.getByTestId('comment-input-field').click();
  await fresh.getByTestId('comment-input-field').fill(mine);
  await fresh.getByTestId('comment-input-send').click();
  await expect(page.locator('[data-snack-bar]')).toContainText('評論成功');
  // Retries until the reloaded list has the new text on top. The suffix from the clock, 0 to 9999
  // (1700000012345 gives 2345), tells it from other comments with the same wording.
  await expect(comments(page).first().getByTestId('comment-row')).toContainText(mine);
  await expect(comments(page).first().getByTestId('comment-row')).toContainText('演示會員');

  // A reply to it: the hint names the author; the thread was collapsed, so the list reloads and the thread
  // row counts the reply.
  await comments(page).first().getByTestId('comment-row').click();
  // Checked before typing, so that the text is known to go out as a reply and not as another
  // top-level comment.
  await expect(fresh.getByTestId('comment-input-field')).toHaveAttribute('placeholder', '回復 @演示會員');
  await fresh.getByTestId('comment-input-field').fill('自己回覆自己');
  await fresh.getByTestId('comment-input-send').click();
  await expect(comments(page).first().getByTestId('thread-row')).toHaveText('--- 展開1条回復 ↓');
  await comments(page).first().getByTestId('thread-row').click();
  // No first() here: a string assertion on a locator that matches several elements fails, so this
  // also holds the thread to one reply.
  await expect(comments(page).first().getByTestId('reply-row')).toContainText('自己回覆自己');
  await expect(comments(page).first().getByTestId('reply-row')).toContainText('☛ 演示會員');
  await app.snap('comments-posted');

  // The sheet of one's own comment has 刪除; another member's only 舉報 and 複製.
  await comments(page).first().getByTestId('comment-row').click({ button: 'right' });
  // Given an array, toHaveText compares the number and order of the buttons too, so an extra entry
  // fails.
  await expect(page.getByTestId('comment-sheet').getByRole('button')).toHaveText(['刪除', '舉報', '複製']);
  await app.snap('comments-own-sheet');
  // The sheet closes on a step back in the history. It must be gone before the next right click,
  // which it would otherwise cover.
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('comment-sheet')).toHaveCount(0);
  // Index 1 is the row just below the member's own comment. This relies on exactly one top-level
  // comment having been posted; a second would put another own row here and bring 刪除 into the
  // sheet.
  const other = comments(page).nth(1).getByTestId('comment-row');
  await other.click({ button: 'right' });
  await expect(page.getByTestId('comment-sheet').getByRole('button')).toHaveText(['舉報', '複製']);

  // Report it: the reasons, the form, 舉報成功.
  await page.getByTestId('comment-sheet').getByRole('button', { name: '舉報' }).click();
  const reasons = page.getByTestId('report-reason-page');
  await expect(reasons.getByTestId('app-bar')).toContainText('評論舉報');
  await expect(reasons.getByRole('button', { name: '剧透' })).toBeVisible();
  await app.snap('report-reasons');
  await reasons.getByRole('button', { name: '剧透' }).click();
  const form = page.getByTestId('report-form-page');
  // Whitespace is normalized on both sides of a string match, so the two spaces are not themselves
  // tested.
  await expect(form).toContainText('舉報理由  剧透');
  await form.getByTestId('report-description').fill('劇透了結局');
  await app.snap('report-form');
  await form.getByTestId('report-submit').click();
  await expect(page.getByTestId('alert-dialog')).toContainText('舉報成功');
  await expect(form.getByTestId('report-description')).toHaveValue('');
  // Filtering the log is a plain read without retries, so it comes after the success dialog. The
  // exact length catches a report sent twice.
  const sent = app.fixture.log.filter((r) => r.path === '/api/v3/member/comment/report');
  expect(sent).toHaveLength(1);
});

test("the roasts at a chapter's end: hidden and shown again, a roast posted as the demo member, then the chapter roast page", async ({ app, page }) => {
  await app.openApp(launch(comic));
  await page.getByTestId('read-button').click();
  const reader = page.getByTestId('comic-reader');
  await expect(reader).toBeVisible();
  await page.getByTestId('reader-tips').click();
  await expect(page.getByTestId('reader-tips')).toHaveCount(0);
  await expect(page.locator('[data-scroll-item="0"] img')).toBeVisible();
  await toChapterEnd(page);
  const section = page.getByTestId('roast-section');
  await section.scrollIntoViewIfNeeded();
  await expect(section).toBeVisible();
  await expect(section.getByTestId('roast-item').first()).toBeVisible();
  const firstText = (await section.getByTestId('roast-text').first().textContent()) ?? '';
  await expect(section.getByTestId('roast-toggle')).toHaveText('屏蔽吐槽');
  await app.snap('roast-section');

  // 屏蔽吐槽 masks every roast with as many symbols as it has characters; 恢復吐槽 shows them again.
  await section.getByTestId('roast-toggle').click();
  await expect(section.getByTestId('roast-toggle')).toHaveText('恢復吐槽');
  const masked = (await section.getByTestId('roast-text').first().textContent()) ?? '';
  // Spreading counts code points, not UTF-16 units: "好燃😀" has length 4 but spreads to 3, so an
  // emoji counts as one character.
  expect([...masked]).toHaveLength([...firstText].length);
  // One distinct character means a single repeated symbol. An empty roast would give a set of size
  // 0 and fail.
  expect(new Set([...masked]).size).toBe(1);
  await section.getByTestId('roast-toggle').click();
  await expect(section.getByTestId('roast-text').first()).toHaveText(firstText);

  // Signed out, send asks for the login; the reader reopens at the same chapter for the member.
  await section.getByTestId('roast-input-field').fill('好燃');
  await section.getByTestId('roast-input-send').click();
  await expect(page.getByTestId('alert-dialog')).toContainText('登錄後即可發表吐槽');
  await signInFromAlert(page);
  await expect(page.getByTestId('comic-reader')).toBeVisible();
  await expect(page.locator('[data-scroll-item="0"] img')).toBeVisible();
  // The reopened reader shows its first item again, so the way to the chapter's end has to be
  // repeated before the roast section can be used.
  await toChapterEnd(page);
  const again = page.getByTestId('roast-section');
  await again.scrollIntoViewIfNeeded();
  // The clock gives a suffix from 0 to 999, such as 吐槽345, by which the roast is found again on
  // the roast page below.
  const roast = `吐槽${Date.now() % 1000}`;
  await again.getByTestId('roast-input-field').fill(roast);
  await again.getByTestId('roast-input-send').click();
  await expect(page.locator('[data-snack-bar]')).toContainText('吐槽成功');
  await expect(again.getByTestId('roast-input-field')).toHaveValue('');
  const posted = app.fixture.log.filter((r) => r.path === '/api/v3/member/roast');
  expect(posted).toHaveLength(1);

  // 點擊查看更多: the chapter roast page, the new roast among them.
  await again.getByTestId('roast-more').click();
  const roastPage = page.getByTestId('roast-page');
  await expect(roastPage.getByTestId('app-bar')).toContainText('章節吐槽');
  await expect(roastPage.getByTestId('roast-item').filter({ hasText: roast })).toBeVisible();
  await app.snap('roast-page');
});

for (const kind of INPUT_KINDS) {
  // The kind is part of the title because Playwright rejects two tests with the same title in a
  // file.
  test(`by ${kind}: a hold just past the long press opens the comment's sheet and the lift leaves it open, at each phone size`, async ({ app, page }) => {
    const g = await gesturesOf(page, kind);
    await signInAsDemo(app, page);
    await openComments(app, page);
    await expect(comments(page).first()).toBeVisible();
    // Every click the page receives, seen before anything in the page can stop it.
    await page.evaluate(() => {
      // The counter and its listener live on this page's window and would be lost in a full page
      // load, so they are installed after the comments are open.
      const w = window as unknown as { clicks: number };
      w.clicks = 0;
      window.addEventListener('click', () => w.clicks++, true);
    });
    const clicks = () => page.evaluate(() => (window as unknown as { clicks: number }).clicks);
    for (const [width, height] of [
      [320, 568],
      [393, 852],
      [480, 854],
    ] as const) {
      await page.setViewportSize({ width, height });
      const row = comments(page).first().getByTestId('comment-row');
      // Measured after the resize, since the layout changes with the width. The press goes at most
      // 20 px below the row's top: a 100 px row is pressed at 20, a 30 px row at its middle, 15.
      const b = (await row.boundingBox())!;
      // Taken afresh in each round, because the tap that closes the sheet can add to the count as
      // well.
      const before = await clicks();
      // Held until the sheet is up (the long press, about 0.5 s), then lifted at once: a hold shorter than the
      // browser's own long press, so the lift makes a click where the sheet's backdrop now lies.
      const lift = await g.press(b.x + b.width / 2, b.y + Math.min(b.height / 2, 20));
      const sheet = page.getByTestId('comment-sheet');
      await expect(sheet).toBeVisible();
      await lift();
      // Waits until the click made by the lift has really arrived; otherwise the check that the
      // sheet stays open could pass before anything had tried to close it.
      if (kind === 'touch') await expect.poll(clicks).toBe(before + 1);
      // The second frame callback runs after the first frame has been handled, which gives a
      // closing sheet time to show itself before the next check.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      await expect(sheet).toBeVisible();
      if (width === 320) await app.snap(`comments-long-press-sheet-${kind}`);
      // A tap beside the sheet still closes it.
      await g.tap(width / 2, 20);
      await expect(sheet).toHaveCount(0);
    }
  });
}
