import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { expect, type Page } from './harness';
import { probeTest } from './probeBuild';

// The database stack in Chromium: the worker driver over opfs-sahpool, behind a bare probe page built
// here from e2e/dbProbe and served by the fixture service in place of the app.
const test = probeTest('dbProbe');

type Probe = {
  save(pathWord: string, pageIndex: number): Promise<void>;
  load(pathWord: string): Promise<{ pageIndex: number | null; axisType: number | null } | null>;
};

const save = (page: Page, pathWord: string, pageIndex: number) =>
  page.evaluate(([p, i]) => (globalThis as unknown as { dbProbe: Probe }).dbProbe.save(p as string, i as number), [pathWord, pageIndex]);
const load = (page: Page, pathWord: string) =>
  page.evaluate((p) => (globalThis as unknown as { dbProbe: Probe }).dbProbe.load(p), pathWord);

test('a row written before a reload is read back after it', async ({ app, page }) => {
  await app.openApp();
  await save(page, 'haizei', 12);
  expect(await load(page, 'haizei')).toEqual({ pageIndex: 12, axisType: 0 });
  await page.reload();
  await expect(page.locator('#app-frame')).toBeVisible();
  expect(await load(page, 'haizei')).toEqual({ pageIndex: 12, axisType: 0 });
  expect(await load(page, 'none')).toBeNull();
});

test('rows survive a browser restart', async ({ app }, testInfo) => {
  const profile = mkdtempSync(join(tmpdir(), 'db-profile-'));
  const launch = () =>
    chromium.launchPersistentContext(profile, {
      ...testInfo.project.use.launchOptions,
      viewport: testInfo.project.use.viewport ?? null,
    });
  try {
    let context = await launch();
    let page = context.pages()[0] ?? (await context.newPage());
    await page.goto(app.fixture.origin + '/');
    await save(page, 'haizei', 7);
    await context.close();

    context = await launch();
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto(app.fixture.origin + '/');
    expect(await load(page, 'haizei')).toEqual({ pageIndex: 7, axisType: 0 });
    await context.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
