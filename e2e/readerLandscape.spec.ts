import type { CDPSession } from '@playwright/test';
import { createCatalogue } from '../fixtures/data/catalogue';
import { adFixture } from '../fixtures/routes/ads';
import { expect, type Page } from './harness';
import { startProbe, pushPortraitReader } from './flows';
import { gesturesOf, type Gestures, type InputKind } from './gestures';
import { probeTest } from './probeBuild';

// Both image readers in scroll mode, turned as a phone turns: 横屏 asks the system for landscape, and then the
// window takes the turned screen's size (a phone's web view without its status and navigation bars).
const test = probeTest('readerProbe');

const catalogue = createCatalogue(20261220);
const comic = catalogue.comics.find((c) => !c.removed && !c.isBanned && c.groups.some((g) => g.chapters.length >= 2 && !g.chapters[0]!.isLong && g.chapters[0]!.size >= 12))!;
const comicChapter = comic.groups.find((g) => g.chapters.length >= 2 && !g.chapters[0]!.isLong && g.chapters[0]!.size >= 12)!.chapters[0]!;
const post = catalogue.posts.find((p) => p.chapters.length >= 1 && p.chapters[0]!.size >= 12)!;

type ReaderKind = 'comic' | 'portrait';

const readerOf = (page: Page, kind: ReaderKind) => page.getByTestId(kind === 'comic' ? 'comic-reader' : 'portrait-reader');
const scrollerOf = (page: Page) => page.locator('[data-testid="reader-scroll"] [data-virtuoso-scroller]');

async function openReader(page: Page, kind: ReaderKind) {
  if (kind === 'comic') {
    await page.evaluate(([pathWord, chapterUuid, chapterName]) => window.readerProbe!.push('/comicReader', { pathWord, chapterUuid, chapterName }), [
      comic.pathWord,
      comicChapter.uuid,
      comicChapter.name,
    ] as const);
  } else {
    const chapter = post.chapters[0]!;
    await pushPortraitReader(page, { postId: post.uuid, chapterId: chapter.id, name: post.name, isBought: true });
  }
  await expect(readerOf(page, kind).getByTestId('reader-scroll')).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(page.locator('[data-scroll-item="0"] img')).toBeVisible();
}

/** Box of an element in viewport pixels. */
const boxOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);

/** A tap at the screen's centre: the scroll mode's menu toggle. */
const tapCentre = (page: Page, input: Gestures) => page.viewportSize() && input.tap(Math.round(page.viewportSize()!.width / 2), Math.round(page.viewportSize()!.height / 2));

/** Taps a control by the input kind at its centre. */
async function tapControl(page: Page, input: Gestures, testId: string) {
  const b = (await page.getByTestId(testId).boundingBox())!;
  await input.tap(b.x + b.width / 2, b.y + b.height / 2);
}

async function showMenu(page: Page, input: Gestures) {
  await tapCentre(page, input);
  await expect(page.getByTestId('reader-menu')).toBeVisible();
}

/** A tap at the screen's centre closes the menu (in landscape too, where the bars keep their upright size). */
async function hideMenu(page: Page, input: Gestures) {
  await tapCentre(page, input);
  await expect(page.getByTestId('reader-menu')).toHaveCount(0);
}

/** Icon and label of every menu button in the panel stand side by side (landscape) or one above the other. */
async function buttonLayouts(page: Page) {
  return page.getByTestId('reader-menu').evaluate((menu) =>
    [...menu.querySelectorAll<HTMLElement>('[data-testid^="reader-menu-"], [data-testid^="reader-mode-"]')].map((b) => {
      const icon = b.querySelector('svg')!.getBoundingClientRect();
      const label = b.querySelector('span')!.getBoundingClientRect();
      const beside = label.left >= icon.right - 0.5 && Math.abs(label.top + label.height / 2 - (icon.top + icon.height / 2)) < 2;
      const below = label.top >= icon.bottom - 0.5;
      return { id: b.dataset.testid!, layout: beside ? 'beside' : below ? 'below' : 'other', left: b.getBoundingClientRect().left, right: b.getBoundingClientRect().right };
    }),
  );
}

/** The index of the page in view: the one that runs on below the screen's bottom, else the last one ending at it. */
const pageInView = (page: Page) =>
  scrollerOf(page).evaluate((el) => {
    const bottom = el.getBoundingClientRect().bottom;
    const items = [...el.querySelectorAll<HTMLElement>('[data-scroll-item]')];
    const below = items.find((i) => i.getBoundingClientRect().top < bottom && i.getBoundingClientRect().bottom > bottom);
    return Number(below?.dataset.scrollItem ?? -1);
  });

/** Waits until the list has come to rest (no scroll for a few frames) and answers its offset. */
async function restingTop(page: Page): Promise<number> {
  return scrollerOf(page).evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        let last = el.scrollTop;
        let still = 0;
        const tick = () => {
          if (el.scrollTop === last) still++;
          else still = 0;
          last = el.scrollTop;
          if (still >= 10) resolve(last);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

/** A drag of the list upwards by `distance`: quick (lifted while moving, the list flings on) or slow (held still before the lift). */
async function scrollBy(page: Page, kind: InputKind, cdp: CDPSession, distance: number, quick: boolean) {
  const { width, height } = page.viewportSize()!;
  const x = Math.round(width / 2);
  if (kind === 'mouse') {
    await page.mouse.move(x, Math.round(height / 2));
    if (quick) await page.mouse.wheel(0, distance);
    else
      for (let k = 0; k < 6; k++) {
        await page.mouse.wheel(0, distance / 6);
        await page.waitForTimeout(60);
      }
    return;
  }
  const fromY = Math.round(height * 0.85);
  const moves = quick ? 4 : 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let k = 1; k <= moves; k++) {
    if (!quick) await page.waitForTimeout(30);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY - Math.round(((distance + 15) * k) / moves) }] });
  }
  if (!quick) await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Every picture on screen is as wide as the screen, from its left edge. */
async function picturesSpanTheScreen(page: Page, width: number) {
  const boxes = await scrollerOf(page).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return [...el.querySelectorAll<HTMLElement>('[data-scroll-item] img')]
      .map((img) => img.getBoundingClientRect())
      .filter((b) => b.bottom > r.top && b.top < r.bottom && b.height > 0)
      .map((b) => [Math.round(b.left), Math.round(b.width)]);
  });
  expect(boxes.length).toBeGreaterThan(0);
  for (const b of boxes) expect(b).toEqual([0, width]);
}

// `restMs`: how long the slider is held still before it is let go.
for (const { reader, width, height, kind, restMs } of [
  { reader: 'comic', width: 640, height: 360, kind: 'touch', restMs: 400 },
  { reader: 'comic', width: 852, height: 393, kind: 'mouse', restMs: 0 },
  { reader: 'comic', width: 915, height: 412, kind: 'touch', restMs: 400 },
  { reader: 'portrait', width: 640, height: 360, kind: 'mouse', restMs: 400 },
  { reader: 'portrait', width: 852, height: 393, kind: 'touch', restMs: 0 },
  { reader: 'portrait', width: 915, height: 412, kind: 'mouse', restMs: 400 },
  { reader: 'portrait', width: 915, height: 412, kind: 'touch', restMs: 400 },
] as const) {
  test(`${reader} reader, scroll mode, by ${kind}: 横屏 turns the screen to ${width}x${height}, the pages fill it, the menu is landscape's; the slider ${restMs ? 'held still before it is let go' : 'let go at once'} brings its page to the top; 竖屏 turns back on the same page`, async ({
    app,
    page,
  }) => {
    const upright = { width: height, height: width };
    await page.setViewportSize(upright);
    await startProbe(page, app.openApp, { localReadClickTips: false, isPagePosition: true, chapterIsScrollDirection: true, chapterIsVertical: true });
    await openReader(page, reader);
    const input = await gesturesOf(page, kind);
    const cdp = await page.context().newCDPSession(page);
    const du = (units: number, w: number) => (units * w) / 750;

    // A few pages in, upright.
    await scrollBy(page, kind, cdp, Math.round(upright.height * 0.8), false);
    await scrollBy(page, kind, cdp, Math.round(upright.height * 0.8), false);
    await restingTop(page);
    const readUpright = Number(await readerOf(page, reader).getAttribute('data-current-page'));
    expect(readUpright).toBeGreaterThan(1);

    // 横屏: the system is asked for landscape; the window then turns, and the page read stays in view.
    await showMenu(page, input);
    await tapControl(page, input, 'reader-menu-settings');
    await tapControl(page, input, 'reader-mode-landscape');
    await expect(page.locator('html')).toHaveAttribute('data-orientations', 'landscapeLeft');
    await page.setViewportSize({ width, height });
    await expect.poll(() => page.locator('#app-frame').boundingBox()).toEqual({ x: 0, y: 0, width, height });
    await restingTop(page);
    await expect(page.locator(`[data-scroll-item="${readUpright - 1}"]`)).toBeInViewport();
    await expect.poll(async () => Number(await readerOf(page, reader).getAttribute('data-current-page'))).toBe(readUpright);

    // The bottom panel: the whole width, 180 upright units high (the screen's height is the upright width), at
    // the bottom; its buttons icon beside label. The top bar keeps its upright 152 units.
    await expect.poll(async () => (await boxOf(page, '[data-testid="reader-menu"]')).width).toBe(width);
    const panel = await boxOf(page, '[data-testid="reader-menu"]');
    expect([panel.left, panel.bottom]).toEqual([0, height]);
    expect(panel.height).toBeCloseTo(du(180, height), 0);
    expect((await boxOf(page, '[data-testid="reader-top-bar"]')).height).toBeCloseTo(du(152, height), 0);
    expect((await buttonLayouts(page)).filter((b) => b.layout !== 'beside')).toEqual([]);
    await app.snap(`reader-landscape-${reader}-${width}-modes`);
    await hideMenu(page, input);
    await picturesSpanTheScreen(page, width);

    // The main panel: the chapter row without its space, six buttons side by side in one row inside the screen.
    await showMenu(page, input);
    const buttons = await buttonLayouts(page);
    expect(buttons.map((b) => b.layout)).toEqual(Array(6).fill('beside'));
    for (let i = 0; i < 6; i++) {
      expect(buttons[i]!.left).toBeGreaterThanOrEqual(i === 0 ? 0 : buttons[i - 1]!.right);
      expect(buttons[i]!.right).toBeLessThanOrEqual(width);
    }
    for (const id of ['reader-prev-chapter', 'reader-next-chapter']) await expect(page.getByTestId(id)).toHaveCSS('padding', '0px');
    const chapterRow = await page.getByTestId('reader-slider').evaluate((el) => getComputedStyle(el.parentElement!).padding);
    expect(chapterRow).toBe('0px');
    await app.snap(`reader-landscape-${reader}-${width}-menu`);

    // The slider, dragged by the input kind, let go at once or after a rest: the page it stops at comes to the
    // screen's top (its value is then that page's number, counted from 1), and stays there when the pages around
    // it take their pictures' shapes once the slider is let go.
    const slider = (await page.getByTestId('reader-slider').boundingBox())!;
    const y = slider.y + slider.height / 2;
    const from = slider.x + 2;
    const to = slider.x + slider.width * 0.45;
    if (kind === 'mouse') {
      await page.mouse.move(from, y);
      await page.mouse.down();
      await page.mouse.move(to, y, { steps: 8 });
      if (restMs) await page.waitForTimeout(restMs);
      await page.mouse.up();
    } else {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
      for (let k = 1; k <= 8; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * k) / 8, y }] });
      if (restMs) await page.waitForTimeout(restMs);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    const value = Number(await page.getByTestId('reader-slider').inputValue());
    expect(value).toBeGreaterThan(1);
    await expect(page.locator(`[data-scroll-item="${value - 1}"] img`)).toBeVisible();
    await restingTop(page);
    const listTop = (await scrollerOf(page).boundingBox())!.y;
    expect((await boxOf(page, `[data-scroll-item="${value - 1}"]`)).top).toBeCloseTo(listTop, 0);
    await hideMenu(page, input);
    await picturesSpanTheScreen(page, width);

    // A quick and a slow scroll: the list moves on, the pictures stay as wide as the screen, the indicator follows.
    for (const quick of [true, false]) {
      const before = await restingTop(page);
      await scrollBy(page, kind, cdp, Math.round(height * 0.8), quick);
      const after = await restingTop(page);
      expect(after, quick ? 'quick' : 'slow').toBeGreaterThan(before + height * 0.5);
      await picturesSpanTheScreen(page, width);
      await expect.poll(async () => Number(await readerOf(page, reader).getAttribute('data-current-page'))).toBe((await pageInView(page)) + 1);
    }

    // 竖屏: the system is asked for portrait, the window turns back, and the page read stays in view.
    const reading = Number(await readerOf(page, reader).getAttribute('data-current-page'));
    await showMenu(page, input);
    await tapControl(page, input, 'reader-menu-settings');
    await tapControl(page, input, 'reader-mode-portrait');
    await expect(page.locator('html')).toHaveAttribute('data-orientations', 'portraitUp');
    await page.setViewportSize(upright);
    await expect.poll(async () => (await boxOf(page, '[data-testid="reader-menu"]')).height).toBeCloseTo(du(320, upright.width), 0);
    expect((await buttonLayouts(page)).filter((b) => b.layout !== 'below')).toEqual([]);
    // The list has put the page back (the frame was upright in the turned window first, then the window turned):
    // a press while it does so would end the put-back where it stands.
    await restingTop(page);
    await hideMenu(page, input);
    await restingTop(page);
    await expect(page.locator(`[data-scroll-item="${reading - 1}"]`)).toBeInViewport();
    await picturesSpanTheScreen(page, upright.width);
    await expect.poll(async () => Number(await readerOf(page, reader).getAttribute('data-current-page'))).toBe(reading);
    await app.snap(`reader-landscape-${reader}-${width}-back-upright`);
  });
}

/**
 * The first-run tips: the slide areas' labels (left and right), the tap area's and "點擊關閉" each whole inside
 * the window, over the whole frame.
 */
async function tipsShowEveryLabel(page: Page, width: number, height: number) {
  const tips = page.getByTestId('reader-tips');
  await expect(tips).toBeVisible();
  expect(await tips.boundingBox()).toEqual({ x: 0, y: 0, width, height });
  const labels = tips.locator('span');
  await expect(labels).toHaveText(['滑動區域', '滑動區域', '點擊區域', '點擊關閉']);
  for (const label of await labels.all()) await expect(label).toBeInViewport({ ratio: 1 });
}

for (const { reader, width, height, kind } of [
  { reader: 'comic', width: 640, height: 360, kind: 'touch' },
  { reader: 'comic', width: 852, height: 393, kind: 'touch' },
  { reader: 'comic', width: 915, height: 412, kind: 'mouse' },
  { reader: 'comic', width: 800, height: 360, kind: 'touch' },
  { reader: 'portrait', width: 640, height: 360, kind: 'mouse' },
  { reader: 'portrait', width: 852, height: 393, kind: 'touch' },
  { reader: 'portrait', width: 915, height: 412, kind: 'touch' },
  { reader: 'portrait', width: 800, height: 360, kind: 'mouse' },
] as const) {
  test(`${reader} reader by ${kind}: the tips show every label upright; after 横屏 at ${width}x${height} a tap at the screen's centre closes the menu and opens it again`, async ({
    app,
    page,
  }) => {
    const upright = { width: height, height: width };
    await page.setViewportSize(upright);
    await startProbe(page, app.openApp, { localReadClickTips: true, isPagePosition: true, chapterIsScrollDirection: true, chapterIsVertical: true });
    await openReader(page, reader);
    const input = await gesturesOf(page, kind);
    await tipsShowEveryLabel(page, upright.width, upright.height);
    await tapCentre(page, input);
    await expect(page.getByTestId('reader-tips')).toHaveCount(0);

    await showMenu(page, input);
    await tapControl(page, input, 'reader-menu-settings');
    await tapControl(page, input, 'reader-mode-landscape');
    await expect(page.locator('html')).toHaveAttribute('data-orientations', 'landscapeLeft');
    await page.setViewportSize({ width, height });
    await expect.poll(() => page.locator('#app-frame').boundingBox()).toEqual({ x: 0, y: 0, width, height });
    await expect.poll(async () => (await boxOf(page, '[data-testid="reader-menu"]')).width).toBe(width);
    await app.snap(`reader-landscape-centre-${reader}-${width}x${height}`);

    // The settings panel, then the main panel: each closed by a tap at the centre.
    await hideMenu(page, input);
    await picturesSpanTheScreen(page, width);
    await showMenu(page, input);
    await expect(page.getByTestId('reader-menu-settings')).toBeVisible();
    await hideMenu(page, input);
    await showMenu(page, input);
    await hideMenu(page, input);
  });
}

for (const { reader, width, height, landscape } of [
  { reader: 'comic', width: 320, height: 568, landscape: false },
  { reader: 'comic', width: 360, height: 568, landscape: false },
  { reader: 'comic', width: 412, height: 640, landscape: false },
  { reader: 'portrait', width: 320, height: 568, landscape: false },
  { reader: 'portrait', width: 360, height: 568, landscape: false },
  { reader: 'portrait', width: 412, height: 640, landscape: false },
  { reader: 'comic', width: 640, height: 360, landscape: true },
  { reader: 'comic', width: 852, height: 393, landscape: true },
  { reader: 'comic', width: 915, height: 412, landscape: true },
  { reader: 'comic', width: 800, height: 360, landscape: true },
  { reader: 'portrait', width: 640, height: 360, landscape: true },
  { reader: 'portrait', width: 852, height: 393, landscape: true },
  { reader: 'portrait', width: 915, height: 412, landscape: true },
  { reader: 'portrait', width: 800, height: 360, landscape: true },
] as const) {
  test(`${reader} reader opened ${landscape ? 'in landscape' : 'upright'} at ${width}x${height}: the first-run tips show every label; a tap closes them`, async ({ app, page }) => {
    await page.setViewportSize({ width, height });
    await startProbe(page, app.openApp, { localReadClickTips: true, chapterIsScrollDirection: true, chapterIsVertical: !landscape });
    await openReader(page, reader);
    await expect(page.locator('html')).toHaveAttribute('data-orientations', landscape ? 'landscapeLeft' : 'portraitUp,portraitDown');
    await tipsShowEveryLabel(page, width, height);
    await app.snap(`reader-tips-${reader}-${width}x${height}`);
    await page.touchscreen.tap(Math.round(width / 2), Math.round(height / 2));
    await expect(page.getByTestId('reader-tips')).toHaveCount(0);
  });
}

test("comic reader in landscape at 915x412: the scroll mode's \"ads\" page is the screen's height less the bottom bar's upright 105 units", async ({ app, page }) => {
  const [width, height] = [915, 412];
  const ads = adFixture(app.fixture.context);
  ads.decision = 'channels';
  ads.readerAds.flowChapter = 1;
  await page.setViewportSize({ width, height });
  await startProbe(page, app.openApp, { localReadClickTips: false, chapterIsScrollDirection: true, chapterIsVertical: false });
  await openReader(page, 'comic');
  await expect.poll(() => page.locator('#app-frame').boundingBox()).toEqual({ x: 0, y: 0, width, height });
  const scroller = scrollerOf(page);
  const adsPage = page.getByTestId('reader-ads-page');
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return adsPage.count();
    })
    .toBe(1);
  await adsPage.scrollIntoViewIfNeeded();
  await expect(adsPage.getByTestId('standin-ad-flow')).toBeVisible();
  expect((await adsPage.boundingBox())!.height).toBeCloseTo(height - (105 * height) / 750, 0);
  await app.snap('reader-landscape-flow-ad-915x412');
});
