// `npm run bench`: each benchmark prints a ratio of two timings taken in the same run, so the figure
// compares like with like on whatever machine runs it. Every benchmark runs, also after one that failed; the
// run fails at the end when any did.
//
// `--quick` runs each benchmark once in a short form (fewer rounds, smaller inputs): it shows that every
// benchmark still runs to its end, and its figures mean little. `--results <file>` writes which benchmarks
// ran and which failed as JSON, for the test run to count.
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { NewestComicReply } from '../src/client/models/home/NewestComicReply';
import { comicCard } from '../fixtures/data/cards';
import { createCatalogue } from '../fixtures/data/catalogue';
import type { BenchOptions } from './options';
import { runDatabaseBench } from './db';
import { runNovelBenchmarks } from './novelBench';
import { runStartupBench } from './startup';
import { runHomeStartBench } from './homeStart';
import { runReaderBench } from './reader';
import { runReaderCacheBench } from './readerCache';
import { runDownloadBench } from './downloads';
import { runFileAppendBench } from './fileAppend';

interface Timed {
  name: string;
  subject: () => void;
  baseline: () => void;
  /** What is measured, and what it is measured against. */
  what: string;
}

function timePerRun(fn: () => void, minMs: number, warmUp: number): number {
  for (let i = 0; i < warmUp; i++) fn();
  let runs = 0;
  const start = performance.now();
  while (performance.now() - start < minMs) {
    fn();
    runs++;
  }
  return (performance.now() - start) / runs;
}

async function runReplyReadingBench({ quick }: BenchOptions): Promise<void> {
  const catalogue = createCatalogue(20261220);
  const page = JSON.stringify({
    code: 200,
    message: '请求成功',
    results: {
      list: catalogue.comics.slice(0, 60).map((c) => ({ comic: comicCard('http://127.0.0.1', c) })),
      total: 60,
      limit: 60,
      offset: 0,
      type: 1,
    },
  });
  const timed: Timed[] = [
    {
      name: 'strict reply reading',
      what: 'reading a 60-card list reply with the strict reader, against JSON.parse of the same text alone',
      subject: () => void NewestComicReply.fromJson(JSON.parse(page)),
      baseline: () => void JSON.parse(page),
    },
  ];
  for (const b of timed) {
    const subject = timePerRun(b.subject, quick ? 20 : 300, quick ? 2 : 20);
    const baseline = timePerRun(b.baseline, quick ? 20 : 300, quick ? 2 : 20);
    console.log(`${b.name}: ${(subject / baseline).toFixed(2)}x (${b.what})`);
  }
}

/** The benchmarks in the order they run: those in Node first, then the browser measurements. */
const benchmarks: { name: string; run(options: BenchOptions): Promise<void> }[] = [
  { name: 'strict reply reading', run: runReplyReadingBench },
  { name: 'chapter download', run: runDownloadBench },
  { name: 'web file appends', run: runFileAppendBench },
  { name: 'start weight and first paint', run: runStartupBench },
  { name: 'database', run: runDatabaseBench },
  { name: 'comic home cold start', run: runHomeStartBench },
  { name: 'reader scroll', run: runReaderBench },
  { name: 'reader picture cache', run: runReaderCacheBench },
  { name: 'novel text', run: () => runNovelBenchmarks() },
];

const args = process.argv.slice(2);
const options: BenchOptions = { quick: args.includes('--quick') };
const resultsAt = args.indexOf('--results');
const resultsFile = resultsAt >= 0 ? args[resultsAt + 1] : undefined;

const results: { name: string; ok: boolean; ms: number; error?: string }[] = [];
for (const bench of benchmarks) {
  const start = performance.now();
  try {
    await bench.run(options);
    results.push({ name: bench.name, ok: true, ms: performance.now() - start });
  } catch (error) {
    const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
    console.error(`benchmark "${bench.name}" failed: ${text}`);
    results.push({ name: bench.name, ok: false, ms: performance.now() - start, error: text });
  }
}

const failed = results.filter((r) => !r.ok);
if (options.quick) console.log(results.map((r) => `${r.ok ? 'ran' : 'FAILED'}: ${r.name} (${(r.ms / 1000).toFixed(1)} s)`).join('\n'));
if (failed.length > 0) console.error(`${failed.length} of ${results.length} benchmarks failed: ${failed.map((r) => r.name).join(', ')}`);
if (resultsFile) writeFileSync(resultsFile, JSON.stringify({ results }, null, 2));
process.exit(failed.length > 0 ? 1 : 0);
