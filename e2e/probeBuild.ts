import { resolve } from 'node:path';
import { build } from 'vite';
import type { FixtureConfig } from '../fixtures/server';
import { test as base } from './harness';

/**
 * The probe pages in `e2e/<dir>`: the app's own modules behind a page of their own. A page built with the app's
 * configuration (`app`) also gets the app's public folder (its `.env` asset and images).
 */
export const PROBES = {
  adsProbe: 'bare',
  dbProbe: 'bare',
  houseAdProbe: 'bare',
  memberProbe: 'bare',
  novelProbe: 'bare',
  viewsProbe: 'bare',
  readerProbe: 'app',
  novelReaderProbe: 'app',
} as const satisfies Record<string, 'bare' | 'app'>;

export type ProbeName = keyof typeof PROBES;

/** Where a probe page is built; the global set-up builds every probe there once per run. */
export function probeDist(probe: ProbeName): string {
  return resolve('.cache', 'e2e-probes', probe);
}

export async function buildProbe(probe: ProbeName): Promise<void> {
  const root = resolve('e2e', probe);
  const outDir = probeDist(probe);
  if (PROBES[probe] === 'app') {
    await build({ configFile: resolve('vite.config.ts'), root, publicDir: resolve('public'), logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
  } else {
    await build({
      configFile: false,
      root,
      base: './',
      logLevel: 'warn',
      worker: { format: 'es' },
      build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 1500 },
    });
  }
}

/** The harness's test with the probe page `probe` served in place of the app, under `config`. */
export function probeTest(probe: ProbeName, config: Partial<FixtureConfig> = {}) {
  return base.extend({
    fixtureConfig: [
      async ({}, use) => {
        await use({ ...config, distDir: probeDist(probe) });
      },
      { scope: 'worker' },
    ],
  });
}
