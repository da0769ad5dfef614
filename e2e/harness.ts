import { test as base, expect, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { createFixtureServer, type Fault, type FixtureConfig, type FixtureServer } from '../fixtures/server';
import { adFixture, quietStartUpAds } from '../fixtures/routes/ads';

export interface Harness {
  /** The fixture service of this worker (reset before each test). */
  fixture: FixtureServer;
  /** Opens the app at `path` (default `/`) and waits for its root. */
  openApp(path?: string): Promise<void>;
  /** Injects faults for this test. */
  fault(...faults: Fault[]): void;
  /** Saves a screenshot under test-results/screens/NAME.png. */
  snap(name: string): Promise<void>;
}

type WorkerFixtures = { fixtureServer: FixtureServer; fixtureConfig: Partial<FixtureConfig> };

export const test = base.extend<{ app: Harness }, WorkerFixtures>({
  fixtureConfig: [{}, { scope: 'worker', option: true }],
  fixtureServer: [
    async ({ fixtureConfig }, use) => {
      const server = createFixtureServer({ distDir: resolve('dist'), checkHeaders: true, ...fixtureConfig });
      await server.listen(0);
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  app: async ({ fixtureServer, page }, use, testInfo) => {
    fixtureServer.reset();
    // The splash, main-page and resume ads stay away unless a test asks for them.
    quietStartUpAds(adFixture(fixtureServer.context));
    const harness: Harness = {
      fixture: fixtureServer,
      async openApp(path = '/') {
        await page.goto(fixtureServer.origin + path);
        await expect(page.locator('#app-frame')).toBeVisible();
      },
      fault(...faults) {
        fixtureServer.faults.push(...faults);
      },
      async snap(name) {
        await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
        await page.screenshot({ path: resolve('test-results', 'screens', `${name}.png`) });
      },
    };
    await use(harness);
  },
});

export { expect };
export type { Page };
