// The app's start in the browser: how much JavaScript the first page waits for, how the rest is split into
// chunks, and when the first contentful paint comes with the splash's static first frame in index.html
// against the same build without it, in one run.
import { cpSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { median, withBrowserPage } from './browser';
import type { BenchOptions } from './options';

const kB = (bytes: number) => (bytes / 1000).toFixed(1) + ' kB';

/** The scripts index.html loads before the app can start: its entry and the chunks it preloads. */
function initialScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
}

const gzipSize = (file: string) => gzipSync(readFileSync(file)).length;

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

  const initial = initialScripts(dist);
  const initialBytes = initial.reduce((sum, f) => sum + gzipSize(join(dist, f)), 0);
  console.log(`initial JavaScript: ${kB(initialBytes)} gzip in ${initial.length} files (the goal: at most 150 kB)`);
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
}
