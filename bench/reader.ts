// The comic reader's scroll mode in the browser: scrolling a 200-page chapter in the reader (virtual list,
// page images arriving) against scrolling a plain list of 200 boxes of the same size in the same page, in
// one run. It also reports how many page images the document held at most, and how far ahead of the page
// in view the reader asked for pictures.
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { createCatalogue } from '../fixtures/data/catalogue';
import { buildPage, withBrowserPage } from './browser';

/** Frame intervals (ms) while the page scrolls `steps` times by `dy`. */
async function scrollFrames(page: Page, steps: number, dy: number): Promise<number[]> {
  // A script text: the runner's compiled helpers do not exist in the page.
  await page.evaluate(`(() => {
    window.frames_ = [];
    window.stop_ = false;
    let last = performance.now();
    const tick = (t) => {
      window.frames_.push(t - last);
      last = t;
      if (!window.stop_) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, dy);
    await page.waitForTimeout(30);
  }
  return page.evaluate(() => {
    const w = window as unknown as { frames_: number[]; stop_: boolean };
    w.stop_ = true;
    return w.frames_.slice(1);
  });
}

const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)] ?? 0;

export async function runReaderBench(): Promise<void> {
  const catalogue = createCatalogue(20261220);
  const comic = catalogue.comics.find((c) => !c.removed && !c.isBanned && c.groups[0]!.chapters.length > 0 && !c.groups[0]!.chapters[0]!.isLong)!;
  const chapter = comic.groups[0]!.chapters[0]!;
  const dist = await buildPage('e2e/readerProbe', 'readerProbe', { configFile: resolve('vite.config.ts'), publicDir: resolve('public') });
  await withBrowserPage(dist, async ({ page, server }) => {
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.localReadClickTips', 'false'));
    await page.route(`**/api/v3/comic/${comic.pathWord}/chapter2/${chapter.uuid}*`, async (route) => {
      const reply = await (await route.fetch()).json();
      const pages = Array.from({ length: 200 }, (_, i) => ({ uuid: `p${i}`, url: `${server.origin}/fx/img/page/800x1136/120/${i + 1}.png` }));
      reply.results.chapter.contents = pages;
      reply.results.chapter.words = pages.map((_, i) => i);
      await route.fulfill({ json: reply });
    });
    await page.reload();
    await page.waitForFunction(() => 'readerProbe' in window);
    await page.getByTestId('tips-dialog').getByRole('button', { name: '确定' }).click();
    await page.evaluate(
      ([pathWord, chapterUuid]) => (window as never as { readerProbe: { push(n: string, a: unknown): void } }).readerProbe.push('/comicReader', { pathWord, chapterUuid }),
      [comic.pathWord, chapter.uuid],
    );
    await page.locator('[data-scroll-item="0"] img').waitFor();
    await page.evaluate(() => {
      const w = window as unknown as { mostImages_: number };
      w.mostImages_ = 0;
      new MutationObserver(() => (w.mostImages_ = Math.max(w.mostImages_, document.querySelectorAll('[data-scroll-item] img').length))).observe(document.body, {
        childList: true,
        subtree: true,
      });
    });
    const logStart = server.log.length;
    await page.mouse.move(195, 422);
    const reader = await scrollFrames(page, 80, 500);
    const mostImages = await page.evaluate(() => (window as unknown as { mostImages_: number }).mostImages_);
    const inView = Number(await page.getByTestId('comic-reader').getAttribute('data-current-page'));
    const requested = server.log
      .slice(logStart)
      .filter((e) => e.path.startsWith('/fx/img/page/'))
      .map((e) => Number(/\/(\d+)\.png$/.exec(e.path)![1]));

    // The baseline: a plain list of 200 boxes of the page size over the reader, scrolled the same way.
    await page.evaluate(() => {
      const list = document.createElement('div');
      list.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#fff;z-index:99';
      for (let i = 0; i < 200; i++) {
        const box = document.createElement('div');
        box.style.cssText = `width:100%;aspect-ratio:0.71;background:hsl(${i * 7},40%,85%)`;
        list.appendChild(box);
      }
      document.body.appendChild(list);
    });
    const plain = await scrollFrames(page, 80, 500);
    console.log(
      `reader scroll: ${(p95(reader) / p95(plain)).toFixed(2)}x (95th-percentile frame interval scrolling a 200-page chapter in the reader, against a plain list of 200 boxes); ` +
        `at most ${mostImages} page images in the document; pictures asked up to ${Math.max(...requested) - inView} pages past page ${inView} in view`,
    );
  });
}
