// The readers' memory cache of pictures in the browser, with the default settings (image-cache setting
// off): a 60-page chapter paged 25 pages forward and 25 back, then scrolled 20 pages down and back up in
// scroll mode. Each page picture weighs 1 MiB, as a real chapter page may (the fixture's picture padded
// after its end). It reports how many page pictures the way back fetched again (goal 0), against how many
// the way there fetched, and the bytes and pictures the app's memory cache held at the end (within its
// 64 MB budget).
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { createCatalogue } from '../fixtures/data/catalogue';
import type { FixtureServer } from '../fixtures/server';
import { buildPage, withBrowserPage } from './browser';
import type { BenchOptions } from './options';

const PICTURE_BYTES = 1024 * 1024;

/** Page numbers of the page pictures the fixture was asked for since `from`. */
const pictures = (server: FixtureServer, from: number) =>
  server.log
    .slice(from)
    .filter((e) => e.path.startsWith('/fx/img/page/'))
    .map((e) => Number(/\/(\d+)\.png$/.exec(e.path)![1]));

const currentPage = async (page: Page) => Number(await page.getByTestId('comic-reader').getAttribute('data-current-page'));

/** The pictures asked again on the way back: those the way there had asked already. */
function refetched(there: number[], back: number[]): number {
  const seen = new Set(there);
  return back.filter((n) => seen.has(n)).length;
}

async function openReader(page: Page, pathWord: string, chapterUuid: string): Promise<void> {
  await page.evaluate(([p, c]) => window.readerProbe!.push('/comicReader', { pathWord: p, chapterUuid: c }), [pathWord, chapterUuid] as const);
  await page.getByTestId('comic-reader').waitFor();
}

export async function runReaderCacheBench({ quick }: BenchOptions = {}): Promise<void> {
  // The short form: a shorter chapter and shorter ways.
  const PAGES = quick ? 12 : 60;
  const STEPS = quick ? 4 : 25;
  const SCROLL_PAGES = quick ? 4 : 20;
  const catalogue = createCatalogue(20261220);
  const comic = catalogue.comics.find((c) => !c.removed && !c.isBanned && c.groups[0]!.chapters.length > 0 && !c.groups[0]!.chapters[0]!.isLong)!;
  const chapter = comic.groups[0]!.chapters[0]!;
  const dist = await buildPage('e2e/readerProbe', 'readerProbe', { configFile: resolve('vite.config.ts'), publicDir: resolve('public') });
  await withBrowserPage(dist, async ({ page, server }) => {
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.localReadClickTips', 'false');
      localStorage.setItem('CapacitorStorage.chapterIsScrollDirection', 'false');
    });
    await page.route(`**/api/v3/comic/${comic.pathWord}/chapter2/${chapter.uuid}*`, async (route) => {
      const reply = await (await route.fetch()).json();
      const pages = Array.from({ length: PAGES }, (_, i) => ({ uuid: `p${i}`, url: `${server.origin}/fx/img/page/800x1136/${i * 5}/${i + 1}.png` }));
      reply.results.chapter.contents = pages;
      reply.results.chapter.words = pages.map((_, i) => i);
      await route.fulfill({ json: reply });
    });
    await page.route('**/fx/img/page/**', async (route) => {
      const answer = await route.fetch();
      const picture = await answer.body();
      await route.fulfill({ response: answer, body: Buffer.concat([picture, Buffer.alloc(Math.max(0, PICTURE_BYTES - picture.length))]) });
    });
    await page.reload();
    await page.waitForFunction(() => 'readerProbe' in window);
    await page.getByTestId('tips-dialog').getByRole('button', { name: '确定' }).click();

    // Paged mode: a side tap turns one page; each page's picture is waited for before the next turn.
    await openReader(page, comic.pathWord, chapter.uuid);
    await page.locator('[data-slide="1"] img[data-page-image]').waitFor();
    const turn = async (x: number, to: number) => {
      await page.mouse.click(x, 422);
      await page.waitForFunction((n) => document.querySelector('[data-testid="comic-reader"]')?.getAttribute('data-current-page') === String(n), to);
      await page.locator(`[data-slide="${to}"] img[data-page-image]`).waitFor();
    };
    const start = server.log.length;
    for (let n = 2; n <= STEPS + 1; n++) await turn(370, n);
    const turned = server.log.length;
    for (let n = STEPS; n >= 1; n--) await turn(20, n);
    const pagedThere = pictures(server, start).slice(0, pictures(server, start).length - pictures(server, turned).length);
    const pagedBack = pictures(server, turned);
    if ((await currentPage(page)) !== 1) throw new Error('paging did not come back to page 1');
    const pagedHeld = await page.evaluate(() => window.readerProbe!.imageMemory());

    // Scroll mode: the same chapter scrolled down 20 pages and back up.
    await page.evaluate(() => window.readerProbe!.pop());
    await page.getByTestId('comic-reader').waitFor({ state: 'detached' });
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.chapterIsScrollDirection', 'true'));
    await page.reload();
    await page.waitForFunction(() => 'readerProbe' in window);
    await page.getByTestId('tips-dialog').getByRole('button', { name: '确定' }).click();
    const scrollStart = server.log.length;
    await openReader(page, comic.pathWord, chapter.uuid);
    await page.locator('[data-scroll-item="0"] img').waitFor();
    await page.mouse.move(195, 422);
    while ((await currentPage(page)) < SCROLL_PAGES) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(40);
    }
    await page.waitForTimeout(500);
    const scrolled = server.log.length;
    while ((await page.evaluate(() => document.querySelector('[data-testid="reader-scroll"] [data-virtuoso-scroller]')?.scrollTop ?? 0)) > 0) {
      await page.mouse.wheel(0, -400);
      await page.waitForTimeout(40);
    }
    await page.waitForTimeout(500);
    const scrollThere = pictures(server, scrollStart).slice(0, pictures(server, scrollStart).length - pictures(server, scrolled).length);
    const scrollBack = pictures(server, scrolled);
    const scrollHeld = await page.evaluate(() => window.readerProbe!.imageMemory());
    const mb = (held: { bytes: number; count: number }) => `${(held.bytes / 1024 / 1024).toFixed(1)} MB in ${held.count} pictures`;
    console.log(
      `reader picture cache (default settings, 1 MiB pages): paging ${STEPS} pages forward and back fetched ${refetched(pagedThere, pagedBack)} pictures again ` +
        `(the way there fetched ${pagedThere.length}), memory cache then held ${mb(pagedHeld)}; ` +
        `after a restart, scrolling ${SCROLL_PAGES} pages down and back up fetched ${refetched(scrollThere, scrollBack)} again (the way down fetched ${scrollThere.length}), ` +
        `memory cache then held ${mb(scrollHeld)} (covers included; budget 64 MB)`,
    );
  });
}
