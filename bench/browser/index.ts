// Browser measurements for `npm run bench`: build a page of the app's own modules, serve it from the
// fixture service and drive it in headless Chromium (Debian's `chromium`, found on PATH as the end-to-end
// tests find it; a browser is never downloaded). A measurement module builds its page with `buildPage`,
// then runs its steps inside `withBrowserPage` and prints what it measured.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { build, type InlineConfig } from 'vite';
import { createFixtureServer, type FixtureServer } from '../../fixtures/server';

/** The Chromium to drive: `CHROMIUM_PATH`, or the first of the usual names on PATH. */
export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

/** The pages built in this run, by what they were built from: a second benchmark of the same page reuses it. */
const built = new Map<string, Promise<string>>();

/**
 * Builds the page whose `index.html` is in `root` (a folder of bench/ or e2e/) into `.cache/bench/<name>`
 * and returns that folder, once per run for the same page and settings. `config` adds to the build settings
 * (the app's own build passes its config file).
 */
export function buildPage(root: string, name: string, config: InlineConfig = {}): Promise<string> {
  const key = JSON.stringify([root, name, config]);
  let page = built.get(key);
  if (!page) {
    page = buildOnce(root, name, config);
    built.set(key, page);
    page.catch(() => built.delete(key));
  }
  return page;
}

async function buildOnce(root: string, name: string, config: InlineConfig): Promise<string> {
  const outDir = resolve('.cache', 'bench', name);
  await build({
    configFile: false,
    root: resolve(root),
    base: './',
    logLevel: 'warn',
    worker: { format: 'es' },
    ...config,
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 1500, ...config.build },
  });
  return outDir;
}

export interface BrowserPageOptions {
  /** The path to open, `/` unless told. */
  path?: string;
  /**
   * A profile on disk, as the app's WebView has (the default). A private profile keeps the origin's files
   * in the browser process, which changes what storage costs; pass false to measure that.
   */
  persistentProfile?: boolean;
  /** Script run in the page before any of its own (a timing probe). */
  initScript?: string;
  /** Runs against the fixture service before the page opens (to warm it up). */
  beforeOpen?: (server: FixtureServer) => Promise<void>;
}

export interface BrowserPage {
  page: Page;
  context: BrowserContext;
  server: FixtureServer;
}

/**
 * Serves `distDir` from a fresh fixture service, opens it in a fresh headless Chromium at phone size, runs
 * `run` and closes everything again, also when `run` fails.
 */
export async function withBrowserPage<T>(distDir: string, run: (b: BrowserPage) => Promise<T>, options: BrowserPageOptions = {}): Promise<T> {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('no Chromium on PATH (install Debian chromium or set CHROMIUM_PATH)');
  const server = createFixtureServer({ distDir });
  await server.listen(0);
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const launch = {
    executablePath,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-TW',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  };
  let context: BrowserContext | undefined;
  try {
    if (options.persistentProfile === false) {
      const browser = await chromium.launch({ executablePath, args: launch.args });
      context = await browser.newContext(launch);
      context.on('close', () => void browser.close());
    } else {
      context = await chromium.launchPersistentContext(profile, launch);
    }
    const page = context.pages()[0] ?? (await context.newPage());
    if (options.initScript) await page.addInitScript(options.initScript);
    await options.beforeOpen?.(server);
    await page.goto(server.origin + (options.path ?? '/'));
    return await run({ page, context, server });
  } finally {
    await context?.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** The median of some timings. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
