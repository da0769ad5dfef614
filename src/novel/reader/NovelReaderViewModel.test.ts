import { describe, expect, it } from 'vitest';
import { createCatalogue } from '../../../fixtures/data/catalogue';
import { novelVolumes } from '../../../fixtures/data/novelVolumes';
import { BookApi } from '../../client/BookApi';
import { ChapterNovelRow } from '../../client/db/ChapterNovelRow';
import { useServiceHarness } from '../../client/testing/apiTestKit';
import { FakeClock } from '../../core/clock';
import { CodeLoadError } from '../../core/loadCode';
import { encodePages, NovelPageData } from '../pagination/NovelPageData';
import type { PaginationReply, PaginationRequest } from '../pagination/paginationProtocol';
import { PaginationWorkerError, type PaginationJob } from '../pagination/runPaginationWorker';
import { NovelPagePicture } from '../paint/NovelPagePicture';
import { PictureRecorder } from '../paint/PagePicture';
import type { NovelBookInfo } from '../volume/NovelBookInfo';
import { NovelChapter } from '../volume/NovelChapter';
import { NovelChapterStore } from '../volume/NovelChapterStore';
import type { ReadingProgress } from '../volume/NovelPositionStore';
import { volumeTextLoader } from '../volume/volumeTextLoader';
import { NovelReaderViewModel, type ArrivedVolume, type ReaderLook } from './NovelReaderViewModel';
import { ReaderProgressState } from './ReaderProgressModel';
import { requestNeighbourVolume, type NeighbourVolumeDeps } from './requestNeighbourVolume';

/**
 * With this look the view model asks for pages of 370 by 779: 390 - 20 wide and 844 - 20 - 20 - 25
 * high.
 */
const LOOK: ReaderLook = { fontSize: 20, lineHeight: 30, paragraphSpacing: 10, backgroundColor: 0xfffff2cc, fontColor: 0xff000000, width: 390, height: 844 };
/**
 * `prev` and `next` are ids of neighbouring volumes, not chapters; they matter only when a step
 * runs past either end of the store's chapter list.
 */
const chapter = (title: string, prev?: string, next?: string) => new NovelChapter(title, `${title} text`, 'book-a', false, prev, next, undefined);

/** A worker stand-in: each request waits until the test answers it with a number of pages. */
function fakeWorkers() {
  // Entries stay in request order and are not removed, so `open[0]` is the first pagination and
  // `open.at(-1)` the newest, including stopped ones.
  const open: { request: PaginationRequest; answer(pages: number): void; fail(error: Error): void; stopped: boolean }[] = [];
  const paginate = (request: PaginationRequest): PaginationJob => {
    let resolve!: (r: PaginationReply) => void;
    let reject!: (e: Error) => void;
    // The promise executor runs synchronously, so `resolve` and `reject` are set before the entry
    // below can use them. The first of `answer`, `fail` or `stop` settles the reply; later calls
    // on the same entry have no effect.
    const reply = new Promise<PaginationReply>((res, rej) => ((resolve = res), (reject = rej)));
    const entry = {
      request,
      stopped: false,
      answer: (n: number) => {
        // Each page carries the typography of its request, which lets a test tell from the pages
        // alone which request produced them.
        const pages = Array.from({ length: n }, (_, i) => new NovelPageData(request.fontSize, request.lineHeight, request.paragraphSpacing, i, 0, [`${request.text} ${i}`]));
        // The chapter index is echoed from the request because the view model drops a reply whose
        // index differs from its current `chapterPosition`.
        resolve({ pagesJson: encodePages(pages), chapterIndex: request.chapterIndex, bookId: request.bookId, text: request.text, reserved: null });
      },
      fail: (error: Error) => reject(error),
    };
    open.push(entry);
    return {
      reply,
      // Stopping rejects the reply with a plain `Error`, not a `CodeLoadError`, so a stopped job
      // does not raise `paginationLost`.
      stop: () => {
        entry.stopped = true;
        reject(new Error('stopped'));
      },
    };
  };
  return { open, paginate };
}

class FakeBitmap {
  closed = false;
  close() {
    this.closed = true;
  }
}

/**
 * The default info has typography 0, which differs from `LOOK`, so `restorePosition` starts at
 * page 0 unless a test passes matching values in `info`. By default a volume request rejects.
 */
function setup(over: { chapters?: NovelChapter[]; info?: Partial<NovelBookInfo>; requestVolume?: (p: string, v: string, x: unknown) => Promise<ArrivedVolume> } = {}) {
  const store = new NovelChapterStore();
  store.chapters = over.chapters ?? [chapter('一'), chapter('二'), chapter('三')];
  const clock = new FakeClock();
  const workers = fakeWorkers();
  const saved: ReadingProgress[] = [];
  const toasts: string[] = [];
  const bitmaps: FakeBitmap[] = [];
  const info: NovelBookInfo = {
    bookId: 'b1',
    volumeName: '第一卷',
    bookPathWord: 'book-a',
    pageIndex: 0,
    chapter: store.chapters[0]!,
    txtName: 'v1.txt',
    chapterIndex: 0,
    fontSize: 0,
    novelMargin: 0,
    lineHeight: 0,
    contents: [],
    ...over.info,
  };
  const vm = new NovelReaderViewModel(info, {
    store,
    clock,
    paginate: workers.paginate,
    // A bitmap is made only for a raster job, and each one is kept in `bitmaps`, so a test can
    // check what was closed without relying on the view model's own count. A page recorded earlier
    // hands its picture on when it is rasterised later.
    paintPage: (_pages, _i, look, raster, recorded) => {
      const bitmap = raster ? new FakeBitmap() : undefined;
      if (bitmap) bitmaps.push(bitmap);
      return new NovelPagePicture(recorded?.picture ?? new PictureRecorder().finish(), bitmap as unknown as ImageBitmap, look.width, look.height);
    },
    requestVolume: over.requestVolume ?? (() => Promise.reject(new Error('no volume'))),
    // The push happens synchronously within the call, so a test can inspect `saved` right after
    // `dispose` without settling.
    saveProgress: async (p) => void saved.push(p),
    toast: (t) => toasts.push(t),
  });
  // Uses a real zero-delay timer, separate from the fake clock, so that pending promise reactions
  // run before the test goes on.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  /** Runs the render loop until both queues are empty. */
  const renderAll = () => clock.advance(50 * 200);
  return { vm, store, clock, workers, saved, toasts, bitmaps, settle, renderAll };
}

describe('pagination and rendering', () => {
  it('drops the reply of an earlier request and stops its worker', async () => {
    const t = setup();
    t.vm.restorePosition(LOOK);
    // The font size change forces a reflow: the first worker is stopped, which rejects its reply,
    // and a second request is opened. The seven pages expected below can therefore come only from
    // the second one.
    t.vm.setLook({ ...LOOK, fontSize: 24 });
    expect(t.workers.open.map((w) => [w.request.fontSize, w.stopped])).toEqual([
      [20, true],
      [24, false],
    ]);
    t.workers.open[0]!.answer(3);
    t.workers.open[1]!.answer(7);
    await t.settle();
    expect(t.vm.pages.map((p) => p.currentContentFontSize)).toEqual(Array(7).fill(24));
  });

  it('ignores a late reply from before a chapter change', async () => {
    const t = setup();
    t.vm.restorePosition(LOOK);
    t.workers.open[0]!.answer(2);
    await t.settle();
    // The current page must be drawn first, or `nextChapter` would return without opening the
    // second request.
    await t.renderAll();
    t.vm.nextChapter();
    const late = t.workers.open[0]!;
    late.answer(9);
    t.workers.open[1]!.answer(4);
    await t.settle();
    expect([t.vm.chapterPosition, t.vm.pages.length]).toEqual([1, 4]);
  });

  it.each([
    ['the worker code did not arrive', new CodeLoadError(new Error('failed to load')), true],
    ['the worker failed while laying out', new PaginationWorkerError('layout failed'), false],
  ])('%s: the retry is offered (%s) and paginates the chapter again', async (_case, error, offered) => {
    const t = setup();
    t.vm.restorePosition(LOOK);
    t.workers.open[0]!.fail(error);
    await t.settle();
    expect([t.vm.paginationLost, t.vm.pages.length]).toEqual([offered, 0]);
    t.vm.retryPagination();
    // `retryPagination` acts only while `paginationLost` is set, and only a `CodeLoadError` sets
    // it, so a layout failure leaves the request count at 1.
    expect(t.workers.open).toHaveLength(offered ? 2 : 1);
    if (!offered) return;
    expect(t.vm.paginationLost).toBe(false);
    t.workers.open[1]!.answer(3);
    await t.settle();
    expect(t.vm.pages).toHaveLength(3);
  });

  it('keeps at most nine bitmaps, the current page and four on each side, and closes the ones it drops', async () => {
    const t = setup();
    t.vm.restorePosition(LOOK);
    t.workers.open[0]!.answer(30);
    await t.settle();
    await t.renderAll();
    // At page 0 there is nothing to the left, so the reach covers pages 0 to 4. The other 25 pages
    // are recorded without a bitmap.
    expect(t.vm.bitmapCount).toBe(5);
    for (let i = 0; i < 12; i++) {
      t.vm.nextPage();
      await t.renderAll();
      expect(t.vm.bitmapCount).toBeLessThanOrEqual(9);
    }
    expect(t.vm.bitmapCount).toBe(9);
    // Twelve steps end on page 12, whose reach is 8 to 16. Pages 0 to 16 got 17 bitmaps on the
    // way, and the 8 of pages 0 to 7 have been closed, leaving 9.
    expect(t.bitmaps.filter((b) => !b.closed)).toHaveLength(9);
    expect(t.vm.currentPagePicture?.image).toBeDefined();
  });

  it('stops every live worker on dispose and saves the position once', async () => {
    const t = setup();
    t.vm.restorePosition(LOOK);
    t.vm.dispose();
    expect(t.workers.open.every((w) => w.stopped)).toBe(true);
    expect(t.saved).toHaveLength(1);
  });
});

describe('restoring and saving the position', () => {
  // In this info `pageIndex` holds the chapter position and `chapterIndex` the page, so it means
  // chapter 2, page 5. `novelMargin` is compared with the look's `paragraphSpacing`.
  const saved = { pageIndex: 2, chapterIndex: 5, fontSize: 20, lineHeight: 30, novelMargin: 10 };
  it.each<[string, Partial<ReaderLook>, number]>([
    ['same typography: the saved page', {}, 5],
    ['another font size: page 0 of the saved chapter', { fontSize: 21 }, 0],
    ['another line height', { lineHeight: 31 }, 0],
    ['another paragraph spacing', { paragraphSpacing: 9 }, 0],
  ])('%s', (_, look, page) => {
    const t = setup({ info: saved });
    t.vm.restorePosition({ ...LOOK, ...look });
    // Checked before any pagination answers: page 5 stands as saved, since the clamp to the page
    // count runs only when a reply arrives.
    expect([t.vm.chapterPosition, t.vm.pagePosition]).toEqual([2, page]);
  });

  it('never saves zeros when the reader is left before the position was restored', () => {
    const t = setup({ info: saved });
    t.vm.dispose();
    expect(t.saved).toEqual([]);
  });

  it('a saved page beyond the chapter shows its last page', async () => {
    const t = setup({ info: saved });
    t.vm.restorePosition(LOOK);
    // Three pages make 2 the last index, so the saved page 5 is clamped to 2.
    t.workers.open[0]!.answer(3);
    await t.settle();
    expect(t.vm.pagePosition).toBe(2);
  });
});

describe('chapter steps', () => {
  // Answers the newest request and draws its pages, after which page and chapter steps are
  // accepted.
  async function ready(t: ReturnType<typeof setup>, pages = 2) {
    t.workers.open.at(-1)!.answer(pages);
    await t.settle();
    await t.renderAll();
  }

  it('does nothing before the current page is drawn, then opens the next chapter at its first page', async () => {
    const t = setup();
    t.vm.restorePosition(LOOK);
    t.vm.nextChapter();
    expect(t.vm.chapterPosition).toBe(0);
    await ready(t);
    // Moves to page 1 first, so that the page 0 expected below shows the reset made on entering a
    // chapter.
    t.vm.nextPage();
    t.vm.nextChapter();
    expect([t.vm.chapterPosition, t.vm.pagePosition]).toEqual([1, 0]);
  });

  it.each<[string, 'previousChapter' | 'nextChapter', string]>([
    ['first chapter without a previous volume', 'previousChapter', '已无上一卷'],
    ['last chapter without a next volume', 'nextChapter', '已无下一卷'],
  ])('%s', async (_, step, text) => {
    // With a single chapter, a step in either direction leaves the volume, and without a neighbour
    // id it ends in a toast instead of a request.
    const t = setup({ chapters: [chapter('only')] });
    t.vm.restorePosition(LOOK);
    await ready(t);
    t.vm[step]();
    expect(t.toasts).toEqual([text]);
  });

  it('crosses from a one-chapter volume into the next volume and is not stuck at "no next" there', async () => {
    let arrive!: (v: ArrivedVolume) => void;
    const requests: string[] = [];
    const t = setup({
      chapters: [chapter('only', undefined, 'v2')],
      requestVolume: (_p, v) => {
        requests.push(v);
        return new Promise((r) => (arrive = r));
      },
    });
    t.vm.restorePosition(LOOK);
    await ready(t, 1);
    expect(t.vm.progress.computeState()).toBe(ReaderProgressState.STATE_NO_NEXT);
    t.vm.nextChapter();
    // The second call arrives while `volumeLoading` is set and is ignored, which is why `requests`
    // holds `v2` once.
    t.vm.nextChapter();
    expect([requests, t.vm.volumeLoading, t.vm.loadingText]).toEqual([['v2'], true, '切换至下一卷']);
    // `open` swaps the store's chapters before the view model enters chapter 0, so the chapter it
    // then paginates is the new volume's.
    arrive({ contents: [], txtName: 'v2.txt', open: () => void (t.store.chapters = [chapter('v2 一'), chapter('v2 二')]) });
    await t.settle();
    await ready(t, 3);
    expect([t.vm.volumeLoading, t.vm.chapterPosition, t.vm.bookInfo.txtName, t.vm.progress.hasNextChapter]).toEqual([false, 0, 'v2.txt', true]);
    // Entering a chapter sets the progress state back to normal; a leftover `STATE_NO_NEXT` would
    // make `nextPage` refuse.
    expect(t.vm.nextPage()).toBe(true);
  });

  it('a failed volume switch takes the overlay away, says why, and turning works again', async () => {
    const t = setup({ chapters: [chapter('only', 'v0')], requestVolume: () => Promise.reject(new Error('210 : 解析失败')) });
    t.vm.restorePosition(LOOK);
    await ready(t, 3);
    t.vm.previousChapter();
    expect(t.vm.volumeLoading).toBe(true);
    await t.settle();
    expect([t.vm.volumeLoading, t.toasts]).toEqual([false, ['210 : 解析失败']]);
    // The old chapter's three pages stay in place after the failure, so there is still a page to
    // turn to.
    expect(t.vm.nextPage()).toBe(true);
  });
});

// The whole neighbour-volume fetch against the fixture service, with the reader closed at each step.
describe('a volume switch the reader backs out of', () => {
  // The service and the catalogue below use the same seed, so the ids taken from the catalogue are
  // ones the service can answer for.
  const h = useServiceHarness({ seed: 7303 });
  const novel = createCatalogue(7303).novels[0]!;
  const second = novelVolumes(novel, 0)[1];

  it.each([
    ['stays open: the next volume’s chapters go in and it is recorded', 'never'],
    ['closes before the volume answers: nothing goes in and nothing is recorded', 'request'],
    ['closes while the volume’s text loads: nothing goes in and nothing is recorded', 'text'],
  ] as const)('a reader that %s', async (_name, closeAt) => {
    const recorded: unknown[][] = [];
    const progress: ChapterNovelRow[] = [];
    const loadText = volumeTextLoader(h.services.client);
    // The reader's own store: `deps.store` is set once the reader is made.
    const deps: Omit<NeighbourVolumeDeps, 'store'> = {
      bookApi: h.services.service(BookApi),
      requestParams: () => ({ in_mainland: true, request_id: '' }),
      loadText: (...args) => {
        // Closes the reader after the volume has answered but before its text is loaded. `t` is
        // declared further down, which works because this callback runs only after `setup` has
        // returned.
        if (closeAt === 'text') t.vm.dispose();
        return loadText(...args);
      },
      positions: { recordOpenedVolume: async (...args) => (recorded.push(args), ChapterNovelRow.fromMap({ path_word: args[1], chapter_uuid: args[2] })) },
      setNovelProgress: (row) => progress.push(row),
    };
    // Keeps the fetch's own promise, since `nextChapter` returns nothing to wait on.
    let fetched: Promise<ArrivedVolume> | undefined;
    // The type is written out because the initializer's callbacks refer to `t` itself.
    const t: ReturnType<typeof setup> = setup({
      chapters: [new NovelChapter('only', 'only text', novel.pathWord, false, undefined, second!.id, undefined)],
      requestVolume: (p, v, x) => (fetched = requestNeighbourVolume({ ...deps, store: t.store }, p, v, x)),
    });
    const before = t.store.chapters;
    const asked = () => h.server.log.filter((r) => r.path === `/api/v3/book/${novel.pathWord}/volume/${second!.id}`).length;
    // The log is compared against this starting count, so requests made earlier do not affect the
    // result.
    const askedBefore = asked();
    t.vm.restorePosition(LOOK);
    t.workers.open.at(-1)!.answer(1);
    await t.settle();
    await t.renderAll();
    t.vm.nextChapter();
    expect(t.vm.loadingText).toBe('切换至下一卷');
    // Runs in the same synchronous turn as `nextChapter`, before the reader can react to any
    // answer.
    if (closeAt === 'request') t.vm.dispose();
    await fetched!;
    // The fetch has finished by now; this lets the view model's own reaction to it run, which
    // either opens the volume or, once disposed, drops it.
    await t.settle();
    // Closing the reader does not withdraw the request: in each of the three cases the volume is
    // asked for exactly once.
    expect(asked()).toBe(askedBefore + 1);
    if (closeAt === 'never') {
      expect([t.store.chapters.length > 1, t.store.volumeName, t.vm.bookInfo.txtName]).toEqual([true, second!.name, `${second!.id}.txt`]);
      expect(recorded).toEqual([[novel.uuid, novel.pathWord, second!.id, second!.name, second!.sort]]);
      expect(progress.map((r) => r.chapter_uuid)).toEqual([second!.id]);
    } else {
      expect([t.store.chapters, t.store.volumeName, t.vm.bookInfo.txtName]).toEqual([before, undefined, 'v1.txt']);
      expect([recorded, progress]).toEqual([[], []]);
      // The place saved on leaving is the one in the old volume.
      expect(t.saved.map((p) => [p.txtName, p.chapterPosition, p.pagePosition])).toEqual([['v1.txt', 0, 0]]);
    }
  });
});
