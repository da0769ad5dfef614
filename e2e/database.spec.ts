/*
 * Checks that rows written through the probe page's database outlive a reload and a full browser
 * restart, and that a failed transaction leaves no rows. The helpers run inside the page and reach
 * the database through the dbProbe global. The restart tests launch their own Chromium twice on
 * one temporary profile, closing the first before opening the second, while the fixture service
 * keeps serving the same origin.
 */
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
  /**
   * Failure comes back as a string starting with "failed: " and success as 'done', so callers
   * compare text instead of catching a rejection. brokenAt is the index of the row made to fail.
   */
  saveMany(pathWords: string[], inTransaction: boolean, brokenAt?: number): Promise<string>;
  count(): Promise<number>;
  load(pathWord: string): Promise<{ pageIndex: number | null; axisType: number | null } | null>;
};

/**
 * The callback runs in the page and cannot see variables of the test, so the values travel as the
 * single argument evaluate accepts, packed in an array.
 */
const save = (page: Page, pathWord: string, pageIndex: number) =>
  page.evaluate(([p, i]) => (globalThis as unknown as { dbProbe: Probe }).dbProbe.save(p as string, i as number), [pathWord, pageIndex]);
const load = (page: Page, pathWord: string) => page.evaluate((p) => (globalThis as unknown as { dbProbe: Probe }).dbProbe.load(p), pathWord);

test('a row written before a reload is read back after it', async ({ app, page }) => {
  await app.openApp();
  await save(page, 'haizei', 12);
  expect(await load(page, 'haizei')).toEqual({ pageIndex: 12, axisType: 0 });
  // The reload discards the page's memory, so the row read afterwards has to come from storage.
  await page.reload();
  await expect(page.locator('#app-frame')).toBeVisible();
  expect(await load(page, 'haizei')).toEqual({ pageIndex: 12, axisType: 0 });
  expect(await load(page, 'none')).toBeNull();
});

/**
 * The default of -1 matches no index, so no row is broken unless a caller asks for it.
 */
const saveMany = (page: Page, pathWords: string[], inTransaction: boolean, brokenAt = -1) =>
  page.evaluate(([p, t, b]) => (globalThis as unknown as { dbProbe: Probe }).dbProbe.saveMany(p as string[], t as boolean, b as number), [
    pathWords,
    inTransaction,
    brokenAt,
  ] as const);
const count = (page: Page) => page.evaluate(() => (globalThis as unknown as { dbProbe: Probe }).dbProbe.count());

test('rows survive a browser restart', async ({ app }, testInfo) => {
  const profile = mkdtempSync(join(tmpdir(), 'db-profile-'));
  // A persistent context keeps its storage in the given directory; an ordinary one would lose it
  // on closing. A null viewport turns off Playwright's fixed default size.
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
    // Browser storage is kept per origin, so the second run must open the same origin as the first
    // to find the row.
    await page.goto(app.fixture.origin + '/');
    expect(await load(page, 'haizei')).toEqual({ pageIndex: 7, axisType: 0 });
    await context.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

test('a transaction and a burst of separate writes survive a browser restart, a failed transaction leaves nothing', async ({ app }, testInfo) => {
  const profile = mkdtempSync(join(tmpdir(), 'db-profile-'));
  const launch = () =>
    chromium.launchPersistentContext(profile, {
      ...testInfo.project.use.launchOptions,
      viewport: testInfo.project.use.viewport ?? null,
    });
  const words = (prefix: string) => Array.from({ length: 300 }, (_, i) => `${prefix}${i}`);
  try {
    let context = await launch();
    let page = context.pages()[0] ?? (await context.newPage());
    await page.goto(app.fixture.origin + '/');
    expect(await saveMany(page, words('tx'), true)).toBe('done');
    expect(await saveMany(page, words('burst'), false)).toBe('done');
    // Row 150 fails after 150 others (0 to 149) were handed over in the same transaction, so all
    // of those must be rolled back.
    expect(await saveMany(page, words('undone'), true, 150)).toMatch(/^failed: .*NOT NULL/);
    // separate writes fail alone
    expect(await saveMany(page, ['alone0', 'alone1', 'alone2'], false, 1)).toMatch(/^failed: .*NOT NULL/);
    // 300 from the transaction, 300 from the burst, 0 from the undone one and 2 of the three
    // separate writes make 602. Counting before the close as well tells a wrong write from a row
    // lost in the restart.
    expect(await count(page)).toBe(602);
    await context.close();

    context = await launch();
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto(app.fixture.origin + '/');
    expect(await count(page)).toBe(602);
    // undone0 comes before the broken row, so finding it would mean the transaction was kept in
    // part.
    expect(await load(page, 'undone0')).toBeNull();
    // alone2 follows the broken alone1: a failed separate write does not stop later ones. The
    // expected pageIndex is the word's position in its array.
    expect(await load(page, 'alone2')).toEqual({ pageIndex: 2, axisType: 0 });
    expect(await load(page, 'tx299')).toEqual({ pageIndex: 299, axisType: 0 });
    expect(await load(page, 'burst0')).toEqual({ pageIndex: 0, axisType: 0 });
    await context.close();
  } finally {
    // Runs after a failed expectation too, so no profile directory is left behind.
    rmSync(profile, { recursive: true, force: true });
  }
});
