// The comic reader's scroll mode in the browser: scrolling a 200-page chapter in the reader (virtual list,
// page images arriving) against scrolling a plain list of 200 boxes of the same shapes in the same page, in
// one run. It also reports how many page images the document held at most, how far ahead of the page in
// view the reader asked for pictures, and the largest jump of the page in view while pictures above it
// arrive (scrolling back up through pages already drawn, and through pages never drawn after a jump).
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { createCatalogue } from '../fixtures/data/catalogue';
import { buildPage, withBrowserPage } from './browser';
import type { BenchOptions } from './options';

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

/** The chapter's page shapes (width x height), in turn: a tall page, an ordinary page, a double-width spread. */
const SHAPES = [
  [800, 2000],
  [800, 1127],
  [1600, 1136],
] as const;
const shapeOf = (i: number) => SHAPES[i % SHAPES.length]!;

/**
 * Scrolls the list up `steps` times by `dy` pixels and after each step, with no further input, watches the page
 * at the middle of the screen for 400 ms: the largest distance it moved on its own (pictures above it arriving).
 * What is watched is what the reader sees of the page: its picture once drawn, else its box; the page's own
 * picture arriving in its box is not a move. The page is taken from the first frame drawn after the step.
 */
async function largestJump(page: Page, steps: number, dy: number): Promise<number> {
  return page.evaluate(`(async () => {
    const scroller = document.querySelector('[data-testid="reader-scroll"] [data-virtuoso-scroller]');
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const inView = () => {
      const mid = scroller.getBoundingClientRect().top + scroller.clientHeight / 2;
      for (const item of scroller.querySelectorAll('[data-scroll-item]')) {
        const r = item.getBoundingClientRect();
        if (r.top <= mid && r.bottom > mid) return item;
      }
      return undefined;
    };
    const seen = (item) => {
      const img = item.querySelector('img');
      if (img && img.complete && img.naturalWidth > 0) return { picture: true, top: img.getBoundingClientRect().top };
      return { picture: false, top: item.getBoundingClientRect().top };
    };
    let most = 0;
    for (let i = 0; i < ${steps}; i++) {
      scroller.scrollTop -= ${dy};
      await frame();
      await frame();
      const item = inView();
      if (!item) continue;
      const index = item.dataset.scrollItem;
      let was = seen(item);
      const end = performance.now() + 400;
      while (performance.now() < end) {
        await frame();
        const now = scroller.querySelector('[data-scroll-item="' + index + '"]');
        if (!now) continue;
        const is = seen(now);
        if (is.picture === was.picture) most = Math.max(most, Math.abs(is.top - was.top));
        else was = is;
      }
    }
    return most;
  })()`);
}

const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)] ?? 0;

export async function runReaderBench({ quick }: BenchOptions = {}): Promise<void> {
  // The short form: a shorter chapter, fewer steps.
  const PAGES = quick ? 40 : 200;
  const STEPS = quick ? 10 : 80;
  const JUMPS = quick ? 3 : 20;
  const catalogue = createCatalogue(20261220);
  const comic = catalogue.comics.find((c) => !c.removed && !c.isBanned && c.groups[0]!.chapters.length > 0 && !c.groups[0]!.chapters[0]!.isLong)!;
  const chapter = comic.groups[0]!.chapters[0]!;
  const dist = await buildPage('e2e/readerProbe', 'readerProbe', { configFile: resolve('vite.config.ts'), publicDir: resolve('public') });
  await withBrowserPage(dist, async ({ page, server }) => {
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.localReadClickTips', 'false'));
    await page.route(`**/api/v3/comic/${comic.pathWord}/chapter2/${chapter.uuid}*`, async (route) => {
      const reply = await (await route.fetch()).json();
      const pages = Array.from({ length: PAGES }, (_, i) => ({ uuid: `p${i}`, url: `${server.origin}/fx/img/page/${shapeOf(i).join('x')}/120/${i + 1}.png` }));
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
    const reader = await scrollFrames(page, STEPS, 500);
    const mostImages = await page.evaluate(() => (window as unknown as { mostImages_: number }).mostImages_);
    const inView = Number(await page.getByTestId('comic-reader').getAttribute('data-current-page'));
    const requested = server.log
      .slice(logStart)
      .filter((e) => e.path.startsWith('/fx/img/page/'))
      .map((e) => Number(/\/(\d+)\.png$/.exec(e.path)![1]));

    // Back up through pages drawn on the way down, then a jump far ahead and up through pages never drawn.
    const jumpSeen = await largestJump(page, JUMPS, 700);
    await page.evaluate(`(() => {
      const scroller = document.querySelector('[data-testid="reader-scroll"] [data-virtuoso-scroller]');
      scroller.scrollTop = scroller.scrollHeight * 0.8;
    })()`);
    await page.waitForTimeout(quick ? 300 : 1500);
    const jumpUnseen = await largestJump(page, JUMPS, 700);

    // The baseline: a plain list of 200 boxes of the page size over the reader, scrolled the same way.
    await page.evaluate(
      ([shapes, count]) => {
        const list = document.createElement('div');
        list.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#fff;z-index:99';
        for (let i = 0; i < count; i++) {
          const box = document.createElement('div');
          const [w, h] = shapes[i % shapes.length]!;
          box.style.cssText = `width:100%;aspect-ratio:${w}/${h};background:hsl(${i * 7},40%,85%)`;
          list.appendChild(box);
        }
        document.body.appendChild(list);
      },
      [SHAPES as unknown as [number, number][], PAGES] as const,
    );
    const plain = await scrollFrames(page, STEPS, 500);
    console.log(
      `reader scroll: ${(p95(reader) / p95(plain)).toFixed(2)}x (95th-percentile frame interval scrolling a ${PAGES}-page chapter in the reader, against a plain list of ${PAGES} boxes); ` +
        `at most ${mostImages} page images in the document; pictures asked up to ${Math.max(...requested) - inView} pages past page ${inView} in view; ` +
        `largest jump of the page in view while pictures above it arrive: ${Math.round(jumpSeen)} px scrolling back through pages drawn, ${Math.round(jumpUnseen)} px through pages never drawn`,
    );
  });
}
