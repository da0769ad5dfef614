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
  /** For a test that provokes them: the page's Content-Security-Policy refusals no longer fail the test. */
  allowCspViolations(): void;
}

const CSP_MARK = '[content-security-policy]';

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
    // Anything the page's policy refuses is something the app loads that the policy does not allow.
    const refusals: string[] = [];
    let refusalsAllowed = false;
    await page.addInitScript((mark) => {
      document.addEventListener('securitypolicyviolation', (e) => console.error(`${mark} ${e.effectiveDirective} ${e.blockedURI}`));
    }, CSP_MARK);
    page.on('console', (message) => {
      if (message.text().startsWith(CSP_MARK)) refusals.push(message.text());
    });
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
      allowCspViolations() {
        refusalsAllowed = true;
      },
    };
    await use(harness);
    if (!refusalsAllowed) expect(refusals, 'the page refused what the app loads').toEqual([]);
  },
});

export { expect };
export type { Page };
