import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';

function chromiumPath(): string | undefined {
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

// Phone-sized, touch-enabled Chromium against the built app served by an in-process fixture service
// per worker (see e2e/harness.ts). Playwright passes --no-sandbox itself.
export default defineConfig({
  testDir: 'e2e',
  // The probe pages some tests serve instead of the app are built once per run.
  globalSetup: './e2e/globalSetup.ts',
  outputDir: 'test-results',
  timeout: 30_000,
  expect: { timeout: 8_000 },
  fullyParallel: true,
  // CI: four workers on an 8-core machine, up to six on a larger one (each runs a Chromium and a fixture service).
  workers: process.env.CI ? Math.max(4, Math.min(6, Math.floor(availableParallelism() / 2.5))) : 6,
  retries: 0,
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-TW',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
});
