// The app's start in the browser: how much JavaScript the first page waits for, how the rest is split into
// chunks, and when the first contentful paint comes with the splash's static first frame in index.html
// against the same build without it, in one run. A start path over its budget fails the benchmark.
import { cpSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { median, withBrowserPage } from './browser';
import type { BenchOptions } from './options';
import { checkStartBudget, gzipSize, kB, START_BUDGET_BYTES, startPath } from './startBudget';

async function firstContentfulPaint(dist: string): Promise<number> {
  return withBrowserPage(
    dist,
    async ({ page }) => {
      const fcp = await page.evaluate(
        () =>
          new Promise<number>((done) => {
            const seen = performance.getEntriesByName('first-contentful-paint')[0];
            if (seen) return done(seen.startTime);
            new PerformanceObserver((list) => {
              const entry = list.getEntriesByName('first-contentful-paint')[0];
              if (entry) done(entry.startTime);
            }).observe({ type: 'paint', buffered: true });
          }),
      );
      return fcp;
    },
    { persistentProfile: false },
  );
}

export async function runStartupBench({ quick }: BenchOptions = {}): Promise<void> {
  const dist = resolve('.cache', 'bench', 'app');
  await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });

  const { scripts: initial, bytes: initialBytes } = startPath(dist);
  console.log(`initial JavaScript: ${kB(initialBytes)} gzip in ${initial.length} files (the budget: at most ${kB(START_BUDGET_BYTES)})`);
  const later = readdirSync(join(dist, 'assets'))
    .filter((f) => f.endsWith('.js') && !initial.includes(`assets/${f}`))
    .map((f) => ({ f, size: gzipSize(join(dist, 'assets', f)) }))
    .sort((a, b) => b.size - a.size);
  console.log(`chunks loaded later: ${later.map((c) => `${c.f.replace(/-[\w-]{8}\.js$/, '')} ${kB(c.size)}`).join(', ')}`);

  // The same build without the static first frame.
  const bare = resolve('.cache', 'bench', 'app-bare');
  cpSync(dist, bare, { recursive: true });
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  writeFileSync(join(bare, 'index.html'), html.replace(/<div id="boot-splash"[\s\S]*?<\/div>/, ''));

  const withSplash: number[] = [];
  const without: number[] = [];
  for (let i = 0; i < (quick ? 1 : 5); i++) {
    withSplash.push(await firstContentfulPaint(dist));
    without.push(await firstContentfulPaint(bare));
  }
  const a = median(withSplash);
  const b = median(without);
  console.log(`first contentful paint: ${(a / b).toFixed(2)}x (median ${a.toFixed(0)} ms with the static splash frame, ${b.toFixed(0)} ms without it)`);
  // Judged after the figures are printed, in the short form as well.
  checkStartBudget(initialBytes);
}
