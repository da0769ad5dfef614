// The novel pipeline's benchmarks in the browser: pagination in the worker against the straightforward way,
// and the volume decoders against the platform decoder alone. Each figure is a ratio taken in this one run.
import { TxtEncodingType } from '../../src/client/enums/TxtEncodingType';
import { runPaginationWorker } from '../../src/novel/pagination/runPaginationWorker';
import { decodePages } from '../../src/novel/pagination/NovelPageData';
import { createVolumeDecoder } from '../../src/novel/text/createVolumeDecoder';

const GEOMETRY = { height: 844 - 65, width: 390 - 20, fontSize: 18, lineHeight: 30, spacing: 10 };
const CHUNK = 64 * 1024;

async function bytes(path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(path)).arrayBuffer());
}

function best(runs: number, fn: () => void): number {
  let min = Infinity;
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    min = Math.min(min, performance.now() - t);
  }
  return min;
}

const FRESH_RUNS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

async function bestAsync(runs: number, fn: () => Promise<void>): Promise<number> {
  let min = Infinity;
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await fn();
    min = Math.min(min, performance.now() - t);
  }
  return min;
}

/** Decodes in the body's chunk size, as a download streams in. */
function streamed(encoding: TxtEncodingType, data: Uint8Array): string {
  const d = createVolumeDecoder(encoding)!;
  const parts: string[] = [];
  for (let i = 0; i < data.length; i += CHUNK) parts.push(d.push(data.subarray(i, i + CHUNK)));
  parts.push(d.finish());
  return parts.join('');
}

const bench = {
  async pagination(): Promise<Record<string, number>> {
    await document.fonts.ready;
    const text = await (await fetch('/data/chapter.txt')).text();
    let pages = 0;
    // Each run starts a fresh worker with an empty width cache, as every request in the reader does.
    const workerMs = await bestAsync(3, async () => {
      const reply = await runPaginationWorker({ chapterIndex: 0, bookId: 'bench', text, reserved: null, paragraphSpacing: GEOMETRY.spacing, ...GEOMETRY }).reply;
      pages = decodePages(reply.pagesJson).length;
    });
    const inWorker = async (worker: Worker) => {
      const r = await new Promise<{ ms: number; fontMs: number; secondMs?: number; pages: number }>((resolve) => {
        worker.onmessage = (e) => resolve(e.data as { ms: number; fontMs: number; secondMs?: number; pages: number });
        worker.postMessage({ text, ...GEOMETRY });
      });
      worker.terminate();
      return r;
    };
    // Five fresh workers: the figure is their median, so one run slowed by the rest of the machine moves it little.
    const runs: { ms: number; fontMs: number; secondMs?: number }[] = [];
    for (let i = 0; i < FRESH_RUNS; i++) runs.push(await inWorker(new Worker(new URL('./measureWorker.ts', import.meta.url), { type: 'module' })));
    const measureMs = median(runs.map((r) => r.ms));
    const secondMs = median(runs.map((r) => r.secondMs ?? Infinity));
    const fontMs = median(runs.map((r) => r.fontMs));
    const baseline = await inWorker(new Worker(new URL('./baselineWorker.ts', import.meta.url), { type: 'module' }));
    return { workerMs, measureMs, secondMs, fontMs, baselineMs: baseline.ms, pages, baselinePages: baseline.pages, chars: text.length, runs: FRESH_RUNS };
  },

  async decoding(): Promise<Record<string, number>> {
    const gbk = await bytes('/data/volume-gbk.txt');
    const utf16 = await bytes('/data/volume-utf16.txt');
    const utf32 = await bytes('/data/volume-utf32.txt');
    const gbkOurs = best(5, () => void streamed(TxtEncodingType.GBK, gbk));
    const gbkPlatform = best(5, () => void new TextDecoder('gbk').decode(gbk));
    const utf16Ours = best(5, () => void streamed(TxtEncodingType.UTF16, utf16));
    const utf16Platform = best(5, () => void new TextDecoder('utf-16le').decode(utf16));
    const utf32Ms = best(5, () => void streamed(TxtEncodingType.UTF32, utf32));
    return { gbkOurs, gbkPlatform, gbkMB: gbk.length / 1e6, utf16Ours, utf16Platform, utf16MB: utf16.length / 1e6, utf32Ms, utf32MB: utf32.length / 1e6 };
  },
};

(globalThis as unknown as { novelBench: typeof bench }).novelBench = bench;
document.title = 'ready';
