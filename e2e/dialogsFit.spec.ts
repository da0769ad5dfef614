import { createCatalogue } from '../fixtures/data/catalogue';
import { expect, test, type Page } from './harness';
import type { Locator } from '@playwright/test';
import { signInAsDemo } from './flows';

// The shared dialogs and sheets on a phone's window upright and turned on its side (a phone's browser or a split
// screen): over a page the app never turns, the app is drawn in an upright frame as tall as a turned window, far
// narrower than a phone's, so a box of a phone's least width could run past its sides. Each box must lie inside
// the app's frame with its buttons on it and tappable.

const catalogue = createCatalogue(20261220);
const comic = catalogue.comics[0]!;
const launch = (c: { pathWord: string; name: string }) => `/?shortcut=${encodeURIComponent(`${c.pathWord}——comic——${c.name}`)}`;
const HOME_INDEX = '/api/v3/h5/homeIndex2';
const TIPS_CONFIG = '/api/v3/system/config/2020/3';
/** A service's failure message of many lines: more than a low window has room for. */
const LONG_MESSAGE = Array.from({ length: 12 }, (_, i) => `第${i + 1}行：服務暫時無法處理這個請求，請稍後再試。`).join('');

const WINDOWS = [
  [320, 568],
  [480, 926],
  [640, 360],
  [852, 393],
  [915, 412],
] as const;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const holds = (outer: Box, inner: Box) =>
  inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;

/**
 * The box lies inside the app's frame, each of its buttons inside it and hit at its centre: where they stand, or for a
 * sheet whose rows are its content (`rowsScroll`) once the sheet has scrolled to the row. With `body`, the text's
 * end comes into view as the body scrolls.
 */
async function fitsWithReachableButtons(page: Page, name: string, parts: { box: Locator; buttons: Locator; body?: Locator; rowsScroll?: boolean; snap: () => Promise<void> }) {
  const { box, buttons, body, rowsScroll = false, snap } = parts;
  await expect(box).toBeAttached();
  // Measured where it comes to rest: once its entry's animations (a sheet's slide, the barrier's fade) have run.
  await box.evaluate((el) =>
    Promise.all(
      el
        .closest('.nav-layer')!
        .getAnimations({ subtree: true })
        .map((a) => a.finished),
    ),
  );
  await snap();
  const frame = (await page.locator('#app-frame').boundingBox())!;
  const outer = (await box.boundingBox())!;
  expect(holds(frame, outer), `${name}: the box ${JSON.stringify(outer)} lies inside the frame ${JSON.stringify(frame)}`).toBe(true);
  expect(await buttons.count(), `${name}: buttons`).toBeGreaterThan(0);
  for (const button of await buttons.all()) {
    if (rowsScroll) await button.evaluate((el) => el.scrollIntoView({ block: 'nearest' }));
    const at = (await button.boundingBox())!;
    const label = await button.textContent();
    expect(holds(outer, at), `${name}: "${label}" ${JSON.stringify(at)} lies inside the box ${JSON.stringify(outer)}`).toBe(true);
    const hit = await button.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return top !== null && el.contains(top);
    });
    expect(hit, `${name}: "${label}" is what a tap at its centre reaches`).toBe(true);
  }
  if (body) {
    await body.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const end = await body.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const rects = [...range.getClientRects()];
      return { text: rects.at(-1)!.bottom, body: el.getBoundingClientRect().bottom, box: el.getBoundingClientRect().height };
    });
    expect(end.box, `${name}: the body shows some text`).toBeGreaterThan(20);
    expect(end.text, `${name}: the end of the text shows in the body`).toBeLessThanOrEqual(end.body + 0.5);
  }
}

/** A tap (a touch) at the centre of `button`. */
async function tap(page: Page, button: Locator) {
  const b = (await button.boundingBox())!;
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

for (const [width, height] of WINDOWS) {
  test.describe(`${width}x${height}`, () => {
    test.use({ viewport: { width, height } });

    test('the home tips fit the window; "确定" closes them', async ({ app, page }) => {
      await app.openApp();
      await expect(page.getByTestId('main-page')).toBeVisible();
      const tips = page.getByTestId('tips-dialog');
      await expect(tips.locator('.app-tips-markdown')).not.toBeEmpty();
      const box = tips.getByRole('dialog');
      await fitsWithReachableButtons(page, 'tips', {
        snap: () => app.snap(`dialogs-fit-tips-${width}x${height}`),
        box,
        buttons: box.getByRole('button', { name: '确定' }),
        body: tips.locator('.app-tips-markdown'),
      });
      await tap(page, box.getByRole('button', { name: '确定' }));
      await expect(tips).toHaveCount(0);
    });

    test('the alert of a failed home index with a long message fits the window; its button closes it', async ({ app, page }) => {
      app.fault({ path: TIPS_CONFIG, json: { code: 200, message: '', results: {} } });
      app.fault({ path: HOME_INDEX, envelope: { code: 500, message: LONG_MESSAGE }, times: 1 });
      await app.openApp();
      const alert = page.getByTestId('alert-dialog');
      await expect(alert).toContainText(`500 : ${LONG_MESSAGE}`);
      await fitsWithReachableButtons(page, 'alert', {
        snap: () => app.snap(`dialogs-fit-alert-${width}x${height}`),
        box: alert,
        buttons: alert.getByRole('button'),
        body: alert.locator('[data-dialog-body]'),
      });
      await tap(page, alert.getByRole('button'));
      await expect(alert).toHaveCount(0);
    });

    test('the error dialog of a failed comic detail fits the window; "重新加載" opens the page', async ({ app, page }) => {
      app.fault({ path: TIPS_CONFIG, json: { code: 200, message: '', results: {} } });
      app.fault({ path: `/api/v3/comic2/${comic.pathWord}`, status: 502, times: 1 });
      await app.openApp(launch(comic));
      const dialog = page.getByTestId('error-dialog');
      await expect(dialog).toBeVisible();
      await fitsWithReachableButtons(page, 'error', { snap: () => app.snap(`dialogs-fit-error-${width}x${height}`), box: dialog, buttons: dialog.getByRole('button') });
      await expect(dialog.getByRole('button')).toHaveText(['返回', '重新加載']);
      await tap(page, dialog.getByRole('button', { name: '重新加載' }));
      await expect(page.getByTestId('detail-title')).toHaveText(comic.name);
      await expect(dialog).toHaveCount(0);
    });

    test('the sheet of a comment fits the window; "複製" closes it', async ({ app, page }) => {
      // Signed in upright (another member's comment then offers its sheet), then the phone turned.
      await page.setViewportSize({ width: 390, height: 844 });
      await signInAsDemo(app, page);
      await app.openApp(launch(comic));
      await page.setViewportSize({ width, height });
      await page.getByTestId('comments-button').click();
      const row = page.getByTestId('comment-page').getByTestId('comment-row').nth(1);
      await row.click({ button: 'right' });
      const sheet = page.getByTestId('comment-sheet');
      await expect(sheet.getByRole('button')).toHaveText(['舉報', '複製']);
      const box = page.locator('.nav-sheet', { has: sheet });
      await fitsWithReachableButtons(page, 'comment sheet', {
        snap: () => app.snap(`dialogs-fit-comment-sheet-${width}x${height}`),
        box,
        buttons: sheet.getByRole('button'),
        rowsScroll: true,
      });
      await tap(page, sheet.getByRole('button', { name: '複製' }));
      await expect(sheet).toHaveCount(0);
    });
  });
}
