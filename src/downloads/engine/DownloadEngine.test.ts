/*
 * Runs the download engine against a fixture service, with in-memory files, a database of queue
 * rows and a fake clock, all held by the world that `engineWorld` builds. Most tests queue
 * chapters, set up a fault or a held call, start the engine, wait for a row's status and then
 * check the files, the request log and the error text. In the rows "0" is waiting, "1" running,
 * "2" done, "3" failed and "4" paused. Pages are fetched and written in batches of three, and many
 * of the expected counts rest on that.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { COMMON_HEADER_NAMES } from '../../../fixtures/checks';
import { comicPages } from '../../../fixtures/data/catalogue';
import { catalogueOf } from '../../../fixtures/data/catalogueOf';
import { ChapterImage } from '../../client/models/ChapterImage';
import { readChapterFiles } from '../../client/downloads/readChapterFiles';
import { ChapterFileWriter } from '../../client/downloads/ChapterFileWriter';
import { delay } from '../../core/clock';
import type { MemoryFileStorage } from '../../platform/memory/MemoryFileStorage';
import { pagesInReadingOrder } from './DownloadEngine';
import { engineWorld, type EngineWorld } from './testing/engineWorld';

/**
 * Kept outside the tests so that the world is closed even when an assertion throws halfway.
 */
let world: EngineWorld | undefined;
afterEach(async () => {
  await world?.close();
  world = undefined;
});

/**
 * Only the latest world is remembered for closing, so a test that builds several must close each
 * one before it asks for the next.
 */
async function started(setUp: Parameters<typeof engineWorld>[0] = {}) {
  world = await engineWorld(setUp);
  return world;
}

/** The page addresses of a chapter as the service lists them, in reading order. */
function pageUrls(w: EngineWorld, comicUuid: string, chapterUuid: string): string[] {
  // Only the comic's first group is searched, and an unknown uuid throws here through the non-null
  // assertions rather than giving an empty list.
  const c = catalogueOf(w.server.context).comics.find((x) => x.uuid === comicUuid)!;
  const ch = c.groups[0]!.chapters.find((x) => x.uuid === chapterUuid)!;
  return comicPages(c, ch).map((p) => `${w.server.origin}${p.path}`);
}

/**
 * Awaiting this does not mean that anything has been downloaded. The tests wait for a row's status
 * separately.
 */
function startEngine(w: EngineWorld) {
  return w.engine.start(w.userId, w.page);
}

describe('the page order of a comic reply', () => {
  // The name doubles as the address, so the expected order can be read as letters.
  const page = (name: string) => new ChapterImage(name, name);
  // Entry i of `words` is the reading position of picture i. With [2, 0, 1], A goes to slot 2, B
  // to slot 0 and C to slot 1, which reads B, C, A. With [1, 1] both pictures aim at slot 1, the
  // later one wins, and slot 0 stays undefined. With [0, 5] the second position lies beyond the
  // two slots and B is dropped.
  it.each([
    ['words [2, 0, 1] for A, B, C reads B, C, A', ['A', 'B', 'C'], [2, 0, 1], ['B', 'C', 'A']],
    ['a slot no entry names stays empty', ['A', 'B'], [1, 1], [undefined, 'B']],
    ['a slot outside the list is dropped', ['A', 'B'], [0, 5], ['A', undefined]],
  ])('%s', (_, contents, words, expected) => {
    expect(pagesInReadingOrder(contents.map(page), words).map((p) => p?.url)).toEqual(expected);
  });
});

describe('the queue engine against the fixture service', () => {
  it('passes over finished rows, downloads the queued chapter in reading order, then stops after two passes', async () => {
    const w = await started();
    const comic = w.comic(3);
    // The first two chapters enter the queue already finished, which leaves the third as the only
    // one to download.
    await w.queue(comic, 2, '2');
    const target = comic.chapters[2]!;
    await w.queue({ ...comic, chapters: [target] }, 1);
    await startEngine(w);
    await w.until(async () => (await w.status(target.uuid)) === '2', 'chapter done');
    const pages = await readChapterFiles(w.files, w.userId, comic.uuid, target.uuid);
    expect(pages).toHaveLength(target.size);
    // Stored in reading order: the first block is the picture of page 1, whatever order the reply listed.
    const first = new Uint8Array(await (await fetch(pageUrls(w, comic.uuid, target.uuid)[0]!)).arrayBuffer());
    expect([...pages[0]!]).toEqual([...first]);
    // A finished chapter leaves exactly two files: the picture data and the sizes. The file that
    // lists stored pages exists only while the chapter is incomplete.
    expect((await w.files.list('external', `${w.userId}/${comic.uuid}/${target.uuid}`)).map((e) => e.name)).toEqual([`${target.uuid}.quill`, `${target.uuid}.size`]);
    expect(w.engine.finishedChapterIds).toEqual([target.uuid]);
    expect(w.engine.downloadProgress[target.uuid]).toBe(target.size);
    await w.until(() => w.engine.queuePasses === 2, 'two passes');
    // The log length is taken after the second pass and must not grow while the world idles, which
    // shows that the engine really stopped and is not still polling the service.
    const requests = w.server.log.length;
    await w.idle(3000);
    expect(w.server.log.length).toBe(requests);
    expect(w.downloads.downloadTime).toBe(19);
  });

  it('an ads-VIP member downloads two chapters at a time, anyone else one', async () => {
    for (const adsVip of [true, false]) {
      const w = await started({ adsVip });
      const comic = w.comic(3);
      await w.queue(comic, 3);
      // Slow pictures make the runs overlap. If they answered at once, two chapters could finish
      // one after the other and the peak would not show the limit.
      w.fault({ path: '/fx/img/', delayMs: 40 });
      let most = 0;
      // The peak is sampled at each notification of the engine, since the number of active
      // chapters is back to zero by the time the rows are done.
      w.engine.addListener(() => (most = Math.max(most, w.engine.activeChapterIds.length)));
      await startEngine(w);
      await w.until(async () => (await w.rows()).every((r) => r.status === '2'), 'all done');
      expect(most).toBe(adsVip ? 2 : 1);
      // Closed by hand because the next turn of the loop replaces the remembered world. Resetting
      // the variable keeps the cleanup from closing this one twice.
      await w.close();
      world = undefined;
    }
  });

  // The answers fall into two groups. Codes 401 and 211 concern the member and not the chapter, so
  // the row stays "0" and the queue stands still. Any other error marks the row "3" and the next
  // chapter starts. Whether the page is on screen changes only what is reported: with code 211 a
  // closed page gets neither error text nor snack bar. The trailing space in one of the network
  // messages is part of the exact comparison.
  describe.each([
    { kind: 'Unauthorized', envelope: { code: 401, message: 'no' }, shown: true, status: '0', error: undefined, snack: ['登录超时'], moves: false },
    {
      kind: 'DownloadLimited, page on screen',
      envelope: { code: 211, message: 'used up' },
      shown: true,
      status: '0',
      error: '下载次数已用完',
      snack: ['您下载次数已用完'],
      moves: false,
    },
    { kind: 'DownloadLimited, page closed', envelope: { code: 211, message: 'used up' }, shown: false, status: '0', error: undefined, snack: [], moves: false },
    { kind: 'another error, page on screen', status500: true, shown: true, status: '3', error: '网络请求失败 ', snack: [], moves: true },
    { kind: 'another error, page closed', status500: true, shown: false, status: '3', error: '网络请求失败', snack: [], moves: true },
  ])('a chapter request answered with $kind', ({ envelope, status500, shown, status, error, snack, moves }) => {
    it(`leaves the row "${status}"${moves ? ' and moves on' : ' and the queue stands still'}`, async () => {
      const w = await started();
      const comic = w.comic(2);
      await w.queue(comic, 2);
      const [first, second] = comic.chapters;
      w.page.shown = shown;
      // The path names the first chapter and the fault is used once, so the second chapter's
      // request is answered normally.
      w.fault({ path: `/api/v3/comic/${comic.pathWord}/chapter2download/${first!.uuid}`, envelope, status: status500 ? 500 : undefined, times: 1 });
      await startEngine(w);
      // When the queue should stand still there is no event to wait for, so the test idles long
      // enough for a wrongly started chapter to show up in its row.
      if (moves) await w.until(async () => (await w.status(second!.uuid)) === '2', 'next chapter done');
      else await w.idle(3000);
      expect(await w.status(first!.uuid)).toBe(status);
      // Null, and not undefined, is the entry of a chapter that was started and is no longer
      // running.
      expect(w.engine.downloadProgress[first!.uuid]).toBeNull();
      expect(w.downloads.downloadError[first!.uuid]).toBe(error);
      expect(w.page.snackBars).toEqual(snack);
      if (!moves) expect(await w.status(second!.uuid)).toBe('0');
      if (envelope?.code === 211) expect(w.downloads.downloadTime).toBe(0);
    });
  });

  it('the start watchdog fails a chapter whose request has no answer after 10 s, and the next one starts', async () => {
    const w = await started();
    const comic = w.comic(2);
    await w.queue(comic, 2);
    const [first, second] = comic.chapters;
    // Far longer than the watchdog's 10 s on the fake clock, however slowly this machine runs the loop.
    w.fault({ path: `/api/v3/comic/${comic.pathWord}/chapter2download/${first!.uuid}`, delayMs: 30_000, times: 1 });
    await startEngine(w);
    await w.until(async () => (await w.status(first!.uuid)) === '3', 'watchdog');
    expect(w.downloads.downloadError[first!.uuid]).toBe('网络请求失败');
    await w.until(async () => (await w.status(second!.uuid)) === '2', 'next chapter done');
    // Checked again once the next chapter is done, so a failure that was overwritten in the
    // meantime would be noticed.
    expect(await w.status(first!.uuid)).toBe('3');
    // The page list never arrived in time, so not even the chapter's folder may have been created.
    expect(await w.files.exists('external', `${w.userId}/${comic.uuid}/${first!.uuid}`)).toBe(false);
  });

  it('a slow first batch is not failed by the watchdog once the page list arrived, and a second start is refused', async () => {
    const w = await started();
    const comic = w.comic(1);
    await w.queue(comic, 1);
    const chapter = comic.chapters[0]!;
    const urls = pageUrls(w, comic.uuid, chapter.uuid);
    // The first batch is held back 12 s on the fake clock, past the watchdog's 10 s, with no page done yet.
    let heldUntil = 0;
    // Holds only the first three addresses, which form the first batch. `heldUntil` keeps the
    // latest release time, so the test can later prove that the chapter finished after the hold
    // and did not slip past it.
    w.beforeFetch = async (url) => {
      if (!urls.slice(0, 3).includes(url)) return;
      heldUntil = Math.max(heldUntil, w.clock.now() + 12_000);
      await delay(w.clock, 12_000);
    };
    await startEngine(w);
    await w.until(() => w.engine.isRunning(chapter.uuid) && heldUntil > 0, 'first batch out');
    const row = w.engine.downloadQueue[0]!;
    // Counted before the second start, so that a repeated chapter request would show up in the
    // part of the log after this point.
    const before = w.server.log.length;
    // The chapter is running already, so this call must be turned away. The callbacks are empty
    // because the test looks only at the log and the final files.
    w.engine.startChapterDownload(
      row,
      () => {},
      () => {},
    );
    await w.until(async () => (await w.status(chapter.uuid)) === '2', 'done');
    expect(w.clock.now()).toBeGreaterThan(heldUntil);
    expect(w.server.log.slice(before).filter((e) => e.path.includes('chapter2download'))).toHaveLength(0);
    expect(await readChapterFiles(w.files, w.userId, comic.uuid, chapter.uuid)).toHaveLength(chapter.size);
    expect(w.downloads.downloadError[chapter.uuid]).toBeUndefined();
  });

  it('a page whose fetch fails at first is fetched again and the chapter completes', async () => {
    const w = await started();
    const comic = w.comic(1);
    await w.queue(comic, 1);
    const chapter = comic.chapters[0]!;
    const urls = pageUrls(w, comic.uuid, chapter.uuid);
    const path = new URL(urls[4]!).pathname;
    // Pages 4 and 5, counted from 0, share the second batch and fail in different ways: one gets a
    // server error, the other a dropped connection. Each fault is used once, so the second attempt
    // succeeds.
    w.fault({ path, status: 500, times: 1 }, { path: new URL(urls[5]!).pathname, drop: true, times: 1 });
    await startEngine(w);
    await w.until(async () => (await w.status(chapter.uuid)) === '2', 'done');
    // One failed request and one good one. A third would mean that a page already fetched was
    // asked for again.
    expect(w.imageRequests().filter((p) => p === path)).toHaveLength(2);
    expect(await readChapterFiles(w.files, w.userId, comic.uuid, chapter.uuid)).toHaveLength(chapter.size);
  });

  it('a page that fails every attempt fails its batch; a retry skips the stored batches and fetches that batch again', async () => {
    const w = await started();
    const comic = w.comic(1);
    await w.queue(comic, 1);
    const chapter = comic.chapters[0]!;
    const urls = pageUrls(w, comic.uuid, chapter.uuid);
    // Three failures use up all the attempts at this page. Index 4 lies in the second batch,
    // indexes 3 to 5, so the first batch is already stored when the chapter fails.
    w.fault({ path: new URL(urls[4]!).pathname, status: 404, times: 3 });
    await startEngine(w);
    await w.until(async () => (await w.status(chapter.uuid)) === '3', 'failed');
    expect(w.downloads.downloadError[chapter.uuid]).toBe('图片下载异常,请稍后再试');
    // The first batch is stored; nothing of the second.
    const stored = await new ChapterFileWriter(w.files).storedPages(w.userId, comic.uuid, chapter.uuid, urls);
    expect([...stored]).toEqual(urls.slice(0, 3));
    const fetchedBefore = w.imageRequests().length;
    // Queueing the chapter again puts its failed row back to waiting. The pass counter has to be
    // reset before the reload, because the engine stops by itself after two passes.
    await w.queue({ ...comic, chapters: [chapter] }, 1);
    w.engine.resetQueuePasses();
    await w.engine.reloadQueue(w.userId, () => w.engine.runQueue());
    await w.until(async () => (await w.status(chapter.uuid)) === '2', 'done after retry');
    const again = w.imageRequests().slice(fetchedBefore);
    expect(again.some((p) => urls.slice(0, 3).some((u) => u.endsWith(p)))).toBe(false);
    // Only the three stored pages are saved: a chapter of 10 pages would request 7, including the
    // pages of the failed batch that had arrived the first time.
    expect(again).toHaveLength(chapter.size - 3);
    const pages = await readChapterFiles(w.files, w.userId, comic.uuid, chapter.uuid);
    expect(pages).toHaveLength(chapter.size);
  });

  // A credits picture at the start and the end of a chapter: both places hold it offline, as online, also when a
  // failed batch made the chapter start again.
  it.each([
    ['in one run', false],
    ['with a failed batch between the two places', true],
  ])('a chapter whose pictures repeat an address is stored with every page in its order (%s)', async (_, interrupted) => {
    const w = await started();
    const comic = w.comic(1);
    await w.queue(comic, 1);
    const chapter = comic.chapters[0]!;
    const urls = pageUrls(w, comic.uuid, chapter.uuid);
    // The expected reading order: all pages of the chapter, then the first picture once more.
    const online = [...urls, urls[0]!];
    // The service's own reply of the chapter, with the first picture listed again as its last page.
    const headers = { ...Object.fromEntries(COMMON_HEADER_NAMES.map((name) => [name, '1'])), authorization: 'Token ' };
    const answer = (await (await fetch(`${w.server.origin}/api/v3/comic/${comic.pathWord}/chapter2/${chapter.uuid}?platform=3`, { headers })).json()) as {
      results: { chapter: { contents: { uuid: string; url: string }[]; words: number[] } };
    };
    const listed = answer.results.chapter;
    listed.contents.push({ uuid: 'credits-again', url: urls[0]! });
    // The existing positions run from 0 to `urls.length - 1`, so this value places the repeated
    // picture directly after them.
    listed.words.push(urls.length);
    const path = `/api/v3/comic/${comic.pathWord}/chapter2download/${chapter.uuid}`;
    // Two uses are allowed because the interrupted case asks for the chapter a second time.
    w.fault({ path, json: answer, times: 2 });
    // The failing picture is the last of the original pages, which puts the failure between the
    // first and the second place of the repeated one.
    if (interrupted) w.fault({ path: new URL(urls[urls.length - 1]!).pathname, status: 404, times: 3 });
    await startEngine(w);
    if (interrupted) {
      await w.until(async () => (await w.status(chapter.uuid)) === '3', 'failed');
      await w.queue({ ...comic, chapters: [chapter] }, 1);
      w.engine.resetQueuePasses();
      await w.engine.reloadQueue(w.userId, () => w.engine.runQueue());
    }
    await w.until(async () => (await w.status(chapter.uuid)) === '2', 'done');
    // The expectation is fetched address by address, so the repeated picture counts twice. Storage
    // that recognised pages by address alone would come out one page short.
    const pictures = await Promise.all(online.map(async (u) => [...new Uint8Array(await (await fetch(u)).arrayBuffer())]));
    expect((await readChapterFiles(w.files, w.userId, comic.uuid, chapter.uuid)).map((p) => [...p])).toEqual(pictures);
    expect(w.engine.downloadProgress[chapter.uuid]).toBe(online.length);
  });

  it('the app closed after the first file write of a batch: the next run keeps the batches before and fetches that batch alone again', async () => {
    // The storage goes away after the first batch's three writes and the next batch's page bytes.
    let writesLeft = 4;
    // Only `append` is intercepted, and every other member reaches the real storage. The counter
    // is tested before it is lowered: 4, 3, 2 and 1 let a write through, and the fifth call finds
    // 0 and is rejected.
    const closing = (files: MemoryFileStorage) =>
      new ChapterFileWriter(
        new Proxy(files, {
          get: (target, key, receiver) =>
            key === 'append'
              ? (...args: Parameters<MemoryFileStorage['append']>) => (writesLeft-- > 0 ? target.append(...args) : Promise.reject(new Error('closed')))
              : (Reflect.get(target, key, receiver) as unknown),
        }),
      );
    const w = await started({ writer: closing });
    const comic = w.comic(1);
    await w.queue(comic, 1);
    const chapter = comic.chapters[0]!;
    // With more than six pages there is at least one further batch after the one that is cut off,
    // so the retry must carry on beyond the repaired place.
    expect(chapter.size).toBeGreaterThan(6);
    const urls = pageUrls(w, comic.uuid, chapter.uuid);
    await startEngine(w);
    await w.until(async () => (await w.status(chapter.uuid)) === '3', 'cut off');
    // The data file holds bytes at this point, so the next run really starts from a partly written
    // chapter.
    expect((await w.files.readFile('external', `${w.userId}/${comic.uuid}/${chapter.uuid}/${chapter.uuid}.quill`)).length).toBeGreaterThan(0);

    // Lowering Infinity leaves Infinity, so from here on no write is rejected.
    writesLeft = Infinity;
    const fetchedBefore = w.imageRequests().length;
    await w.queue({ ...comic, chapters: [chapter] }, 1);
    w.engine.resetQueuePasses();
    await w.engine.reloadQueue(w.userId, () => w.engine.runQueue());
    await w.until(async () => (await w.status(chapter.uuid)) === '2', 'done after the restart');
    const again = w.imageRequests().slice(fetchedBefore);
    // The pages of the cut-off batch are requested again although one of its writes went through.
    // Only the first three count as stored.
    expect(again).toHaveLength(chapter.size - 3);
    expect(again.some((p) => urls.slice(0, 3).some((u) => u.endsWith(p)))).toBe(false);
    const pages = await readChapterFiles(w.files, w.userId, comic.uuid, chapter.uuid);
    const expected = await Promise.all(urls.map(async (u) => new Uint8Array(await (await fetch(u)).arrayBuffer())));
    // The number and lengths of the pages match the pictures as served, even though the cut-off
    // batch had already added bytes to the data file once.
    expect(pages.map((p) => p.length)).toEqual(expected.map((p) => p.length));
  });

  it('a page of no bytes fails the batch and the chapter is never marked done', async () => {
    // Replaces the picture fetch: one page answers with no bytes and the others with three. An
    // empty answer is not an error of the request, so the engine has to notice it by its length.
    const w = await started({ engine: { fetchImage: async (url) => (url.endsWith('/2.png') ? new Uint8Array(0) : new Uint8Array([1, 2, 3])) } });
    const comic = w.comic(1);
    await w.queue(comic, 1);
    await startEngine(w);
    await w.until(async () => (await w.status(comic.chapters[0]!.uuid)) === '3', 'failed');
    // Nothing is readable afterwards, so the good pages fetched along with the empty one are not
    // kept either.
    expect(await readChapterFiles(w.files, w.userId, comic.uuid, comic.chapters[0]!.uuid)).toEqual([]);
  });

  it('a pause takes effect at the next batch boundary: the batch in flight is written, the row stays "4"', async () => {
    const w = await started();
    const comic = w.comic(1);
    await w.queue(comic, 1);
    const chapter = comic.chapters[0]!;
    // The delay leaves time to pause while a batch is still out.
    w.fault({ path: '/fx/img/', delayMs: 60 });
    await startEngine(w);
    await w.until(() => (w.engine.downloadProgress[chapter.uuid] ?? 0) >= 1, 'a page done');
    // The row is set to "4" before the engine is told, and the engine must leave that value alone
    // when it stops, neither failing the row nor finishing it.
    await w.queue({ ...comic, chapters: [chapter] }, 1, '4');
    w.engine.setChapterPaused(chapter.uuid);
    await w.until(() => w.engine.downloadProgress[chapter.uuid] === null, 'stopped');
    expect(await w.status(chapter.uuid)).toBe('4');
    const pages = await readChapterFiles(w.files, w.userId, comic.uuid, chapter.uuid);
    // Only whole batches may be stored, so 3 or 6 pages are fine while 4 would mean a batch cut in
    // two. The second condition covers a last batch that completes the chapter with fewer than
    // three pages.
    expect(pages.length % 3 === 0 || pages.length === chapter.size).toBe(true);
    expect(pages.length).toBeGreaterThan(0);
    // The pause mark is used up by the stop, so it cannot halt the same chapter when it is
    // resumed.
    expect(w.engine.pausedChapterIds).toEqual([]);
  });

  it('a pause the chapter outran leaves no mark, so a later download of it is not stopped', async () => {
    const w = await started();
    const comic = w.comic(1);
    await w.queue(comic, 1);
    const chapter = comic.chapters[0]!;
    await startEngine(w);
    await w.until(async () => (await w.status(chapter.uuid)) === '2', 'done');
    // The chapter is done and no run is left to use up the mark. If it were kept, the next
    // download of this chapter would stop at its first batch boundary.
    w.engine.setChapterPaused(chapter.uuid);
    expect(w.engine.pausedChapterIds).toEqual([]);
  });

  it('a member who signs out during a download fails the chapter at the next batch boundary', async () => {
    const w = await started();
    const comic = w.comic(1);
    await w.queue(comic, 1);
    const chapter = comic.chapters[0]!;
    w.fault({ path: '/fx/img/', delayMs: 60 });
    await startEngine(w);
    await w.until(() => (w.engine.downloadProgress[chapter.uuid] ?? 0) >= 1, 'a page done');
    // Signs the member out while pictures are in flight. The run finds out when it reaches the end
    // of the batch.
    w.member = undefined;
    await w.until(async () => (await w.status(chapter.uuid)) === '3', 'failed');
    // The row fails without an error text, unlike the network failures above.
    expect(w.downloads.downloadError[chapter.uuid]).toBeUndefined();
  });

  it('a row left "1" by an earlier run is restarted first; its stored pages are skipped and the rest appended', async () => {
    const w = await started();
    const comic = w.comic(2);
    await w.queue(comic, 2);
    const chapter = comic.chapters[1]!;
    // Rewrites the second row to "1", the state in which an interrupted run leaves it, while the
    // first row is still waiting.
    await w.queue({ ...comic, chapters: [chapter] }, 1, '1');
    const urls = pageUrls(w, comic.uuid, chapter.uuid);
    const writer = new ChapterFileWriter(w.files);
    await writer.ensureChapterFolder(w.userId, comic.uuid, chapter.uuid);
    const early = await Promise.all(urls.slice(0, 3).map(async (u) => ({ url: u, bytes: new Uint8Array(await (await fetch(u)).arrayBuffer()) })));
    await writer.writeBatch(w.userId, comic.uuid, chapter.uuid, early);
    // Counted after the test has fetched the early pages itself, since those requests go to the
    // same service and would otherwise look like the engine's.
    const before = w.imageRequests().length;
    await startEngine(w);
    // Index 1 is the interrupted row, chosen ahead of the waiting row at index 0.
    expect(w.engine.queueIndex).toBe(1);
    await w.until(async () => (await w.status(chapter.uuid)) === '2', 'restarted chapter done');
    expect(
      w
        .imageRequests()
        .slice(before)
        .filter((p) => urls.slice(0, 3).some((u) => u.endsWith(p))),
    ).toHaveLength(0);
    expect(await readChapterFiles(w.files, w.userId, comic.uuid, chapter.uuid)).toHaveLength(chapter.size);
  });

  // Both cases start from complete files and a row that was never marked done. They differ in
  // whether the stored-pages file had been removed, so the engine must recognise a complete
  // chapter with that file and without it.
  it.each([
    ['its stored-pages file gone', true],
    ['its stored-pages file still there', false],
  ])('a row left "1" after its files were complete (%s) is finished from them, with no chapter request and no page fetch', async (_name, cacheGone) => {
    const w = await started();
    const comic = w.comic(1);
    const chapter = comic.chapters[0]!;
    await w.queue({ ...comic, chapters: [chapter] }, 1, '1');
    const urls = pageUrls(w, comic.uuid, chapter.uuid);
    // The earlier run had the page list: the row holds its page count.
    await w.db.update('download_chapter', { image_count: urls.length }, { chapter_id: chapter.uuid });
    const writer = new ChapterFileWriter(w.files);
    await writer.ensureChapterFolder(w.userId, comic.uuid, chapter.uuid);
    const pages = await Promise.all(urls.map(async (u) => ({ url: u, bytes: new Uint8Array(await (await fetch(u)).arrayBuffer()) })));
    // Writes in threes, as the engine does, so the files look like those of a real earlier run.
    for (let i = 0; i < pages.length; i += 3) await writer.writeBatch(w.userId, comic.uuid, chapter.uuid, pages.slice(i, i + 3));
    // The app closed before the row was written "2" (after, or before, the stored-pages file went).
    if (cacheGone) await writer.completeChapter(w.userId, comic.uuid, chapter.uuid);
    const logged = w.server.log.length;
    await startEngine(w);
    await w.until(async () => (await w.status(chapter.uuid)) === '2', 'complete chapter done');
    // An empty log means that the row's page count and the files were enough to finish the
    // chapter.
    expect(w.server.log.slice(logged).map((e) => e.path)).toEqual([]);
    expect((await readChapterFiles(w.files, w.userId, comic.uuid, chapter.uuid)).map((p) => p.length)).toEqual(pages.map((p) => p.bytes.length));
    // Finishing removes the stored-pages file where it was still there, so both cases end with the
    // same two files.
    expect((await w.files.list('external', `${w.userId}/${comic.uuid}/${chapter.uuid}`)).map((e) => e.name)).toEqual([`${chapter.uuid}.quill`, `${chapter.uuid}.size`]);
    expect(w.engine.finishedChapterIds).toEqual([chapter.uuid]);
  });

  it('a row left "1" whose files lack pages asks the service again and fetches only the missing pages', async () => {
    const w = await started();
    const comic = w.comic(1);
    const chapter = comic.chapters[0]!;
    await w.queue({ ...comic, chapters: [chapter] }, 1, '1');
    const urls = pageUrls(w, comic.uuid, chapter.uuid);
    // The row says how many pages belong to the chapter. Only three are stored below, so the files
    // cannot be taken as complete and the page list must be requested again.
    await w.db.update('download_chapter', { image_count: urls.length }, { chapter_id: chapter.uuid });
    const writer = new ChapterFileWriter(w.files);
    await writer.ensureChapterFolder(w.userId, comic.uuid, chapter.uuid);
    const early = await Promise.all(urls.slice(0, 3).map(async (u) => ({ url: u, bytes: new Uint8Array(await (await fetch(u)).arrayBuffer()) })));
    await writer.writeBatch(w.userId, comic.uuid, chapter.uuid, early);
    const logged = w.server.log.length;
    await startEngine(w);
    await w.until(async () => (await w.status(chapter.uuid)) === '2', 'chapter done');
    const asked = w.server.log.slice(logged).map((e) => e.path);
    expect(asked.filter((p) => p.includes('chapter2download'))).toHaveLength(1);
    // The three stored pages are subtracted: with 10 pages there would be 7 picture requests.
    expect(asked.filter((p) => p.startsWith('/fx/img/'))).toHaveLength(urls.length - 3);
  });

  it('a chapter stopped while its batch is written: the write ends first, nothing more of it is written, and the next chapter downloads', async () => {
    let gate: (() => void) | undefined;
    const writes: string[] = [];
    class HeldWriter extends ChapterFileWriter {
      /**
       * Each call is recorded by its chapter uuid, the third argument, before it may be held. The
       * second call waits until the test opens the gate and then writes as usual, so the write is
       * late but not lost.
       */
      override async writeBatch(...args: Parameters<ChapterFileWriter['writeBatch']>) {
        writes.push(args[2]);
        if (writes.length === 2) await new Promise<void>((release) => (gate = release));
        return super.writeBatch(...args);
      }
    }
    const w = await started({ writer: (files) => new HeldWriter(files) });
    const comic = w.comic(2);
    await w.queue(comic, 2);
    const [first, second] = comic.chapters as [(typeof comic.chapters)[0], (typeof comic.chapters)[0]];
    expect(first.size).toBeGreaterThan(6);
    await startEngine(w);
    await w.until(() => gate !== undefined, 'the second batch held');
    // The row is removed before the engine is told to stop, so the run finds no row to go back to.
    await w.db.delete('download_chapter', { user_id: w.userId, chapter_id: first.uuid });
    let stopped = false;
    // Not awaited here, because the test first has to see that the stop is still pending while the
    // write is held.
    const stop = w.engine.stopChapter(first.uuid).then(() => (stopped = true));
    await w.idle(300);
    expect(stopped).toBe(false);
    gate!();
    await stop;
    expect(w.engine.isRunning(first.uuid)).toBe(false);
    const written = (await readChapterFiles(w.files, w.userId, comic.uuid, first.uuid)).length;
    // Two batches of three: the held one is completed and not cut off, and no third one follows.
    expect(written).toBe(6);
    await w.until(async () => (await w.status(second.uuid)) === '2', 'the next chapter done');
    expect(writes.filter((id) => id === first.uuid)).toHaveLength(2);
    // Read again after the next chapter has finished, when a leftover run of the stopped chapter
    // would have had time to add pages.
    expect((await readChapterFiles(w.files, w.userId, comic.uuid, first.uuid)).length).toBe(written);
    expect(await w.status(first.uuid)).toBeUndefined();
  });

  // The limit is tested for one and for two runners, because a stopped run that still starts a
  // successor would push the number of running chapters one above what is allowed.
  describe.each([
    { member: 'anyone', adsVip: false, allowed: 1 },
    { member: 'an ads-VIP member', adsVip: true, allowed: 2 },
  ])('a chapter stopped while a batch of its pages is out, for $member', ({ adsVip, allowed }) => {
    it.each(['before', 'after'] as const)(
      'pictures answering %s the queue is read again: the stopped run writes nothing and hands on no runner; the rest download with at most that many chapters at a time',
      async (order) => {
        const w = await started({ adsVip });
        const comic = w.comic(5);
        await w.queue(comic, 5);
        const stopped = comic.chapters[0]!;
        const heldUrls = new Set(pageUrls(w, comic.uuid, stopped.uuid).slice(0, 3));
        let out = 0;
        let answer: () => void = () => {};
        const replies = new Promise<void>((release) => (answer = release));
        // The pictures of the first batch have been fetched, but their results are kept back until
        // `answer` is called. Chapters outside that batch are not delayed here.
        w.afterFetch = async (url) => {
          if (!heldUrls.has(url)) return;
          out += 1;
          await replies;
        };
        // The other chapters' pictures come slowly enough for their runs to overlap.
        w.fault({ path: '/fx/img/', delayMs: 30 });
        const ids = comic.chapters.slice(0, 5).map((c) => c.uuid);
        let most = 0;
        // Counts running chapters at each notification, so an extra runner is caught even if it
        // lives only briefly.
        w.engine.addListener(() => (most = Math.max(most, ids.filter((id) => w.engine.isRunning(id)).length)));
        await startEngine(w);
        await w.until(() => out === heldUrls.size, 'the first batch out');

        // The reading of the queue that follows the stop waits until the held pictures have answered, or not.
        let read: () => void = () => {};
        const readGate = new Promise<void>((release) => (read = release));
        // Bound because the method is called later without the engine in front of it and would
        // otherwise lose its `this`.
        const reload = w.engine.reloadQueue.bind(w.engine);
        if (order === 'before') w.engine.reloadQueue = async (...args) => (await readGate, reload(...args));
        await w.db.delete('download_chapter', { user_id: w.userId, chapter_id: stopped.uuid });
        const stop = w.engine.stopChapter(stopped.uuid);
        // In the first order the pictures answer while the stop is still waiting to read the
        // queue, so the old run ends in the middle of the stop. In the second the queue has been
        // read and its replacement may be running before the old run gets its pictures. The
        // original method is put back before the gate opens, so later reads are not held.
        if (order === 'before') {
          answer();
          await w.idle(300);
          w.engine.reloadQueue = reload;
          read();
          await stop;
        } else {
          await stop;
          await w.idle(300);
          answer();
        }
        await w.until(async () => (await w.rows()).every((r) => r.status === '2'), 'the other chapters done');
        await w.idle(2000);
        expect(most).toBe(allowed);
        // The stopped chapter's row must not come back, and the remaining rows keep their order.
        expect((await w.rows()).map((r) => r.chapter_id)).toEqual(ids.slice(1));
        expect(w.engine.isRunning(stopped.uuid)).toBe(false);
        // Its progress entry stays null, so a later download of the chapter is not refused as one running.
        expect(w.engine.downloadProgress[stopped.uuid]).toBeNull();
        expect(await w.files.exists('external', `${w.userId}/${comic.uuid}/${stopped.uuid}/${stopped.uuid}.quill`)).toBe(false);
      },
    );
  });

  it('a row cancelled while its request was out stays cancelled', async () => {
    const w = await started();
    const comic = w.comic(1);
    await w.queue(comic, 1);
    const chapter = comic.chapters[0]!;
    // The delay keeps the page list out long enough for the row to be deleted before the answer
    // arrives.
    w.fault({ path: `/api/v3/comic/${comic.pathWord}/chapter2download/`, delayMs: 200, times: 1 });
    await startEngine(w);
    await w.db.delete('download_chapter', { user_id: w.userId, chapter_id: chapter.uuid });
    await w.idle(3000);
    // The late answer may neither write the row again nor lead to any picture request.
    expect(await w.rows()).toEqual([]);
    expect(w.imageRequests()).toEqual([]);
  });

  it('photo-set rows use the photo-set download and keep the pictures as listed', async () => {
    const w = await started();
    const post = catalogueOf(w.server.context).posts.find((p) => p.chapters.length > 0 && p.readTimes >= 0)!;
    const chapter = post.chapters[0]!;
    // The row takes the shape of a comic's: the uuid is also used as path word, and the name ends
    // in "_portrait". The engine is then expected to call the photo-set address checked below and
    // not the comic one.
    await w.queue({ uuid: post.uuid, pathWord: post.uuid, name: `${post.name}_portrait`, chapters: [{ uuid: chapter.id, name: chapter.name, size: chapter.size }] }, 1);
    await startEngine(w);
    await w.until(async () => (await w.status(chapter.id)) === '2', 'photo set done');
    expect(w.server.log.some((e) => e.path === `/api/v3/post/${post.uuid}/chapterdownload/${chapter.id}`)).toBe(true);
    expect((await readChapterFiles(w.files, w.userId, post.uuid, chapter.id)).length).toBeGreaterThan(0);
  });

  it('a refused storage permission on an old Android fails the chapter with "暂无权限"', async () => {
    // The overrides report Android 10 and a refused request, which brings the engine to the
    // permission check before it can store anything.
    const w = await started({ engine: { androidMajorVersion: () => 10, requestStoragePermission: async () => false } });
    const comic = w.comic(1);
    await w.queue(comic, 1);
    await startEngine(w);
    await w.until(async () => (await w.status(comic.chapters[0]!.uuid)) === '3', 'failed');
    expect(w.downloads.downloadError[comic.chapters[0]!.uuid]).toBe('暂无权限');
  });
});
