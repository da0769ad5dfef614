// `npm run bench`: each benchmark prints a ratio of two timings taken in the same run, so the figure
// compares like with like on whatever machine runs it.
import { performance } from 'node:perf_hooks';
import { NewestComicReply } from '../src/client/models/home/NewestComicReply';
import { comicCard } from '../fixtures/data/cards';
import { createCatalogue } from '../fixtures/data/catalogue';
import { runDatabaseBench } from './db';
import { runNovelBenchmarks } from './novelBench';
import { runStartupBench } from './startup';
import { runHomeStartBench } from './homeStart';
import { runReaderBench } from './reader';
import { runReaderCacheBench } from './readerCache';
import { runDownloadBench } from './downloads';
import { runFileAppendBench } from './fileAppend';

interface Bench {
  name: string;
  subject: () => void;
  baseline: () => void;
  /** What is measured, and what it is measured against. */
  what: string;
}

function timePerRun(fn: () => void, minMs = 300): number {
  for (let i = 0; i < 20; i++) fn(); // warm up
  let runs = 0;
  const start = performance.now();
  while (performance.now() - start < minMs) {
    fn();
    runs++;
  }
  return (performance.now() - start) / runs;
}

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

const benches: Bench[] = [
  {
    name: 'strict reply reading',
    what: 'reading a 60-card list reply with the strict reader, against JSON.parse of the same text alone',
    subject: () => void NewestComicReply.fromJson(JSON.parse(page)),
    baseline: () => void JSON.parse(page),
  },
];

for (const b of benches) {
  const subject = timePerRun(b.subject);
  const baseline = timePerRun(b.baseline);
  console.log(`${b.name}: ${(subject / baseline).toFixed(2)}x (${b.what})`);
}

await runDownloadBench();
await runFileAppendBench();

// Browser measurements follow the ones in Node.
await runStartupBench();
await runDatabaseBench();
await runHomeStartBench();
await runReaderBench();
await runReaderCacheBench();
await runNovelBenchmarks();
