// The start path's budget: the scripts index.html loads before the app can start, gzip. A byte count, so it
// is judged the same on any machine, in the short form that `npm test` runs too.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** At most 150 kB gzip. */
export const START_BUDGET_BYTES = 150_000;

export const kB = (bytes: number) => (bytes / 1000).toFixed(1) + ' kB';

/** The scripts index.html loads before the app can start: its entry and the chunks it preloads. */
export function initialScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
}

export const gzipSize = (file: string) => gzipSync(readFileSync(file)).length;

/** The start path of a build: its scripts and their weight, gzip. */
export function startPath(dist: string): { scripts: string[]; bytes: number } {
  const scripts = initialScripts(dist);
  return { scripts, bytes: scripts.reduce((sum, f) => sum + gzipSize(join(dist, f)), 0) };
}

/** Fails when the start path weighs more than its budget. */
export function checkStartBudget(bytes: number, budget: number = START_BUDGET_BYTES): void {
  if (bytes > budget) throw new Error(`the start path is ${bytes} bytes gzip (${kB(bytes)}), over its budget of ${kB(budget)} by ${bytes - budget} bytes`);
}
