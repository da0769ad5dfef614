// Browser benchmarks of the novel text pipeline (`npm run bench`): builds the page in bench/novelBenchPage,
// serves it with its data on 127.0.0.1, runs it in headless Chromium with the system's CJK font and prints
// each figure as a ratio measured in this one run.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { generateVolumeText } from '../fixtures/data/novelText';
import { encodeVolumeText } from '../fixtures/data/txtEncoding';

/**
 * An existing CHROMIUM_PATH wins, then the first name found on PATH. Undefined leaves the choice
 * to Playwright, which then launches its own browser.
 */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits non-zero for an unknown name, and execFileSync turns that into a throw,
      // hence the catch that moves on.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

/** Novel prose of the fixture's generator, at least `chars` characters, in paragraphs. */
function prose(chars: number): string {
  const lines: string[] = [];
  let length = 0;
  // Each round adds a whole volume under the next seed, and the length is checked only between
  // volumes. The result therefore overshoots `chars`, and callers that need an exact size slice
  // it.
  for (let seed = 1; length < chars; seed++) {
    for (const l of generateVolumeText({ seed, bookName: '星之塔的魔女', volumeName: '第一卷', author: '林晓', afterword: true }).lines) {
      lines.push(l);
      // The extra one counts the newline that `join` puts between lines.
      length += l.length + 1;
    }
  }
  return lines.join('\n');
}

/**
 * Builds the page, serves it with the texts from memory, then has the page run its pagination and
 * decoding measurements one after the other, so that neither competes with the other for the
 * processor. The timings are taken in the page; only the ratios are worked out here.
 */
export async function runNovelBenchmarks(): Promise<void> {
  const outDir = resolve('.cache', 'novel-bench');
  // `outDir` lies outside `root`, where Vite clears a folder only when `emptyOutDir` says so;
  // without it, hashed files of earlier builds would pile up.
  await build({
    configFile: false,
    root: resolve('bench', 'novelBenchPage'),
    base: './',
    logLevel: 'warn',
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });

  const chapter = prose(200_000).slice(0, 200_000);
  // Long enough for the largest slice below, 3,300,000 units. UTF-32 takes four bytes a character,
  // so its file is about twice the size of the UTF-16 one cut from the same slice.
  const volume = prose(3_500_000);
  const data: Record<string, Buffer> = {
    '/data/chapter.txt': Buffer.from(chapter, 'utf8'),
    // About 5 MB each: GBK takes two bytes a Chinese character, UTF-16 two a unit.
    '/data/volume-gbk.txt': encodeVolumeText(volume.slice(0, 3_300_000), 'gbk'),
    '/data/volume-utf16.txt': encodeVolumeText(volume.slice(0, 2_500_000), 'utf16le-bom'),
    '/data/volume-utf32.txt': encodeVolumeText(volume.slice(0, 2_500_000), 'utf32le-bom'),
  };
  // Browsers refuse module scripts and module workers that lack a JavaScript content type, so
  // `.js` must be listed. Unlisted extensions, the `.txt` data among them, go out as text/plain.
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
  const server = createServer((req, res) => {
    const asked = (req.url ?? '/').split('?')[0]!;
    const path = asked === '/' ? '/index.html' : asked;
    const file = join(outDir, path);
    // The generated texts are looked up before the build folder. A path containing `..` is not
    // read from disk and ends as a 404.
    const body = data[path] ?? (!path.includes('..') && existsSync(file) ? readFileSync(file) : undefined);
    if (!body) return void res.writeHead(404).end();
    res.writeHead(200, { 'content-type': types[extname(path)] ?? 'text/plain' }).end(body);
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(origin + '/');
    // The page sets this title in its last statement, after `novelBench` is on the global object,
    // so the calls below find it.
    await page.waitForFunction(() => document.title === 'ready');
    type Bench = { novelBench: { pagination(): Promise<Record<string, number>>; decoding(): Promise<Record<string, number>> } };
    const p = await page.evaluate(() => (globalThis as unknown as Bench).novelBench.pagination());
    // Baseline over subject, so higher is better: 1000 ms against 10 ms prints 100.0x. The
    // decoding ratios below are the other way round, ours over the platform's, where lower is
    // better.
    console.log(
      `novel pagination: ${(p.baselineMs! / p.measureMs!).toFixed(1)}x faster (a ${p.chars}-character chapter measured into ${p.pages} pages ` +
        `in a worker just started, with a fresh width cache, ${p.measureMs!.toFixed(1)} ms as the median of ${p.runs} such workers, against binary search over measureText per line ` +
        `in a worker of its own, ${p.baselineMs!.toFixed(0)} ms for ${p.baselinePages} pages; each after the font's first load in its worker, ` +
        `${p.fontMs!.toFixed(0)} ms; goal at least 50x)`,
    );
    console.log(
      `novel pagination, optimised code: ${(p.baselineMs! / p.secondMs!).toFixed(1)}x faster (the same chapter measured a second time in ` +
        `the same worker, fresh width cache, ${p.secondMs!.toFixed(1)} ms (median): the figure once the engine has optimised the measuring code)`,
    );
    // `workerMs` is the best of three round trips, not a median like the two figures above.
    console.log(
      `novel pagination round trip: ${(p.baselineMs! / p.workerMs!).toFixed(1)}x faster (the same chapter through the pagination worker, ` +
        `starting the worker, the port handshake, measuring and the page JSON back, ${p.workerMs!.toFixed(0)} ms, against the same baseline)`,
    );
    const d = await page.evaluate(() => (globalThis as unknown as Bench).novelBench.decoding());
    console.log(
      `novel GBK decoding: ${(d.gbkOurs! / d.gbkPlatform!).toFixed(2)}x (the strict streaming decoder on ${d.gbkMB!.toFixed(1)} MB, against the platform decoder alone; goal at most 2x)`,
    );
    console.log(
      `novel UTF-16 decoding: ${(d.utf16Ours! / d.utf16Platform!).toFixed(2)}x (the streaming decoder on ${d.utf16MB!.toFixed(1)} MB, against the platform decoder alone; goal at most 2x)`,
    );
    // No platform decoder to compare with here, so this is a plain speed: 10 MB in 50 ms gives 10
    // / 0.05 = 200 MB/s.
    console.log(`novel UTF-32 decoding: ${(d.utf32MB! / (d.utf32Ms! / 1000)).toFixed(0)} MB/s (${d.utf32MB!.toFixed(1)} MB streamed; goal at least 100 MB/s)`);
  } finally {
    // The browser goes first, which ends its open connections; `server.close()` only stops new
    // ones and waits for the rest.
    await browser.close();
    server.close();
  }
}
