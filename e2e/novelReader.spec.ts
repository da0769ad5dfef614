import { createCatalogue } from '../fixtures/data/catalogue';
import { novelVolumes } from '../fixtures/data/novelVolumes';
import { expect, type Page } from './harness';
import { startProbe, tapNovelPage } from './flows';
import { gesturesOf } from './gestures';
import { probeTest } from './probeBuild';

/** The app with the novel reader probe's hook (see e2e/novelReaderProbe/probe.tsx), built once per worker. */
const test = probeTest('novelReaderProbe');

// One worker for the whole file: the probe is built once, and its builds do not crowd the other files' tests.
test.describe.configure({ mode: 'serial' });

const catalogue = createCatalogue(20261220);
const NOVEL_INDEX = catalogue.novels.findIndex((n, i) => novelVolumes(n, i).length >= 3 && i > 0);
const novel = catalogue.novels[NOVEL_INDEX]!;
const volumes = novelVolumes(novel, NOVEL_INDEX);

const startApp = (page: Page, openApp: (path?: string) => Promise<void>, prefs: Record<string, unknown> = {}) => startProbe(page, openApp, prefs, 'novelReaderProbe');

const reader = (page: Page) => page.getByTestId('novel-reader');

async function openReader(page: Page, volumeIndex: number) {
  await page.evaluate(([p, v]) => window.novelReaderProbe!.openVolume(p, v), [novel.pathWord, volumes[volumeIndex]!.id] as const);
  await expect(reader(page)).toHaveAttribute('data-ready', 'true');
}

/** A tap at a fraction of the page area. */
const tap = tapNovelPage;

/** A drag of the page; it returns once a turn or fling it started has come to rest. */
async function drag(page: Page, fromFy: number, toFy: number, steps = 12) {
  const box = (await page.getByTestId('novel-page-area').boundingBox())!;
  const x = box.x + box.width * 0.5;
  await page.mouse.move(x, box.y + box.height * fromFy);
  await page.mouse.down();
  await page.mouse.move(x, box.y + box.height * toFy, { steps });
  // The finger rests before it lets go, so the release has no speed and starts no fling.
  await page.waitForTimeout(150);
  await page.mouse.up();
  await expect(page.getByTestId('novel-canvas')).not.toHaveAttribute('data-turn-state', 'STATE_ANIMATING');
}

const position = async (page: Page) => [Number(await reader(page).getAttribute('data-chapter')), Number(await reader(page).getAttribute('data-page'))];

test('reads pages by taps, leaves, and reopens at the same page', async ({ page, app }) => {
  await startApp(page, app.openApp);
  await openReader(page, 1);
  expect(await page.evaluate(() => window.novelReaderProbe!.secureWindow())).toBe(true);
  await app.snap('novel-reader-first-page');
  // Click zones: the right part turns forward, the left part back, the middle band below the centre nothing.
  await tap(page, 0.8, 0.2);
  await expect(reader(page)).toHaveAttribute('data-page', '1');
  await expect(reader(page)).toHaveAttribute('data-ready', 'true');
  await tap(page, 0.5, 0.9);
  await expect(reader(page)).toHaveAttribute('data-page', '1');
  await tap(page, 0.1, 0.5);
  await expect(reader(page)).toHaveAttribute('data-page', '0');
  // The centre shows the menus; the next-chapter button opens the next chapter at its first page.
  await tap(page, 0.5, 0.5);
  await expect(page.getByTestId('novel-bottom-menu')).toBeInViewport();
  await app.snap('novel-reader-menu');
  await page.getByRole('button', { name: '下一章' }).click();
  await expect(reader(page)).toHaveAttribute('data-chapter', '1');
  await expect(reader(page)).toHaveAttribute('data-ready', 'true');
  expect(Number(await reader(page).getAttribute('data-pages'))).toBeGreaterThan(3);
  await expect(page.getByTestId('novel-bottom-menu')).not.toBeInViewport();
  await tap(page, 0.9, 0.5);
  await expect(reader(page)).toHaveAttribute('data-page', '1');
  await tap(page, 0.9, 0.5);
  await expect(reader(page)).toHaveAttribute('data-page', '2');
  await expect(reader(page)).toHaveAttribute('data-ready', 'true');
  await app.snap('novel-reader-page-3');
  const before = await position(page);
  await page.evaluate(() => window.novelReaderProbe!.pop());
  await expect(reader(page)).toHaveCount(0);
  expect(await page.evaluate(() => window.novelReaderProbe!.secureWindow())).toBe(false);
  await expect
    .poll(() => page.evaluate((p) => window.novelReaderProbe!.queryRow('chapter_novel', { path_word: p }), novel.pathWord))
    .toMatchObject({ page_index: before[0], chapter_index: before[1], font_size: 20 });
  await openReader(page, 1);
  expect(await position(page)).toEqual(before);
  // Going to the background saves the position without leaving.
  await tap(page, 0.1, 0.5);
  await expect(reader(page)).toHaveAttribute('data-page', '1');
  await page.evaluate(() => window.novelReaderProbe!.pause());
  await expect
    .poll(() => page.evaluate((p) => window.novelReaderProbe!.queryRow('chapter_novel', { path_word: p }), novel.pathWord))
    .toMatchObject({ page_index: before[0], chapter_index: 1 });
});

test('cover and scroll modes turn pages by drags; the catalog opens a chapter', async ({ page, app }) => {
  await startApp(page, app.openApp, { key_config_animation_mode: 2 });
  await openReader(page, 1);
  await expect(reader(page)).toHaveAttribute('data-mode', '2');
  // Less than a quarter of the height: the page goes back.
  await drag(page, 0.7, 0.55);
  await expect(reader(page)).toHaveAttribute('data-page', '0');
  await drag(page, 0.8, 0.3);
  await expect(reader(page)).toHaveAttribute('data-page', '1');
  await drag(page, 0.3, 0.8);
  await expect(reader(page)).toHaveAttribute('data-page', '0');
  // Switch to scroll mode in the settings panel.
  await tap(page, 0.5, 0.5);
  await page.getByRole('button', { name: '設置' }).click();
  await page.getByRole('button', { name: '滾動' }).click();
  await expect(reader(page)).toHaveAttribute('data-mode', '3');
  await tap(page, 0.5, 0.5);
  await drag(page, 0.9, 0.1, 20);
  await expect.poll(() => position(page)).toEqual([0, 0]);
  await drag(page, 0.95, -0.3, 30);
  await expect.poll(() => position(page)).toEqual([0, 1]);
  await app.snap('novel-reader-scroll');
  // The catalog: a choice closes the sheet and opens that chapter.
  await tap(page, 0.5, 0.5);
  await page.getByRole('button', { name: '目錄' }).click();
  const catalog = page.getByTestId('novel-catalog');
  await expect(catalog).toBeVisible();
  await app.snap('novel-reader-catalog');
  const titles = page.getByTestId('novel-catalog-list').getByRole('button');
  await titles.nth(2).click();
  await expect(catalog).toHaveCount(0);
  await expect(reader(page)).toHaveAttribute('data-chapter', '2');
  await expect(reader(page)).toHaveAttribute('data-ready', 'true');
  // A quick flick of half a page: the fling carries the strip on further than the finger went.
  const area = (await page.getByTestId('novel-page-area').boundingBox())!;
  const canvas = page.getByTestId('novel-canvas');
  // Five moves a frame apart, as a finger's moves arrive, and the lift right after the last; the events carry
  // these times, so a busy browser that hands them over late does not make the finger seem to have stopped.
  const mouse = await gesturesOf(page, 'mouse');
  const at = (fy: number) => ({ x: area.x + area.width / 2, y: area.y + area.height * fy });
  const lift = await mouse.drag(at(0.8), at(0.3), { durationMs: 5 * 16, restMs: 4, stamped: true });
  await lift();
  await expect(canvas).toHaveAttribute('data-turn-state', 'STATE_IDE');
  const travelled = -Number(await canvas.getAttribute('data-scroll-offset'));
  const lastPage = Number(await reader(page).getAttribute('data-pages')) - 1;
  // The page attribute follows the view model's notification with the next render.
  if (travelled > 0) await expect.poll(async () => (await position(page))[1]).toBe(Math.trunc(travelled / area.height));
  const [, pageNow] = await position(page);
  // Either it went on past the finger's half page, or it came to rest at the end of the chapter's text.
  expect(travelled > area.height * 0.5 + 1 || (pageNow === lastPage && travelled === 0), `travelled ${travelled}, page ${pageNow} of ${lastPage}`).toBe(true);
  await expect(reader(page)).toHaveAttribute('data-chapter', '2');
});

/** A finger on the page: the mouse, or a touch sent as the device sends it. */
async function finger(page: Page, kind: 'mouse' | 'touch') {
  if (kind === 'mouse') {
    return {
      down: async (x: number, y: number) => {
        await page.mouse.move(x, y);
        await page.mouse.down();
      },
      move: (x: number, y: number) => page.mouse.move(x, y),
      up: () => page.mouse.up(),
    };
  }
  const cdp = await page.context().newCDPSession(page);
  return {
    down: (x: number, y: number) => cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }).then(() => {}),
    move: (x: number, y: number) => cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] }).then(() => {}),
    up: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }).then(() => {}),
  };
}

for (const [width, height, kind] of [
  [320, 568, 'mouse'],
  [390, 844, 'touch'],
  [412, 915, 'mouse'],
  [480, 854, 'touch'],
] as const) {
  test(`scroll mode at ${width} px by ${kind}: a finger that crosses a page seam and comes back a few pixels keeps the text under it`, async ({ page, app }) => {
    await page.setViewportSize({ width, height });
    await startApp(page, app.openApp, { key_config_animation_mode: 3 });
    await openReader(page, 1);
    await expect(reader(page)).toHaveAttribute('data-mode', '3');
    // A chapter of several pages.
    await tap(page, 0.5, 0.5);
    await page.getByRole('button', { name: '下一章' }).click();
    await expect(reader(page)).toHaveAttribute('data-chapter', '1');
    await expect(reader(page)).toHaveAttribute('data-ready', 'true');
    expect(Number(await reader(page).getAttribute('data-pages'))).toBeGreaterThan(3);
    // The bottom menu has slid out of the way of the finger.
    await expect(page.getByTestId('novel-bottom-menu')).not.toBeInViewport();
    const area = (await page.getByTestId('novel-page-area').boundingBox())!;
    const canvas = page.getByTestId('novel-canvas');
    const x = area.x + area.width / 2;
    const H = Math.floor(area.height);
    // Where the strip's top stands in the chapter: the page's place less its shift on screen.
    const stripTop = async () => {
      const pageNow = Number(await reader(page).getAttribute('data-page'));
      const offset = Number(await canvas.getAttribute('data-scroll-offset'));
      return pageNow * H - (offset % H);
    };
    const f = await finger(page, kind);
    /** One drag from y to each of `to` in 4 px moves, then a rest so that the release carries no speed. */
    const dragThrough = async (y: number, to: number[], each?: (target: number) => Promise<void>) => {
      await f.down(x, y);
      let at = y;
      for (const target of to) {
        while (Math.abs(target - at) > 4) await f.move(x, (at += Math.sign(target - at) * 4));
        await f.move(x, (at = target));
        await each?.(target);
      }
      await page.waitForTimeout(150);
      await f.up();
      await expect(canvas).toHaveAttribute('data-turn-state', 'STATE_IDE');
    };
    // A first drag of 0.6 of a page.
    const y0 = area.y + area.height * 0.95;
    await dragThrough(y0, [y0 - 0.6 * H]);
    const top0 = await stripTop();
    expect(top0).toBeCloseTo(0.6 * H, 0);
    // The second reaches the seam after H − top0; over it, back 3 px, over it again, back 5 px.
    const seam = y0 - (H - top0);
    await dragThrough(y0, [seam - 2, seam + 3, seam - 4, seam + 5], async (target) => {
      await expect.poll(stripTop).toBeCloseTo(top0 + (y0 - target), 0);
    });
    await expect(reader(page)).toHaveAttribute('data-page', '0');
    expect(await stripTop()).toBeCloseTo(H - 5, 0);
  });
}

// A finger that drags the strip at about 1,200 px/s, then rests about 50 ms and lifts: it has stopped, and the
// strip stays where the finger left it. Lifted right after its last move, the same drag flings the strip on.
for (const [width, height, kind] of [
  [360, 640, 'touch'],
  [412, 915, 'mouse'],
  [480, 854, 'touch'],
] as const) {
  test(`scroll mode at ${width}x${height} by ${kind}: a drag that rests about 50 ms before the lift leaves the strip where the finger left it; lifted at once it flings`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize({ width, height });
    await startApp(page, app.openApp, { key_config_animation_mode: 3 });
    await openReader(page, 1);
    await tap(page, 0.5, 0.5);
    await page.getByRole('button', { name: '下一章' }).click();
    await expect(reader(page)).toHaveAttribute('data-chapter', '1');
    await expect(reader(page)).toHaveAttribute('data-ready', 'true');
    expect(Number(await reader(page).getAttribute('data-pages'))).toBeGreaterThan(3);
    await expect(page.getByTestId('novel-bottom-menu')).not.toBeInViewport();
    const area = (await page.getByTestId('novel-page-area').boundingBox())!;
    const canvas = page.getByTestId('novel-canvas');
    const H = Math.floor(area.height);
    const stripTop = async () => {
      const pageNow = Number(await reader(page).getAttribute('data-page'));
      const offset = Number(await canvas.getAttribute('data-scroll-offset'));
      return pageNow * H - (offset % H);
    };
    // The times the page saw: its last move that changed the finger's place, the one before it, and the lift.
    type Seen = { y: number; moved: number; gap: number; up: number };
    await page.evaluate(() => {
      const w = window as unknown as { seen: Seen };
      w.seen = { y: Number.NaN, moved: 0, gap: 0, up: 0 };
      addEventListener('pointermove', (e) => e.clientY !== w.seen.y && (w.seen = { ...w.seen, y: e.clientY, moved: e.timeStamp, gap: e.timeStamp - w.seen.moved }), true);
      addEventListener('pointerup', (e) => (w.seen.up = e.timeStamp), true);
    });
    const seen = () => page.evaluate(() => (window as unknown as { seen: Seen }).seen);
    const input = await gesturesOf(page, kind);
    const x = area.x + area.width / 2;
    /**
     * Up by 20 px every 16 ms for 12 moves, a rest of `rest` ms, the lift: how far the strip went beyond the
     * finger's 240 px. The events carry these times, so a slow browser that hands them over late changes nothing.
     */
    const dragAndLift = async (rest: number) => {
      const start = await stripTop();
      await page.evaluate(() => void ((window as unknown as { seen: Seen }).seen.up = 0));
      const from = { x, y: Math.round(area.y + area.height * 0.85) };
      const lift = await input.drag(from, { x, y: from.y - 240 }, { durationMs: 12 * 16, restMs: rest, stamped: true });
      await lift();
      // The page has had the lift, and the fling it started, if any, has come to rest.
      await expect.poll(async () => (await seen()).up).toBeGreaterThan(0);
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
      await expect(canvas).not.toHaveAttribute('data-turn-state', 'STATE_ANIMATING');
      const { moved, gap, up } = await seen();
      // The page saw the gesture's own times: moves a frame apart, then the lift `rest` ms after the last one.
      expect([gap, up - moved].map(Math.round), 'the last two moves and the lift, ms apart').toEqual([16, rest]);
      return (await stripTop()) - start - 240;
    };
    expect(await dragAndLift(50), 'rested 50 ms, the finger had stopped').toBe(0);
    expect(await dragAndLift(4), 'lifted 4 ms after its last move, the fling carries the strip on').toBeGreaterThan(20);
  });
}

test('font size re-flows the pages, night mode switches the colours, and the last chapter crosses into the next volume', async ({ page, app }) => {
  await startApp(page, app.openApp);
  await openReader(page, 1);
  await tap(page, 0.5, 0.5);
  await page.getByRole('button', { name: '下一章' }).click();
  await expect(reader(page)).toHaveAttribute('data-chapter', '1');
  await expect(reader(page)).toHaveAttribute('data-ready', 'true');
  const pagesAt20 = Number(await reader(page).getAttribute('data-pages'));
  await tap(page, 0.5, 0.5);
  await page.getByRole('button', { name: '設置' }).click();
  for (let i = 21; i <= 26; i++) {
    await page.getByRole('button', { name: 'Aa+' }).click();
    await expect(page.getByTestId('novel-fontSize')).toHaveText(String(i));
    await expect(reader(page)).toHaveAttribute('data-ready', 'true');
  }
  await expect(page.getByTestId('novel-fontSize')).toHaveText('26');
  await page.getByRole('button', { name: 'Aa+' }).click();
  await expect(page.getByTestId('novel-fontSize')).toHaveText('26');
  await expect.poll(async () => Number(await reader(page).getAttribute('data-pages'))).toBeGreaterThan(pagesAt20);
  await app.snap('novel-reader-settings');
  await tap(page, 0.5, 0.5);
  await tap(page, 0.5, 0.5);
  await page.getByTestId('novel-night').click();
  await expect(reader(page)).toHaveAttribute('data-night', 'true');
  await expect(reader(page)).toHaveAttribute('data-ready', 'true');
  await app.snap('novel-reader-night');
  // The last chapter of the volume, then the next chapter step opens the next volume.
  await tap(page, 0.5, 0.5);
  await page.getByRole('button', { name: '目錄' }).click();
  const titles = page.getByTestId('novel-catalog-list').getByRole('button');
  const lastChapter = (await titles.count()) - 1;
  await titles.last().click();
  await expect(reader(page)).toHaveAttribute('data-ready', 'true');
  await expect(reader(page)).toHaveAttribute('data-chapter', String(lastChapter));
  await tap(page, 0.5, 0.5);
  await page.getByRole('button', { name: '下一章' }).click();
  await expect(reader(page)).toHaveAttribute('data-chapter', '0');
  await expect(reader(page)).toHaveAttribute('data-ready', 'true');
  await expect
    .poll(() => page.evaluate((p) => window.novelReaderProbe!.queryRow('chapter_novel', { path_word: p }), novel.pathWord))
    .toMatchObject({ chapter_uuid: volumes[2]!.id });
  // The top bar and the chapter list name the volume now on screen.
  await tap(page, 0.5, 0.5);
  await expect(page.getByTestId('novel-volume-name')).toHaveText(volumes[2]!.name);
  await page.getByRole('button', { name: '目錄' }).click();
  await expect(page.getByTestId('novel-catalog')).toContainText(volumes[2]!.name);
});

test('the menus: glyphs and texts of the app, the brightness row dims the app, swatches, and Back closes the chapter list', async ({ page, app }) => {
  await startApp(page, app.openApp);
  await openReader(page, 1);
  await tap(page, 0.5, 0.5);
  const bottom = page.getByTestId('novel-bottom-menu');
  await expect(bottom).toBeInViewport();
  // Black menus with grey texts; the three buttons carry their glyphs above the labels, in the app's script.
  for (const [name, glyph] of [
    ['目錄', 'e3dc'],
    ['夜間模式', 'e107'],
    ['設置', 'e57f'],
  ] as const) {
    const button = bottom.getByRole('button', { name });
    await expect(button.locator('svg')).toHaveAttribute('data-glyph', glyph);
    // Both read in one frame: the menu may still be sliding.
    const [glyphBottom, labelTop] = await button.evaluate((b) => [b.querySelector('svg')!.getBoundingClientRect().bottom, b.querySelector('span')!.getBoundingClientRect().top]);
    expect(glyphBottom).toBeLessThanOrEqual(labelTop! + 0.5);
  }
  await expect(bottom).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(bottom.getByRole('button', { name: '上一章' })).toHaveCSS('color', 'rgb(158, 158, 158)');
  await expect(page.getByTestId('novel-top-bar').locator('svg')).toHaveAttribute('data-glyph', 'e092');
  await app.snap('novel-reader-menu-glyphs');

  // The settings button: the bottom menu and the top bar slide out, and only then the settings panel slides in.
  await page.evaluate(() => {
    const rect = (id: string) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
    const frames: { menu: number; bar: number; panel: number }[] = [];
    const w = window as unknown as { menuSlides?: typeof frames; menuSlidesDone?: boolean };
    w.menuSlides = frames;
    w.menuSlidesDone = false;
    const tick = () => {
      frames.push({ menu: rect('novel-bottom-menu').top, bar: rect('novel-top-bar').bottom, panel: rect('novel-settings').top });
      const last = frames.at(-1)!;
      if (last.panel <= innerHeight - rect('novel-settings').height + 0.5 && frames.length > 3) w.menuSlidesDone = true;
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await bottom.getByRole('button', { name: '設置' }).click();
  await page.waitForFunction(() => (window as unknown as { menuSlidesDone?: boolean }).menuSlidesDone);
  const slides = await page.evaluate(() => (window as unknown as { menuSlides: { menu: number; bar: number; panel: number }[] }).menuSlides);
  const screenHeight = page.viewportSize()!.height;
  const panelMoving = slides.filter((f) => f.panel < screenHeight - 0.5);
  expect(panelMoving.length).toBeGreaterThan(1);
  for (const f of panelMoving) expect([f.menu >= screenHeight - 0.5, f.bar <= 0.5], JSON.stringify(f)).toEqual([true, true]);
  // The menus slid rather than vanished: some frame shows the bottom menu part way out.
  expect(slides.some((f) => f.menu > screenHeight - 150 + 0.5 && f.menu < screenHeight - 0.5)).toBe(true);

  // The settings panel shows without the top bar; its first row is the brightness row.
  const settings = page.getByTestId('novel-settings');
  await expect(settings).toBeInViewport();
  await expect(page.getByTestId('novel-top-bar')).not.toBeInViewport();
  await expect(settings.getByRole('button', { name: '段落間距+' })).toBeVisible();
  await expect(settings.getByRole('button', { name: '默認' }).first()).toBeVisible();
  for (const name of ['點擊', '覆蓋', '滾動']) await expect(settings.getByRole('button', { name, exact: true })).toBeVisible();
  const slider = page.getByTestId('novel-brightness');
  await expect(slider).toHaveValue('0.2');
  const layerOpacity = () => page.evaluate(() => document.getElementById('screen-dimming-layer')?.style.opacity ?? 'none');
  expect(await layerOpacity()).toBe('none');
  const box = (await slider.boundingBox())!;
  for (const fx of [0.8, 0.3, 0.55]) {
    await page.mouse.click(box.x + box.width * fx, box.y + box.height / 2);
    const value = Number(await slider.inputValue());
    await expect.poll(async () => Number(await layerOpacity())).toBeCloseTo(1 - value, 5);
  }
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.key_config_brightness'));
  expect(Number(String(stored).replace(/"/g, ''))).toBeCloseTo(Number(await slider.inputValue()), 5);
  // The lowest brightness dims like a phone's lowest backlight: the panel can still be read and used.
  await slider.press('Home');
  await expect(slider).toHaveValue('0');
  await expect.poll(layerOpacity).toBe('0.8');
  await app.snap('novel-reader-brightness-lowest');
  await slider.press('End');
  await expect.poll(layerOpacity).toBe('none');
  await page.mouse.click(box.x + box.width * 0.3, box.y + box.height / 2);
  await expect.poll(layerOpacity).not.toBe('none');
  // The four day colours, the chosen one checked.
  const swatches = page.getByTestId('novel-swatches').getByRole('button');
  expect(await swatches.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor))).toEqual([
    'rgb(255, 242, 204)',
    'rgb(105, 240, 174)',
    'rgb(158, 158, 158)',
    'rgb(250, 250, 250)',
  ]);
  await expect(swatches.nth(0).locator('svg')).toHaveAttribute('data-glyph', 'e156');
  await swatches.nth(1).click();
  await expect(swatches.nth(1).locator('svg')).toHaveAttribute('data-glyph', 'e156');
  await expect(swatches.nth(0).locator('svg')).toHaveCount(0);
  await app.snap('novel-reader-settings-panel');
  // Night and back: the green comes back.
  await tap(page, 0.5, 0.5);
  await expect(settings).not.toBeInViewport();
  await tap(page, 0.5, 0.5);
  await bottom.getByTestId('novel-night').click();
  await expect(reader(page)).toHaveAttribute('data-night', 'true');
  await expect(reader(page)).toHaveCSS('background-color', 'rgb(52, 52, 52)');
  await tap(page, 0.5, 0.5);
  await expect(bottom.getByTestId('novel-night')).toHaveText('日間模式');
  await bottom.getByTestId('novel-night').click();
  await expect(reader(page)).toHaveCSS('background-color', 'rgb(105, 240, 174)');

  // The chapter list: full screen and black; the system Back closes it and leaves the reader open.
  await tap(page, 0.5, 0.5);
  await bottom.getByRole('button', { name: '目錄' }).click();
  const sheet = page.getByTestId('novel-catalog');
  await expect(sheet).toBeVisible();
  const sheetBox = (await sheet.boundingBox())!;
  expect([sheetBox.x, sheetBox.y, sheetBox.width, sheetBox.height]).toEqual([0, 0, 390, 844]);
  await expect(sheet).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  const current = Number(await reader(page).getAttribute('data-chapter'));
  const rows = page.getByTestId('novel-catalog-list').getByRole('button');
  await expect(rows.nth(current)).toHaveCSS('color', 'rgb(33, 150, 243)');
  await expect(rows.nth(current + 1)).toHaveCSS('color', 'rgba(255, 255, 255, 0.54)');
  await app.snap('novel-reader-chapter-list');
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(reader(page)).toBeVisible();
  await expect(reader(page)).toHaveAttribute('data-ready', 'true');
  // Leaving the reader gives the app the system's brightness again.
  await page.evaluate(() => window.novelReaderProbe!.pop());
  await expect(reader(page)).toHaveCount(0);
  await expect.poll(layerOpacity).toBe('none');
});

for (const [mode, kind, width, height] of [
  [2, 'mouse', 390, 844],
  [3, 'mouse', 320, 640],
  [2, 'touch', 412, 915],
  [3, 'touch', 480, 854],
] as const) {
  test(`an image chapter shows a progress indicator until its picture arrives; in ${mode === 2 ? 'cover' : 'scroll'} mode at ${width} px a short drag up or down by ${kind} changes chapter`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize({ width, height });
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/fx/img/page/**', async (route) => {
      await held;
      await route.continue();
    });
    await startApp(page, app.openApp, { key_config_animation_mode: mode });
    await openReader(page, 2);
    await expect(reader(page)).toHaveAttribute('data-chapter', '0');
    const picture = page.getByTestId('novel-chapter-image');
    await expect(picture.locator('[data-cover="loading"]')).toBeVisible();
    if (mode === 2 && kind === 'mouse') await app.snap('novel-reader-image-loading');
    // A chapter of one page: the chapter bar's slider runs from 0 to 1.
    await tap(page, 0.5, 0.5);
    await expect(page.getByTestId('novel-page-slider')).toHaveAttribute('max', '1');
    await tap(page, 0.5, 0.5);
    await expect(page.getByTestId('novel-bottom-menu')).not.toBeInViewport();
    release();
    await expect(picture.locator('[data-cover="completed"] img')).toBeVisible();
    const area = (await page.getByTestId('novel-page-area').boundingBox())!;
    const f = await finger(page, kind);
    /** A drag of 0.15 of the height (127 px on a 844 px screen), resting before it lets go. */
    const shortDrag = async (fromFy: number, toFy: number) => {
      const x = area.x + area.width / 2;
      const [y1, y2] = [area.y + area.height * fromFy, area.y + area.height * toFy];
      await f.down(x, y1);
      for (let k = 1; k <= 10; k++) await f.move(x, y1 + ((y2 - y1) * k) / 10);
      await page.waitForTimeout(150);
      await f.up();
    };
    // Up: the next chapter.
    await shortDrag(0.6, 0.45);
    await expect(reader(page)).toHaveAttribute('data-chapter', '1');
    await tap(page, 0.5, 0.5);
    await page.getByRole('button', { name: '上一章' }).click();
    await expect(reader(page)).toHaveAttribute('data-chapter', '0');
    await expect(picture.locator('[data-cover="completed"] img')).toBeVisible();
    // Down, before the volume's first chapter: the previous volume.
    await shortDrag(0.4, 0.55);
    await expect(page.getByTestId('novel-volume-loading')).toHaveCount(0);
    await expect(reader(page)).toHaveAttribute('data-ready', 'true');
    await tap(page, 0.5, 0.5);
    await expect(page.getByTestId('novel-volume-name')).toHaveText(volumes[1]!.name);
  });
}

test('an image chapter whose answer is no picture: a tap on the retry text loads it again and opens no menu', async ({ page, app }) => {
  let failing = true;
  const referers: string[] = [];
  await page.route('**/fx/img/page/**', async (route) => {
    referers.push((await route.request().allHeaders())['x-referer'] ?? '');
    // A Wi-Fi sign-in page in place of the picture: the image loader's picture check refuses it.
    if (failing) await route.fulfill({ status: 200, contentType: 'text/html', body: '<html>sign in</html>' });
    else await route.continue();
  });
  await startApp(page, app.openApp);
  await openReader(page, 0);
  const retry = page.getByTestId('novel-image-retry');
  await expect(retry).toHaveText('加载失败，点击重新加载图片');
  await app.snap('novel-reader-image-failed');
  // The picture is asked for as every picture of the app is, with the app's referer.
  expect(referers.length).toBeGreaterThan(0);
  expect([...new Set(referers)]).toHaveLength(1);
  expect(referers[0]).not.toBe('');
  failing = false;
  await retry.click();
  await expect(page.getByTestId('novel-chapter-image').locator('[data-cover="completed"] img')).toBeVisible();
  await expect(reader(page)).toHaveAttribute('data-menu', 'hidden');
  await expect(reader(page)).toHaveAttribute('data-chapter', '0');
  // The centre of the picture still opens the menus.
  await tap(page, 0.5, 0.5);
  await expect(page.getByTestId('novel-bottom-menu')).toBeInViewport();
});

/** Opens chapter 1 of volume 1 (a chapter of several pages) in scroll mode, the menus out of the way. */
async function scrollChapter(page: Page, openApp: (path?: string) => Promise<void>) {
  await startApp(page, openApp, { key_config_animation_mode: 3 });
  await openReader(page, 1);
  await tap(page, 0.5, 0.5);
  await page.getByRole('button', { name: '下一章' }).click();
  await expect(reader(page)).toHaveAttribute('data-chapter', '1');
  await expect(reader(page)).toHaveAttribute('data-ready', 'true');
  expect(Number(await reader(page).getAttribute('data-pages'))).toBeGreaterThan(2);
  await expect(page.getByTestId('novel-bottom-menu')).not.toBeInViewport();
}

for (const [width, height, kind] of [
  [320, 568, 'mouse'],
  [320, 568, 'touch'],
  [393, 852, 'touch'],
  [393, 852, 'mouse'],
  [480, 854, 'mouse'],
  [480, 854, 'touch'],
] as const) {
  test(`scroll mode at ${width}x${height} by ${kind}: a quick swipe lifted at once on a chapter's last page opens the next chapter, on its first page the previous one`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize({ width, height });
    await scrollChapter(page, app.openApp);
    // The last page, by the chapter bar's slider.
    await tap(page, 0.5, 0.5);
    await page.getByTestId('novel-page-slider').press('End');
    const last = String(Number(await reader(page).getAttribute('data-pages')) - 1);
    await expect(reader(page)).toHaveAttribute('data-page', last);
    await tap(page, 0.5, 0.5);
    await expect(page.getByTestId('novel-bottom-menu')).not.toBeInViewport();
    await expect(reader(page)).toHaveAttribute('data-ready', 'true');
    const area = (await page.getByTestId('novel-page-area').boundingBox())!;
    const x = area.x + area.width / 2;
    const f = await finger(page, kind);
    /** A swipe by `distance` px from y in 6 px moves, one a frame, lifted with no rest. */
    const swipe = async (y: number, distance: number) => {
      await f.down(x, y);
      const n = Math.ceil(Math.abs(distance) / 6);
      for (let k = 1; k <= n; k++) {
        await page.evaluate(() => new Promise(requestAnimationFrame));
        await f.move(x, y + (distance * k) / n);
      }
      await f.up();
    };
    // 0.3 of the height up, on the last page: the next chapter, at its first page.
    await swipe(area.y + area.height * 0.7, -0.3 * area.height);
    await expect(reader(page)).toHaveAttribute('data-chapter', '2');
    await expect(reader(page)).toHaveAttribute('data-page', '0');
    await expect(reader(page)).toHaveAttribute('data-ready', 'true');
    await expect(page.getByTestId('novel-canvas')).toHaveAttribute('data-turn-state', 'STATE_IDE');
    // 150 px down, on the first page: the previous chapter.
    await swipe(area.y + area.height * 0.3, 150);
    await expect(reader(page)).toHaveAttribute('data-chapter', '1');
    await expect(reader(page)).toHaveAttribute('data-ready', 'true');
  });
}

// Phone windows wider than the design's shape (a phone's web view with its system bars on screen).
for (const [width, height] of [
  [360, 568],
  [360, 592],
  [412, 640],
] as const) {
  test(`${width}x${height}: the reader fills the window, its page as wide as the window`, async ({ page, app }) => {
    await page.setViewportSize({ width, height });
    await startApp(page, app.openApp);
    await openReader(page, 1);
    expect(await page.locator('#app-frame').boundingBox()).toEqual({ x: 0, y: 0, width, height });
    expect(await reader(page).boundingBox()).toEqual({ x: 0, y: 0, width, height });
    const area = (await page.getByTestId('novel-page-area').boundingBox())!;
    expect([area.x, area.width]).toEqual([0, width]);
    await app.snap(`novel-reader-${width}x${height}`);
  });
}

for (const [width, height] of [
  [320, 568],
  [360, 640],
] as const) {
  test(`the settings panel at ${width}x${height}: every row shows within the panel and a colour swatch takes a tap`, async ({ page, app }) => {
    await page.setViewportSize({ width, height });
    await startApp(page, app.openApp);
    await openReader(page, 1);
    await tap(page, 0.5, 0.5);
    await page.getByRole('button', { name: '設置' }).click();
    const settings = page.getByTestId('novel-settings');
    await expect(settings).toBeInViewport();
    await expect(page.getByTestId('novel-fontSize')).toHaveText(/^\d+$/);
    // The panel has slid in and stays inside nine sixteenths of the screen.
    await expect.poll(async () => (await settings.boundingBox())!.y + (await settings.boundingBox())!.height).toBeCloseTo(height, 0);
    const panel = (await settings.boundingBox())!;
    expect(panel.height).toBeLessThanOrEqual((height * 9) / 16 + 0.5);
    // Each swatch whole inside the panel, and the topmost thing at its centre.
    const swatches = page.getByTestId('novel-swatches').getByRole('button');
    await expect(swatches).toHaveCount(4);
    for (let i = 0; i < 4; i++) {
      const b = (await swatches.nth(i).boundingBox())!;
      expect(b.y, `swatch ${i}`).toBeGreaterThanOrEqual(panel.y - 0.5);
      expect(b.y + b.height, `swatch ${i}`).toBeLessThanOrEqual(panel.y + panel.height + 0.5);
      const hit = await page.evaluate(([cx, cy]) => document.elementFromPoint(cx!, cy!)?.closest('button')?.getAttribute('aria-label'), [b.x + b.width / 2, b.y + b.height / 2]);
      expect(hit).toBe(await swatches.nth(i).getAttribute('aria-label'));
    }
    // A tap where the green swatch is (no scrolling into view first): the check moves to it.
    const green = (await swatches.nth(1).boundingBox())!;
    await page.touchscreen.tap(green.x + green.width / 2, green.y + green.height / 2);
    await expect(swatches.nth(1).locator('svg')).toHaveAttribute('data-glyph', 'e156');
    await expect(reader(page)).toHaveCSS('background-color', 'rgb(105, 240, 174)');
    // The value texts keep clear of their step buttons.
    for (const key of ['fontSize', 'lineHeight', 'paragraphSpacing']) {
      const value = page.getByTestId(`novel-${key}`);
      const [gapBefore, gapAfter] = await value.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return [r.left - el.previousElementSibling!.getBoundingClientRect().right, el.nextElementSibling!.getBoundingClientRect().left - r.right];
      });
      expect([gapBefore >= 4, gapAfter >= 4], `${key}: ${gapBefore}, ${gapAfter}`).toEqual([true, true]);
    }
    // The app's frame fills the window: no stripe of the page's background at its side.
    expect(await page.locator('#app-frame').boundingBox()).toEqual({ x: 0, y: 0, width, height });
    if (width === 320) await app.snap('novel-reader-settings-320x568');
  });
}

for (const kind of ['touch', 'mouse'] as const) {
  test(`scroll mode by ${kind}: after the screen changes size mid-chapter, a 12 px drag moves the strip 12 px`, async ({ page, app }) => {
    await page.setViewportSize({ width: 393, height: 852 });
    await scrollChapter(page, app.openApp);
    const canvas = page.getByTestId('novel-canvas');
    const f = await finger(page, kind);
    /** A drag by `distance` px from y in moves of at most `step` px, resting before it lets go. */
    const drag12 = async (y: number, distance: number, step = 4) => {
      const x = 100;
      await f.down(x, y);
      const n = Math.ceil(Math.abs(distance) / step);
      for (let k = 1; k <= n; k++) await f.move(x, y + (distance * k) / n);
      await page.waitForTimeout(150);
      await f.up();
      await expect(canvas).toHaveAttribute('data-turn-state', 'STATE_IDE');
    };
    // Onto page 2, the strip part way to page 3.
    let area = (await page.getByTestId('novel-page-area').boundingBox())!;
    await drag12(area.y + area.height * 0.95, -0.85 * area.height, 30);
    await drag12(area.y + area.height * 0.95, -0.85 * area.height, 30);
    await drag12(area.y + area.height * 0.95, -0.6 * area.height, 30);
    await expect(reader(page)).toHaveAttribute('data-page', '2');
    // A split screen: the chapter is laid out again for the new size.
    await page.setViewportSize({ width: 360, height: 640 });
    await expect.poll(async () => (await page.getByTestId('novel-page-area').boundingBox())!.height).toBe(640);
    await expect(reader(page)).toHaveAttribute('data-ready', 'true');
    await expect(canvas).toHaveAttribute('data-scroll-offset', '0');
    const pageNow = await reader(page).getAttribute('data-page');
    area = (await page.getByTestId('novel-page-area').boundingBox())!;
    await drag12(area.y + area.height * 0.6, -12);
    await expect(canvas).toHaveAttribute('data-scroll-offset', '-12');
    await expect(reader(page)).toHaveAttribute('data-page', pageNow!);
    await drag12(area.y + area.height * 0.6, 12);
    await expect(canvas).toHaveAttribute('data-scroll-offset', '0');
    await expect(reader(page)).toHaveAttribute('data-page', pageNow!);
  });
}

/** Where the page's ink lies on screen: the box of the canvas pixels that differ from the page's background. */
const inkBox = (page: Page) =>
  page.getByTestId('novel-canvas').evaluate((c: HTMLCanvasElement) => {
    const { data, width, height } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
    const at = (x: number, y: number) => (y * width + x) * 4;
    const background = data.slice(0, 4);
    let [left, top, right, bottom] = [width, height, -1, -1];
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        const i = at(x, y);
        if (Math.abs(data[i]! - background[0]!) + Math.abs(data[i + 1]! - background[1]!) + Math.abs(data[i + 2]! - background[2]!) < 60) continue;
        [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x + 1), Math.max(bottom, y + 1)];
      }
    const r = c.getBoundingClientRect();
    const scale = c.width / r.width;
    return { left: r.left + left / scale, top: r.top + top / scale, right: r.left + right / scale, bottom: r.top + bottom / scale };
  });

// A phone with a cutout and a gesture bar: the system's insets, as the device's web view reports them.
for (const { insets, when } of [
  { insets: { top: 30, left: 40, right: 0, bottom: 24 }, when: 'before the reader opens' },
  { insets: { top: 0, left: 0, right: 32, bottom: 16 }, when: 'once the reader is open' },
] as const) {
  test(`insets ${JSON.stringify(insets)} set ${when}: the lines and the page number keep clear of the left, right and bottom ones, the page runs under the top one`, async ({
    page,
    app,
  }) => {
    const [width, height] = [360, 640];
    await page.setViewportSize({ width, height });
    const cdp = await page.context().newCDPSession(page);
    const setInsets = () => cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
    if (when === 'before the reader opens') await setInsets();
    await startApp(page, app.openApp);
    await openReader(page, 1);
    if (when === 'once the reader is open') await setInsets();
    const padded = { x: insets.left, y: 0, width: width - insets.left - insets.right, height: height - insets.bottom };
    await expect.poll(() => page.getByTestId('novel-page-area').boundingBox()).toEqual(padded);
    await expect(reader(page)).toHaveAttribute('data-ready', 'true');
    // The page's background still fills the window.
    expect(await reader(page).boundingBox()).toEqual({ x: 0, y: 0, width, height });
    // The lines lie inside the padded area within the page's margins of 10 px, and the page number stands at its
    // foot, 10 px up (once the page is laid out and painted again for the new area). Ink cut off at the area's
    // edge would be a page laid out for a larger one: a glyph's edge may pass the margin by a pixel or two.
    await expect
      .poll(async () => {
        const ink = await inkBox(page);
        return [
          ink.left >= insets.left + 10 - 0.5 || `lines from x ${ink.left}`,
          ink.right <= width - insets.right - 5 || `lines to x ${ink.right}`,
          ink.bottom <= height - insets.bottom - 5 || `page number down to y ${ink.bottom}`,
          ink.bottom > height - insets.bottom - 20 || `page number up at y ${ink.bottom}`,
          ink.top < insets.top + 60 || `first ink at y ${ink.top}`,
        ];
      })
      .toEqual([true, true, true, true, true]);
    await app.snap(`novel-reader-insets-${insets.left}-${insets.right}-${insets.bottom}`);
  });
}
