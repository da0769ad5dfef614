import { createCatalogue } from '../fixtures/data/catalogue';
import { novelVolumes } from '../fixtures/data/novelVolumes';
import { expect, type Page } from './harness';
import { probeTest } from './probeBuild';

/** The app with the novel reader probe's hook (see e2e/novelReaderProbe/probe.tsx), built once per worker. */
const test = probeTest('novelReaderProbe');

// One worker for the whole file: the probe is built once, and its builds do not crowd the other files' tests.
test.describe.configure({ mode: 'serial' });

const catalogue = createCatalogue(20261220);
const NOVEL_INDEX = catalogue.novels.findIndex((n, i) => novelVolumes(n, i).length >= 3 && i > 0);
const novel = catalogue.novels[NOVEL_INDEX]!;
const volumes = novelVolumes(novel, NOVEL_INDEX);

async function startApp(page: Page, openApp: (path?: string) => Promise<void>, prefs: Record<string, unknown> = {}) {
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, prefs);
  await openApp();
  await page.waitForFunction(() => window.novelReaderProbe !== undefined);
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.getByTestId('tips-dialog').getByRole('button', { name: '确定' }).click();
}

const reader = (page: Page) => page.getByTestId('novel-reader');

async function openReader(page: Page, volumeIndex: number) {
  await page.evaluate(([p, v]) => window.novelReaderProbe!.openVolume(p, v), [novel.pathWord, volumes[volumeIndex]!.id] as const);
  await expect(reader(page)).toHaveAttribute('data-ready', 'true');
}

/** A tap at a fraction of the page area. */
async function tap(page: Page, fx: number, fy: number) {
  const box = (await page.getByTestId('novel-page-area').boundingBox())!;
  await page.mouse.click(box.x + box.width * fx, box.y + box.height * fy);
}

async function drag(page: Page, fromFy: number, toFy: number, steps = 12) {
  const box = (await page.getByTestId('novel-page-area').boundingBox())!;
  const x = box.x + box.width * 0.5;
  await page.mouse.move(x, box.y + box.height * fromFy);
  await page.mouse.down();
  await page.mouse.move(x, box.y + box.height * toFy, { steps });
  await page.mouse.up();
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
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '滚动' }).click();
  await expect(reader(page)).toHaveAttribute('data-mode', '3');
  await tap(page, 0.5, 0.5);
  await drag(page, 0.9, 0.1, 20);
  await expect.poll(() => position(page)).toEqual([0, 0]);
  await drag(page, 0.95, -0.3, 30);
  await expect.poll(() => position(page)).toEqual([0, 1]);
  await app.snap('novel-reader-scroll');
  // The catalog: a choice closes the sheet and opens that chapter.
  await tap(page, 0.5, 0.5);
  await page.getByRole('button', { name: '目录' }).click();
  const catalog = page.getByTestId('novel-catalog');
  await expect(catalog).toBeVisible();
  await app.snap('novel-reader-catalog');
  const titles = catalog.getByRole('button');
  await titles.nth(2).click();
  await expect(catalog).toHaveCount(0);
  await expect(reader(page)).toHaveAttribute('data-chapter', '2');
});

test('font size re-flows the pages, night mode switches the colours, and the last chapter crosses into the next volume', async ({ page, app }) => {
  await startApp(page, app.openApp);
  await openReader(page, 1);
  await tap(page, 0.5, 0.5);
  await page.getByRole('button', { name: '下一章' }).click();
  await expect(reader(page)).toHaveAttribute('data-chapter', '1');
  await expect(reader(page)).toHaveAttribute('data-ready', 'true');
  const pagesAt20 = Number(await reader(page).getAttribute('data-pages'));
  await tap(page, 0.5, 0.5);
  await page.getByRole('button', { name: '设置' }).click();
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
  await page.getByRole('button', { name: '目录' }).click();
  const titles = page.getByTestId('novel-catalog').getByRole('button');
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
});
