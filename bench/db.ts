// The database in the browser: today's stack against the old one (bench/dbPage/legacy), in one run, in
// headless Chromium over a profile on disk.
import type { Page } from '@playwright/test';
import type { DbBench, Way } from './dbPage/page';
import { buildPage, median, withBrowserPage } from './browser';
import type { BenchOptions } from './options';

type Step = keyof DbBench;

/**
 * The arrow function is serialised and run inside the page, so it cannot close over `step`, `way`
 * or `n`; they travel as one tuple argument. `evaluate` waits for the step's promise and copies
 * its value back, and the outer cast restores the result type that the string lookup loses.
 */
const call = <S extends Step>(page: Page, step: S, way: Way, n: number) =>
  page.evaluate(([s, w, count]) => (globalThis as unknown as { dbBench: Record<string, (w: string, n: number) => Promise<unknown>> }).dbBench[s]!(w, count), [
    step,
    way,
    n,
  ] as const) as Promise<Awaited<ReturnType<DbBench[S]>>>;

/**
 * Rounds run strictly one after another, so they never compete for the same database. `times` must
 * be at least 1, since the median of no values is NaN; `rounds` below keeps to that.
 */
async function repeat(times: number, run: () => Promise<number>): Promise<number> {
  const values: number[] = [];
  for (let i = 0; i < times; i++) values.push(await run());
  return median(values);
}

/**
 * Two decimals below 10 and none from there on: 0.456 gives "0.46 ms", 12.3 gives "12 ms".
 */
const ms = (v: number) => (v < 10 ? v.toFixed(2) : v.toFixed(0)) + ' ms';
/**
 * Both are durations, so below 1 the subject is the faster: 2 ms against 8 ms gives "0.250x".
 */
const ratio = (subject: number, baseline: number) => (subject / baseline).toFixed(3) + 'x';

/**
 * Counts shrink to a twentieth in the short form but not below 5: 1000 becomes 50, 200 becomes 10,
 * and the warm-up's 10 becomes 5.
 */
export async function runDatabaseBench({ quick }: BenchOptions = {}): Promise<void> {
  // The short form: fewer rows and one round of each.
  const n = (count: number) => (quick ? Math.max(5, Math.round(count / 20)) : count);
  const rounds = (times: number) => (quick ? 1 : times);
  const dist = await buildPage('bench/dbPage', 'dbPage');
  await withBrowserPage(dist, async ({ page }) => {
    // The page's module sets `dbBench` when it runs; a call made earlier would find nothing to
    // index.
    await page.waitForFunction(() => 'dbBench' in globalThis);
    // open both and warm them up
    for (const way of ['current', 'legacy'] as const) await call(page, 'singleWrites', way, n(10));

    // The sample counts may differ because a median of per-write times does not grow with their
    // number.
    const single = {
      current: median(await call(page, 'singleWrites', 'current', n(200))),
      legacy: median(await call(page, 'singleWrites', 'legacy', n(100))),
    };
    // Only today's stack runs this step; its baseline is `burst.legacy`, measured next.
    const transaction = await repeat(rounds(5), () => call(page, 'transaction', 'current', n(1000)));
    const burst = {
      current: await repeat(rounds(3), () => call(page, 'burst', 'current', n(1000))),
      legacy: await repeat(rounds(3), () => call(page, 'burst', 'legacy', n(1000))),
    };
    // The step times the read alone but awaits its writes before returning, so no round starts
    // with writes still pending.
    const read = {
      current: await repeat(rounds(3), () => call(page, 'readDuringBurst', 'current', n(1000))),
      legacy: await repeat(rounds(3), () => call(page, 'readDuringBurst', 'legacy', n(1000))),
    };
    // `singleWrites` answers one time per write, so the sum is the total for the sequence, taken
    // from a single round.
    const sequential = {
      current: (await call(page, 'singleWrites', 'current', n(1000))).reduce((a, b) => a + b, 0),
      legacy: (await call(page, 'singleWrites', 'legacy', n(1000))).reduce((a, b) => a + b, 0),
    };

    console.log(
      `database single write: ${ratio(single.current, single.legacy)} (median of one autocommitted write, ${ms(single.current)} against ${ms(single.legacy)} the old way)`,
    );
    console.log(
      `database 1,000-row transaction: ${ratio(transaction, burst.legacy)} (DBUtil.transaction of 1,000 rows, ${ms(transaction)}, against 1,000 separate writes the old way, ${ms(burst.legacy)})`,
    );
    console.log(
      `database 1,000 writes at once: ${ratio(burst.current, burst.legacy)} (1,000 separate writes issued together, ${ms(burst.current)} against ${ms(burst.legacy)} the old way)`,
    );
    console.log(
      `database 1,000 writes one by one: ${ratio(sequential.current, sequential.legacy)} (each awaited before the next, ${ms(sequential.current)} against ${ms(sequential.legacy)} the old way)`,
    );
    console.log(
      `database read during a write burst: ${ratio(read.current, read.legacy)} (a read issued after 1,000 separate writes answers in ${ms(read.current)}, against ${ms(read.legacy)} the old way)`,
    );
  });

  // A private profile keeps the origin's files in the browser process, so every file call is a round trip
  // to it; a fresh Playwright context (as in the end-to-end tests) is such a profile.
  await withBrowserPage(
    dist,
    async ({ page }) => {
      await page.waitForFunction(() => 'dbBench' in globalThis);
      // This page has a new browser context, so the warm-up above does not carry over and both
      // ways are opened again.
      for (const way of ['current', 'legacy'] as const) await call(page, 'singleWrites', way, n(5));
      const current = median(await call(page, 'singleWrites', 'current', n(60)));
      const legacy = median(await call(page, 'singleWrites', 'legacy', n(60)));
      console.log(`database single write, private profile: ${ratio(current, legacy)} (median, ${ms(current)} against ${ms(legacy)} the old way)`);
    },
    { persistentProfile: false },
  );
}
