#!/usr/bin/env node
// Installs what a fresh machine lacks, using nothing but Node.
//   node tools/setup.mjs app   — npm dependencies (for `npm start`)
//   node tools/setup.mjs test  — npm dependencies, and Chromium with CJK fonts (for `npm test`)
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Only `test` adds the browser step; any other value acts like `app`.
 */
const mode = process.argv[2] ?? 'app';
const root = new URL('..', import.meta.url).pathname;

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root });
  if (r.status !== 0) {
    console.error(`setup: "${cmd} ${args.join(' ')}" failed (exit ${r.status})`);
    // The status is null when the command could not start or was killed by a signal; that exits
    // with 1.
    process.exit(r.status ?? 1);
  }
}

function ensureDependencies() {
  const lock = join(root, 'package-lock.json');
  const stamp = join(root, 'node_modules', '.setup-stamp');
  // Hashes both manifests, so an edit to either one triggers a new install. The stamp lives in
  // node_modules and disappears with it.
  const want = createHash('sha256')
    .update(readFileSync(join(root, 'package.json')))
    .update(existsSync(lock) ? readFileSync(lock) : '')
    .digest('hex');
  const have = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : '';
  // A matching stamp alone is not enough: the vite binary must exist too, which catches a partly
  // emptied node_modules.
  if (have === want && existsSync(join(root, 'node_modules', '.bin', 'vite'))) return;
  console.log('setup: installing npm dependencies');
  run('npm', existsSync(lock) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund']);
  // Reached only after a successful install, since `run` exits on failure; a failed install is
  // tried again next time.
  writeFileSync(stamp, want + '\n');
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name);
      // An empty PATH entry would make `p` a bare name looked up in the working directory, so it
      // is skipped.
      if (dir && existsSync(p)) return p;
    }
  }
  return undefined;
}

function hasCjkFont() {
  try {
    return execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim().length > 0;
  } catch {
    // Used when fc-list is missing or fails; an empty listing returns false without trying this
    // path.
    return existsSync('/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc');
  }
}

function ensureBrowser() {
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!hasCjkFont()) missing.push('fonts-noto-cjk');
  if (missing.length === 0) return;
  // getuid does not exist on Windows; the optional call then gives undefined, which counts as not
  // root.
  const isRoot = process.getuid?.() === 0;
  const hasApt = existsSync('/usr/bin/apt-get');
  if (isRoot && hasApt) {
    console.log(`setup: installing Debian packages: ${missing.join(' ')}`);
    run('apt-get', ['update', '-qq']);
    // The exit status is ignored here; looking for the browser and font again decides whether
    // setup succeeded.
    spawnSync('apt-get', ['install', '-y', '-qq', ...missing], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    if (findChromium() && hasCjkFont()) return;
  }
  console.error(
    `setup: the end-to-end tests need ${missing.join(' and ')}.\n` +
      `Install them with:  sudo apt-get install -y ${missing.join(' ')}\n` +
      `(or set CHROMIUM_PATH to a Chromium executable).`,
  );
  process.exit(1);
}

ensureDependencies();
if (mode === 'test') ensureBrowser();
