/*
 * Exercises the start path budget on throwaway builds written to the system's temporary directory.
 * Each build is measured from its index.html, and the sum is then judged against the default
 * budget. The last test skips the build and passes byte counts straight to the check, which pins
 * the exact limit.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkStartBudget, START_BUDGET_BYTES, startPath } from './startBudget';

const made: string[] = [];
// `splice(0)` empties the list while handing over its entries, so each directory is removed once
// and the next test starts with none recorded.
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A build whose entry and one preloaded chunk hold `entry` and `chunk` bytes that gzip cannot shrink, beside a chunk loaded later. */
function build(entry: number, chunk: number): string {
  const dist = mkdtempSync(join(tmpdir(), 'start-budget-'));
  made.push(dist);
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'assets', 'index-a1.js'), randomBytes(entry));
  writeFileSync(join(dist, 'assets', 'start-b2.js'), randomBytes(chunk));
  // Not named in index.html. Its 200,000 bytes alone exceed the budget, so counting it by mistake
  // would fail the passing case too.
  writeFileSync(join(dist, 'assets', 'later-c3.js'), randomBytes(200_000));
  writeFileSync(
    join(dist, 'index.html'),
    '<!doctype html><head><script type="module" crossorigin src="./assets/index-a1.js"></script><link rel="modulepreload" crossorigin href="./assets/start-b2.js"></head>',
  );
  return dist;
}

describe('the start path budget', () => {
  it('counts the entry and its preloaded chunks, gzip, and not the chunks loaded later', () => {
    const { scripts, bytes } = startPath(build(1_000, 20_000));
    expect(scripts).toEqual(['assets/index-a1.js', 'assets/start-b2.js']);
    // Random bytes gain a little in gzip's framing.
    expect(bytes).toBeGreaterThanOrEqual(21_000);
    expect(bytes).toBeLessThan(21_200);
  });

  // The totals are about 101,000 and 151,000 bytes, so gzip's framing cannot tip either case over
  // the limit.
  it.each([
    { name: 'well under its budget passes', entry: 1_000, chunk: 100_000, fails: false },
    { name: 'over its budget by a preloaded chunk fails', entry: 1_000, chunk: 150_000, fails: true },
  ])('a built start path $name', ({ entry, chunk, fails }) => {
    const { bytes } = startPath(build(entry, chunk));
    if (fails) expect(() => checkStartBudget(bytes)).toThrow(/over its budget of 150\.0 kB/);
    else expect(() => checkStartBudget(bytes)).not.toThrow();
  });

  it('the budget itself passes; one byte more fails, and the failure says by how much', () => {
    expect(() => checkStartBudget(START_BUDGET_BYTES)).not.toThrow();
    expect(() => checkStartBudget(START_BUDGET_BYTES + 1)).toThrow('the start path is 150001 bytes gzip (150.0 kB), over its budget of 150.0 kB by 1 bytes');
  });
});
