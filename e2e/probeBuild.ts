import { resolve } from 'node:path';
import { build } from 'vite';
import type { FixtureConfig } from '../fixtures/server';
import { test as base } from './harness';

/**
 * Builds the bare probe page in `e2e/<probeDir>` (the app's own modules behind a page of its own) into a
 * folder of this worker and answers that folder.
 */
export async function buildProbe(probeDir: string, workerIndex: number): Promise<string> {
  const outDir = resolve('test-results', `${probeDir}-${workerIndex}`);
  await build({
    configFile: false,
    root: resolve('e2e', probeDir),
    base: './',
    logLevel: 'warn',
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 1500 },
  });
  return outDir;
}

/** The harness's test with the probe page of `probeDir` served in place of the app, under `config`. */
export function probeTest(probeDir: string, config: Partial<FixtureConfig> = {}) {
  return base.extend({
    fixtureConfig: [
      async ({}, use, workerInfo) => {
        await use({ ...config, distDir: await buildProbe(probeDir, workerInfo.workerIndex) });
      },
      // A build takes a few seconds: it must not eat the first test's time.
      { scope: 'worker', timeout: 120_000 },
    ],
  });
}
