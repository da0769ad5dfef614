#!/usr/bin/env node
// `npm test`: type check, lint, format check, import boundaries, unit tests, the benchmarks in their short form,
// build, end-to-end tests; ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const cache = join(root, '.cache');
mkdirSync(cache, { recursive: true });
const e2eOnly = process.argv.includes('--e2e-only');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const step = (title, cmd, args, env = {}, timeout = undefined) => {
  console.log(`\n=== ${title}`);
  return spawnSync(cmd, args, { stdio: 'inherit', cwd: root, env: { ...process.env, ...env }, timeout, killSignal: 'SIGINT' }).status ?? 1;
};

let passed = 0;
let failed = 0;

if (!e2eOnly) {
  // Each of these counts as one check. The arguments are those of the `typecheck`, `lint`, `format:check` and
  // `boundaries` scripts in package.json.
  const checks = [
    ['type check', bin('tsc'), ['--noEmit', '-p', '.']],
    ['lint', bin('eslint'), ['.', '--cache', '--cache-location', '.cache/eslint/', '--cache-strategy', 'content']],
    ['format check', bin('prettier'), ['--experimental-cli', '--no-cache', '--check', '.', ...['.gitignore', '.prettierignore'].flatMap((f) => ['--ignore-path', f])]],
    ['import boundaries', process.execPath, ['tools/checkBoundaries.mjs']],
  ];
  for (const [title, cmd, args] of checks) {
    if (step(title, cmd, args) === 0) passed++;
    else failed++;
  }

  const unitJson = join(cache, 'vitest.json');
  rmSync(unitJson, { force: true });
  step('unit tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`]);
  if (existsSync(unitJson)) {
    const r = JSON.parse(readFileSync(unitJson, 'utf8'));
    passed += r.numPassedTests ?? 0;
    failed += (r.numFailedTests ?? 0) + filesThatFailedToRun(r);
  } else failed++;

  // Each benchmark once in its short form (`npm run bench -- --quick`), one check each: a benchmark that no
  // longer runs to its end fails the run. Its timings are not judged here; the start path's weight is (a byte
  // count, the same on any machine): a start path over its budget fails the start benchmark.
  const benchJson = join(cache, 'bench-quick.json');
  rmSync(benchJson, { force: true });
  // It takes well under a minute; one that hangs is ended after five and counts as failed.
  step('benchmarks, short form', bin('tsx'), ['bench/index.ts', '--quick', '--results', benchJson], {}, 5 * 60_000);
  if (existsSync(benchJson)) {
    const { results = [] } = JSON.parse(readFileSync(benchJson, 'utf8'));
    passed += results.filter((r) => r.ok).length;
    failed += results.filter((r) => !r.ok).length;
    if (results.length === 0) failed++;
  } else failed++;
}

if (step('build', bin('vite'), ['build', '--logLevel', 'warn']) !== 0) failed++;
else {
  const e2eJson = join(cache, 'playwright.json');
  rmSync(e2eJson, { force: true });
  step('end-to-end tests', bin('playwright'), ['test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson });
  if (existsSync(e2eJson)) {
    const s = JSON.parse(readFileSync(e2eJson, 'utf8')).stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
    if ((s.expected ?? 0) + (s.unexpected ?? 0) + (s.flaky ?? 0) === 0) failed++;
  } else failed++;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);

// A test file that failed to load or run has no failed test of its own; count it once.
function filesThatFailedToRun(r) {
  return (r.testResults ?? []).filter((t) => t.status === 'failed' && !(t.assertionResults ?? []).some((a) => a.status === 'failed')).length;
}
