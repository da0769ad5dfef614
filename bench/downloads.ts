// The download engine's image run against the fixture service answering each page image after 50 ms: a
// 30-page chapter fetched three pages at a time against the same chapter fetched one page at a time, in one
// run. It also reports the most page bytes the run held at once, against the largest single page: a batch's
// bytes are written and let go before the next batch is fetched.
import { performance } from 'node:perf_hooks';
import { createFixtureServer } from '../fixtures/server';
import { createNodeMemoryDriver } from '../src/client/db/createNodeMemoryDriver';
import { DBUtil } from '../src/client/db/DBUtil';
import { DownloadChapterRow } from '../src/client/db/DownloadChapterRow';
import { ChapterFileWriter } from '../src/client/downloads/ChapterFileWriter';
import { ChapterImage } from '../src/client/models/ChapterImage';
import { ComicApi } from '../src/client/ComicApi';
import { PostApi } from '../src/client/PostApi';
import { createTestClient } from '../src/client/testing/createTestClient';
import { BinaryTransfer } from '../src/client/transfer/BinaryTransfer';
import { systemClock } from '../src/core/clock';
import { MemoryFileStorage } from '../src/platform/memory/MemoryFileStorage';
import { createMemoryPlatform } from '../src/platform/memory';
import { DownloadState } from '../src/shell/DownloadState';
import { DownloadEngine } from '../src/downloads/engine/DownloadEngine';
import { createPageBytesLoader, fetchImageBytes } from '../src/downloads/files/fetchImageBytes';
import type { BenchOptions } from './options';

const DELAY_MS = 50;

export async function runDownloadBench({ quick }: BenchOptions = {}): Promise<void> {
  const PAGES = quick ? 6 : 30;
  const server = createFixtureServer();
  const origin = await server.listen(0);
  const urls = Array.from({ length: PAGES }, (_, i) => `${origin}/fx/img/page/800x1150/120/${i + 1}.png`);
  // Every image made once before timing, so both runs get ready-made pictures.
  await Promise.all(urls.map((u) => fetch(u).then((r) => r.arrayBuffer())));
  server.faults.push({ path: '/fx/img/page/', delayMs: DELAY_MS });
  const client = createTestClient(origin);
  const platform = createMemoryPlatform({ preferencesOpen: true });
  // The fixture is the service's own host, reached over plain http as the app reaches a local set-up.
  const loader = createPageBytesLoader(new BinaryTransfer({ isOwnTarget: (address) => client.isOwnTarget(address) }), systemClock);

  const run = async (batchSize: number, label: string) => {
    let held = 0;
    let mostHeld = 0;
    let largest = 0;
    const files = new MemoryFileStorage();
    const writer = new ChapterFileWriter(files);
    const write = writer.writeBatch.bind(writer);
    writer.writeBatch = async (u, c, ch, pages) => {
      const result = await write(u, c, ch, pages);
      held -= pages.reduce((a, p) => a + p.bytes.length, 0);
      return result;
    };
    const db = new DBUtil({ driverFactory: () => createNodeMemoryDriver() });
    const engine = new DownloadEngine({
      db,
      comics: new ComicApi(client),
      posts: new PostApi(client),
      quota: new DownloadState({ preferences: platform.preferences, clock: systemClock, log: () => {}, memberId: () => 'u1' }),
      member: () => ({ userId: 'u1', adsVipEnd: '' }),
      clock: systemClock,
      writer,
      fetchImage: async (url) => {
        const bytes = await fetchImageBytes(loader, url);
        held += bytes?.length ?? 0;
        largest = Math.max(largest, bytes?.length ?? 0);
        mostHeld = Math.max(mostHeld, held);
        return bytes;
      },
      androidMajorVersion: () => 12,
      requestStoragePermission: async () => true,
      log: () => {},
      batchSize,
    });
    // The chapter is a queued row of the member, as the engine expects of a chapter it fetches.
    await DownloadChapterRow.save(db, { chapter_id: label, chapter_name: label, comic_id: 'c1', comic_name: 'c', comic_path_word: 'c', sort: 1, user_id: 'u1', status: '1' });
    await engine.reloadQueue('u1');
    const pages = urls.map((u, i) => new ChapterImage(String(i), u));
    const start = performance.now();
    let finished = false;
    await engine.downloadChapterImages(
      pages,
      'u1',
      'c1',
      label,
      () => (finished = true),
      () => {},
    );
    const ms = performance.now() - start;
    if (!finished) throw new Error(`the ${label} run did not complete`);
    return { ms, mostHeld, largest };
  };

  const oneByOne = await run(1, 'single');
  const batched = await run(3, 'batched');
  await server.close();
  console.log(
    `chapter download: ${(oneByOne.ms / batched.ms).toFixed(2)}x faster three pages at a time than one at a time ` +
      `(${PAGES} pages, each image answered after ${DELAY_MS} ms: ${batched.ms.toFixed(0)} ms against ${oneByOne.ms.toFixed(0)} ms); ` +
      `most page bytes held at once ${(batched.mostHeld / 1024).toFixed(0)} kB, ${(batched.mostHeld / batched.largest).toFixed(2)}x the largest page`,
  );
}
