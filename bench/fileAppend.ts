// The web file storage's appends: a chapter of 100 pages of 200 kB written by the chapter writer in its
// batches of three, through the Capacitor file system's own web implementation (IndexedDB, here the Node
// stand-in). The figure is the content bytes put into the database against the bytes of the chapter's three
// files: about 1x when each append writes only what it adds.
// Capacitor's web file system opens IndexedDB: Node's stand-in for it.
import 'fake-indexeddb/auto';
import { CapacitorFileStorage } from '../src/platform/web/CapacitorFileStorage';
import { ChapterFileWriter } from '../src/client/downloads/ChapterFileWriter';
import type { BenchOptions } from './options';

const PAGE_BYTES = 200_000;
const BATCH = 3;

export async function runFileAppendBench({ quick }: BenchOptions = {}): Promise<void> {
  const PAGES = quick ? 12 : 100;
  const g = globalThis as { window?: unknown };
  g.window ??= globalThis;
  let written = 0;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    const content = (value as { content?: unknown } | null)?.content;
    if (content instanceof Blob) written += content.size;
    else if (typeof content === 'string') written += content.length;
    return put.call(this, value, key);
  };
  try {
    const files = new CapacitorFileStorage(false);
    const writer = new ChapterFileWriter(files);
    const chapter = `bench-${Date.now()}`;
    await writer.ensureChapterFolder('u1', 'c1', chapter);
    const pages = Array.from({ length: PAGES }, (_, i) => ({ url: `https://img.example/${chapter}/${i + 1}.jpg`, bytes: new Uint8Array(PAGE_BYTES).fill(i % 251) }));
    written = 0;
    for (let i = 0; i < PAGES; i += BATCH) {
      const result = await writer.writeBatch('u1', 'c1', chapter, pages.slice(i, i + BATCH));
      if (!result.ok) throw new Error(`batch ${i / BATCH} not written: ${result.reason}`);
    }
    const data = (await files.list('external', `u1/c1/${chapter}`)).reduce((a, e) => a + e.size, 0);
    const read = await files.readFile('external', `u1/c1/${chapter}/${chapter}.quill`);
    if (read.length !== PAGES * PAGE_BYTES) throw new Error(`read back ${read.length} bytes`);
    // What rewriting the whole page-bytes file at each batch would put, for scale.
    const batches = Math.ceil(PAGES / BATCH);
    let rewrite = 0;
    for (let b = 1; b <= batches; b++) rewrite += Math.min(b * BATCH, PAGES) * PAGE_BYTES;
    console.log(
      `web file appends: ${(written / data).toFixed(2)}x (content bytes written for ${PAGES} pages of ${PAGE_BYTES / 1000} kB in batches of ${BATCH}, ` +
        `${written} against the chapter files' ${data}; rewriting the page file at each batch would write ${(rewrite / data).toFixed(1)}x)`,
    );
  } finally {
    IDBObjectStore.prototype.put = put;
  }
}
