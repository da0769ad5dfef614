// Cold start of the app in the browser: the time from navigation to the comic home's first index content
// (the first card of its recommendations on screen), against the time of first paint in the same runs.
import { resolve } from 'node:path';
import { buildPage, median, withBrowserPage } from './browser';
import type { BenchOptions } from './options';

/** Notes when the first index card is in the document, as the page sees it. */
const probe = `
(() => {
  const mark = () => {
    if (globalThis.__homeContentAt !== undefined) return;
    if (document.querySelector('[data-testid="comic-home"] [data-block="rec"] [data-card="comic"]')) {
      globalThis.__homeContentAt = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(mark);
  observer.observe(document, { childList: true, subtree: true });
})();
`;

interface StartTimes {
  content: number;
  firstPaint: number;
}

export async function runHomeStartBench({ quick }: BenchOptions = {}): Promise<void> {
  const RUNS = quick ? 1 : 5;
  const dist = await buildPage('.', 'app', { configFile: resolve('vite.config.ts') });
  const runs: StartTimes[] = [];
  for (let i = 0; i < RUNS; i++) {
    runs.push(
      await withBrowserPage(
        dist,
        async ({ page }) => {
          await page.waitForFunction(() => (globalThis as { __homeContentAt?: number }).__homeContentAt !== undefined, undefined, { timeout: 20_000 });
          return page.evaluate(() => ({
            content: (globalThis as unknown as { __homeContentAt: number }).__homeContentAt,
            firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
          }));
        },
        {
          initScript: probe,
          // The fixture builds its catalogue on the first content request; a service has it ready.
          beforeOpen: async (server) => void (await (await fetch(`${server.origin}/api/v3/h5/homeIndex2`)).arrayBuffer()),
        },
      ),
    );
  }
  const content = median(runs.map((r) => r.content));
  const paint = median(runs.map((r) => r.firstPaint));
  console.log(
    `comic home cold start: ${(content / paint).toFixed(2)}x (median of ${RUNS} fresh starts: first index content at ${content.toFixed(0)} ms against first paint at ${paint.toFixed(0)} ms; goals under 1000 ms and under 2x)`,
  );
}
