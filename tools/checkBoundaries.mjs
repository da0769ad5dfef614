#!/usr/bin/env node
// Import boundaries of src/ (`npm run boundaries`; the "import boundaries" step of `npm test`). Runs
// dependency-cruiser's two passes, .dependency-cruiser.cjs (layers, feature indexes, the composition root, test
// code, cycles of modules) and .dependency-cruiser-folders.cjs (cycles between folders), side by side.
//   node tools/checkBoundaries.mjs                fails on a violation that .boundaries-known.json does not list
//   node tools/checkBoundaries.mjs --all          fails on every violation, listed ones too
//   node tools/checkBoundaries.mjs --write-known  writes the current violations to .boundaries-known.json
// The known list holds the violations of the tree as it stood when the check came in, so `npm test` stays green
// while they are removed. dependency-cruiser's own baseline does not cover folder rules, hence this list. Delete
// the file once the tree is clean; rewrite it only to accept a violation on purpose.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const knownFile = join(root, '.boundaries-known.json');
const configs = ['.dependency-cruiser.cjs', '.dependency-cruiser-folders.cjs'];
const all = process.argv.includes('--all');
const writeKnown = process.argv.includes('--write-known');

function cruise(config) {
  return new Promise((resolve, reject) => {
    const child = spawn(join(root, 'node_modules', '.bin', 'depcruise'), ['--config', config, '--output-type', 'json', 'src'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.setEncoding('utf8').on('data', (chunk) => (out += chunk));
    child.on('error', reject);
    // dependency-cruiser exits with the number of errors it found; the JSON on stdout tells them apart.
    child.on('close', () => {
      try {
        resolve(JSON.parse(out));
      } catch {
        reject(new Error(`dependency-cruiser with ${config} printed no result`));
      }
    });
  });
}

const keyOf = (v) => `${v.rule}\t${v.from}\t${v.to}`;
const results = await Promise.all(configs.map(cruise));
const violations = results
  .flatMap((r) => r.summary.violations)
  .filter((v) => v.rule.severity === 'error')
  .map((v) => ({ rule: v.rule.name, from: v.from, to: v.to, cycle: (v.cycle ?? []).map((c) => c.name ?? c) }));
const modules = results[0].summary.totalCruised;

if (writeKnown) {
  const list = [...new Map(violations.map((v) => [keyOf(v), { rule: v.rule, from: v.from, to: v.to }])).values()];
  list.sort((a, b) => keyOf(a).localeCompare(keyOf(b)));
  writeFileSync(knownFile, JSON.stringify(list, null, 2) + '\n');
  console.log(`wrote ${list.length} known violations to .boundaries-known.json`);
  process.exit(0);
}

const known = !all && existsSync(knownFile) ? new Set(JSON.parse(readFileSync(knownFile, 'utf8')).map(keyOf)) : new Set();
const fresh = violations.filter((v) => !known.has(keyOf(v)));
for (const v of fresh) {
  console.log(`${v.rule}: ${v.from} → ${v.to}${v.cycle.length ? `\n    cycle: ${v.from} → ${v.cycle.join(' → ')}` : ''}`);
}
const counts = new Map();
for (const v of fresh) counts.set(v.rule, (counts.get(v.rule) ?? 0) + 1);
const byRule = [...counts].map(([rule, n]) => `${n} ${rule}`);
const knownCount = violations.length - fresh.length;
console.log(
  `${fresh.length === 0 ? 'import boundaries kept' : `${fresh.length} import-boundary violations: ${byRule.join(', ')}`}` +
    ` (${modules} modules${knownCount ? `; ${knownCount} known violations not counted, see them with --all` : ''})`,
);
process.exit(fresh.length === 0 ? 0 : 1);
