import type { Locator, Page } from '@playwright/test';
import { expect, test } from './harness';
import { signInAsDemo, submitDemoLogin, tabs } from './flows';
import { gesturesOf, INPUT_KINDS, type Gestures, type InputKind } from './gestures';

// Every copy reaches the system clipboard (read back through the page's clipboard), by finger and by mouse
// at the narrowest and the widest phone: the share address, a detail page's title and a comment.

async function tapOn(input: Gestures, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await input.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** A press held until `shown` appears, then lifted where it stands (the lift's click must not close the sheet). */
async function longPress(page: Page, kind: InputKind, x: number, y: number, shown: Locator): Promise<void> {
  if (kind === 'mouse') {
    const release = await (await gesturesOf(page, kind)).press(x, y);
    await expect(shown).toBeVisible();
    await release();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p) => ({ ...p, id: 1 })) });
  await touch('touchStart', [{ x, y }]);
  await expect(shown).toBeVisible();
  await touch('touchEnd', []);
  await cdp.detach();
}

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** Empties the clipboard, so that a copy that never arrives cannot pass for one made earlier. */
const emptyClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.writeText(''));

for (const [width, height] of [
  [320, 568],
  [480, 926],
] as const) {
  for (const kind of INPUT_KINDS) {
    test(`${width} px, ${kind}: the share address, a comic's title and a comment reach the clipboard`, async ({ app, page }) => {
      await page.setViewportSize({ width, height });
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.fixture.origin });
      await app.openApp();
      const input = await gesturesOf(page, kind);
      const ok = page.getByTestId('tips-dialog').getByRole('button', { name: '确定' });
      await tapOn(input, ok);
      await expect(page.getByTestId('tips-dialog')).toHaveCount(0);

      // The share page: the address on the clipboard, then the alert says so.
      await tapOn(input, tabs(page).nth(4));
      await submitDemoLogin(page);
      await tapOn(input, tabs(page).nth(5));
      await tapOn(input, page.getByTestId('profile-page').getByTestId('entry-share'));
      const share = page.getByTestId('share-app-page');
      const address = ((await share.getByTestId('share-url').textContent()) ?? '').trim();
      expect(address).toMatch(/^https:\/\/.+\/h5\/download$/);
      await emptyClipboard(page);
      await tapOn(input, share.getByRole('button', { name: '點擊複製網址分享給好麻吉' }));
      const alert = page.getByTestId('alert-dialog');
      await expect(alert).toContainText('复制成功');
      expect(await clipboardText(page)).toBe(address);
      await tapOn(input, alert.getByRole('button', { name: '确定' }));
      await page.goBack();
      await expect(page.getByTestId('share-app-page')).toHaveCount(0);

      // A comic's title, tapped on its detail page.
      await tapOn(input, tabs(page).nth(0));
      await tapOn(input, page.getByTestId('tab-page-0').locator('[data-section="homeComicRec"] [data-card="comic"]').first());
      const detail = page.getByTestId('comic-detail-page');
      const title = detail.getByTestId('detail-title');
      await expect(title).not.toBeEmpty();
      await emptyClipboard(page);
      await tapOn(input, title);
      await expect(page.locator('[data-snack-bar]')).toContainText('复制成功');
      expect(await clipboardText(page)).toBe(((await title.textContent()) ?? '').trim());

      // A comment, through its sheet's 複製 after a long press.
      await tapOn(input, detail.getByTestId('comments-button'));
      const row = page.getByTestId('comment-page').getByTestId('comment-row').first();
      await row.scrollIntoViewIfNeeded();
      const box = (await row.boundingBox())!;
      const sheet = page.getByTestId('comment-sheet');
      await longPress(page, kind, box.x + box.width / 2, box.y + box.height / 2, sheet);
      await emptyClipboard(page);
      // The sheet slides in: the tap waits until its row has come to rest.
      const copy = sheet.getByRole('button', { name: '複製' });
      await copy.click({ trial: true });
      await tapOn(input, copy);
      await expect(page.locator('[data-snack-bar]').filter({ hasText: '複製成功' })).toBeVisible();
      expect(await clipboardText(page)).toBe(((await row.getByTestId('comment-text').textContent()) ?? '').trim());
      await app.snap(`clipboard-comment-${width}-${kind}`);
    });
  }
}

/** Notes, at the next press anywhere, whether a snack bar was on screen (a tap that came after it left proves nothing). */
const noteSnackBarAtNextPress = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { snackBarAtPress?: boolean };
    delete w.snackBarAtPress;
    document.addEventListener('pointerdown', () => (w.snackBarAtPress = document.querySelector('[data-snack-bar]') !== null), { capture: true, once: true });
  });
const snackBarWasAtPress = (page: Page) => page.evaluate(() => (window as unknown as { snackBarAtPress?: boolean }).snackBarAtPress);

/** The snack bar stands wholly above `bar`. */
async function standsAbove(snackBar: Locator, bar: Locator): Promise<void> {
  const [own, below] = [(await snackBar.boundingBox())!, (await bar.boundingBox())!];
  expect(own.y + own.height).toBeLessThanOrEqual(below.y);
}

// A snack bar takes only its own box, above the bottom bar of the page on top: the comment page's input and,
// after Back from a detail page that has just shown one, the main page's tab bar still take every tap.
for (const [width, height] of [
  [320, 568],
  [393, 852],
  [480, 854],
] as const) {
  for (const kind of INPUT_KINDS) {
    test(`${width}x${height}, ${kind}: the input bar and the tab bar take taps while a snack bar shows`, async ({ app, page }) => {
      await page.setViewportSize({ width, height });
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.fixture.origin });
      await signInAsDemo(app, page);
      const input = await gesturesOf(page, kind);
      await tapOn(input, tabs(page).nth(0));
      await tapOn(input, page.getByTestId('tab-page-0').locator('[data-section="homeComicRec"] [data-card="comic"]').first());
      const detail = page.getByTestId('comic-detail-page');
      const snackBar = page.locator('[data-snack-bar]');

      // The comment page: a comment copied, and the input bar tapped while "複製成功" shows.
      await tapOn(input, detail.getByTestId('comments-button'));
      const comments = page.getByTestId('comment-page');
      const row = comments.getByTestId('comment-row').first();
      await row.scrollIntoViewIfNeeded();
      const box = (await row.boundingBox())!;
      const sheet = page.getByTestId('comment-sheet');
      await longPress(page, kind, box.x + box.width / 2, box.y + box.height / 2, sheet);
      const copy = sheet.getByRole('button', { name: '複製' });
      await copy.click({ trial: true });
      await tapOn(input, copy);
      await expect(snackBar).toContainText('複製成功');
      const field = comments.getByTestId('comment-input-field');
      await noteSnackBarAtNextPress(page);
      await tapOn(input, field);
      expect(await snackBarWasAtPress(page)).toBe(true);
      await expect(comments.getByTestId('comment-dim')).toBeVisible();
      await expect(field).toBeFocused();
      if (await snackBar.isVisible()) await standsAbove(snackBar, comments.getByTestId('comment-input'));
      await page.goBack();
      await expect(comments).toHaveCount(0);

      // The detail title copied ("复制成功", 3 s), Back to the main page, and a tab tapped under where it stood.
      await tapOn(input, detail.getByTestId('detail-title'));
      await expect(snackBar).toContainText('复制成功');
      await page.goBack();
      await expect(detail).toHaveCount(0);
      const tabBar = page.locator('[data-testid="tab-bar"]:visible');
      await expect(snackBar).toBeVisible();
      await standsAbove(snackBar, tabBar);
      await app.snap(`snack-bar-over-tab-bar-${width}-${kind}`);
      await noteSnackBarAtNextPress(page);
      await tapOn(input, tabs(page).nth(2));
      expect(await snackBarWasAtPress(page)).toBe(true);
      await expect(tabs(page).nth(2)).toHaveAttribute('aria-selected', 'true');
      await tapOn(input, tabs(page).nth(1));
      await expect(tabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
    });
  }
}

// A service text of 3,000 characters in a snack bar keeps to about three lines: the page under it, its back arrow
// included, still takes taps while it shows.
for (const [width, height] of [
  [320, 568],
  [480, 926],
  [640, 360],
] as const) {
  for (const kind of INPUT_KINDS) {
    test(`${width}x${height}, ${kind}: a snack bar of a 3,000-character error keeps to three lines, and the comment page's back arrow takes the tap`, async ({ app, page }) => {
      await page.setViewportSize({ width, height });
      const text = '評論須知暫時讀不出來'.repeat(300);
      app.fault({ path: '/api/v3/system/config/6000', envelope: { code: 500, message: text }, times: 1 });
      await app.openApp();
      const input = await gesturesOf(page, kind);
      await tapOn(input, page.getByTestId('tips-dialog').getByRole('button', { name: '确定' }));
      await tapOn(input, tabs(page).nth(0));
      await tapOn(input, page.getByTestId('tab-page-0').locator('[data-section="homeComicRec"] [data-card="comic"]').first());
      const detail = page.getByTestId('comic-detail-page');
      await tapOn(input, detail.getByTestId('comments-button'));
      const comments = page.getByTestId('comment-page');
      // The notice's failure shows its text for two seconds.
      const snackBar = page.locator('[data-snack-bar]');
      await expect(snackBar).toContainText('500 : 評論須知');
      // Three lines of its 14 px text within its padding, not the whole page.
      const fontPx = await snackBar.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      expect((await snackBar.boundingBox())!.height).toBeLessThanOrEqual(28 + 3 * 1.6 * fontPx);
      await app.snap(`snack-bar-long-text-${width}-${kind}`);
      const back = comments.getByTestId('app-bar').getByRole('button', { name: '返回' });
      await noteSnackBarAtNextPress(page);
      await tapOn(input, back);
      expect(await snackBarWasAtPress(page)).toBe(true);
      await expect(comments).toHaveCount(0);
      await expect(detail).toBeVisible();
    });
  }
}
