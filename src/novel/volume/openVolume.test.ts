/*
 * Runs a whole volume opening against the fixture server, with a fake page and a fake clock. The
 * volume request leads to the text download, the cut into the chapter store, the saved position
 * and finally the router, whose push is caught in a list. The reader opens on a clock step after
 * the overlay is hidden, so tests expecting it must advance the clock after awaiting `openVolume`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BookApi } from '../../client/BookApi';
import type { NovelLineSpan } from '../../client/models/book/NovelLineSpan';
import { useServiceHarness } from '../../client/testing/apiTestKit';
import { FakeClock } from '../../core/clock';
import { createCatalogue } from '../../../fixtures/data/catalogue';
import { novelVolumes } from '../../../fixtures/data/novelVolumes';
import { volumeTextLoader } from './volumeTextLoader';
import type { NovelBookInfo, SavedPosition } from './NovelBookInfo';
import { NovelChapterStore } from './NovelChapterStore';
import { NovelRouter } from './NovelRouter';
import { openVolume, type VolumeOpenerDeps } from './openVolume';
import type { VolumeOpenerHost } from './VolumeOpenerHost';

/**
 * The server and the local catalogue share this seed, so the ids and names the tests take from the
 * catalogue match what the server answers.
 */
const SEED = 7303;
const h = useServiceHarness({ seed: SEED });
const cat = createCatalogue(SEED);
const novel = cat.novels[0]!;
const volumes = novelVolumes(novel, 0);

const ZERO: SavedPosition = { pageIndex: 0, chapterIndex: 0, novelMargin: 0, fontSize: 0, lineHeight: 0 };

/**
 * Stands in for the page. Overlay, toast and dialog calls go into one list, so tests can check
 * their order across kinds.
 */
class FakeHost implements VolumeOpenerHost {
  readonly context = { page: 'detail' };
  events: string[] = [];
  loading = false;
  retry: (() => void) | undefined;
  saved: SavedPosition = ZERO;
  recorded: unknown[][] = [];
  positionAsked: unknown[] = [];
  showLoading() {
    this.loading = true;
    this.events.push('loading');
  }
  hideLoading() {
    this.loading = false;
    this.events.push('hide');
  }
  showToast(text: string) {
    this.events.push(`toast:${text}`);
  }
  /**
   * Keeps the retry callback without running it; a test presses the button by calling `retry`. The
   * "+retry" suffix makes a dialog with a callback distinguishable from one without.
   */
  showErrorDialog(message: string, onRetry?: () => void) {
    this.retry = onRetry;
    this.events.push(`dialog:${message}${onRetry ? ' +retry' : ''}`);
  }
  volumeRequestParams() {
    return { in_mainland: true, request_id: 'rq1' };
  }
  /**
   * Answers `saved` whatever it is asked, so the matching of volume, file and spans done by the
   * database store plays no part here.
   */
  async loadSavedPosition(pathWord: string, volumeId: string, txtName: string, contents: readonly (NovelLineSpan | undefined)[]) {
    this.positionAsked = [pathWord, volumeId, txtName, contents.length];
    return this.saved;
  }
  recordOpenedVolume(...args: unknown[]) {
    // Drops the sixth argument, the context, to leave the plain values.
    this.recorded.push(args.slice(0, 5));
  }
}

let host: FakeHost;
let clock: FakeClock;
let opened: NovelBookInfo[];
let deps: VolumeOpenerDeps;

// A new chapter store starts empty, so a length of 0 after a failure proves that the failed
// opening put nothing in it. `deps` is also rebuilt, which lets a test swap `loadText` or
// `bookApi` without affecting the next.
beforeEach(() => {
  h.server.reset();
  host = new FakeHost();
  clock = new FakeClock();
  opened = [];
  deps = {
    host,
    bookApi: h.services.service(BookApi),
    store: new NovelChapterStore(),
    router: new NovelRouter((info) => opened.push(info)),
    loadText: volumeTextLoader(h.services.client),
    clock,
  };
});

const volumePath = (id: string) => `/api/v3/book/${novel.pathWord}/volume/${id}`;

describe('openVolume', () => {
  it('requests the volume, cuts its chapters, reads the position and opens the reader after the overlay is gone', async () => {
    const v = volumes[1]!;
    await openVolume(deps, novel.pathWord, v.id);
    expect(host.events).toEqual(['loading', 'hide']);
    // The overlay is already hidden, yet the reader waits for the timer that the next line
    // releases.
    expect(opened).toHaveLength(0);
    await clock.advance(1);
    expect(opened).toHaveLength(1);
    const info = opened[0]!;
    expect(info).toMatchObject({ bookId: v.bookId, volumeName: v.name, bookPathWord: novel.pathWord, pageIndex: 0, chapterIndex: 0, fontSize: 0, txtName: `${v.id}.txt` });
    // Compares identity: the reader receives the very object held in the store, not a copy.
    expect(info.chapter).toBe(deps.store.chapters[0]);
    expect(deps.store.volumeName).toBe(v.name);
    expect(deps.store.chapters.length).toBe(info.contents.length);
    expect(host.positionAsked).toEqual([novel.pathWord, v.id, `${v.id}.txt`, info.contents.length]);
    expect(host.recorded).toEqual([[v.bookId, novel.pathWord, v.id, v.name, v.sort]]);
    // The boolean parameter reaches the server as the text "true".
    const request = h.server.log.find((r) => r.path === volumePath(v.id))!;
    expect(request.query).toMatchObject({ in_mainland: 'true', request_id: 'rq1' });
  });

  it('opens at the saved chapter and page', async () => {
    host.saved = { pageIndex: 2, chapterIndex: 7, novelMargin: 10, fontSize: 18, lineHeight: 30 };
    await openVolume(deps, novel.pathWord, volumes[0]!.id);
    await clock.advance(1);
    expect(opened[0]).toMatchObject({ pageIndex: 2, chapterIndex: 7, novelMargin: 10, fontSize: 18, lineHeight: 30 });
    // `pageIndex` selects the chapter, here index 2, while `chapterIndex` 7 is passed on as the
    // page inside it.
    expect(opened[0]!.chapter).toBe(deps.store.chapters[2]);
  });

  it('a saved chapter position outside the volume opens at the start', async () => {
    // Index 99 lies past the last chapter. The page falls back to 0 as well, since page 7 belonged
    // to a chapter that cannot be found.
    host.saved = { pageIndex: 99, chapterIndex: 7, novelMargin: 10, fontSize: 18, lineHeight: 30 };
    await openVolume(deps, novel.pathWord, volumes[0]!.id);
    await clock.advance(1);
    expect(opened[0]).toMatchObject({ pageIndex: 0, chapterIndex: 0 });
  });

  it('a failed volume request shows the error text in a dialog without a retry', async () => {
    h.server.faults.push({ path: volumePath(volumes[0]!.id), envelope: { code: 210, message: '卷不存在' } });
    await openVolume(deps, novel.pathWord, volumes[0]!.id);
    // The missing "+retry" is the point here: a failed volume request offers no callback, unlike a
    // failed text load.
    expect(host.events).toEqual(['loading', 'hide', 'dialog:210 : 卷不存在']);
    expect(deps.store.chapters).toHaveLength(0);
  });

  it('a failed text load shows its message with a retry that requests the volume again', async () => {
    // The fault applies once, so the first download fails and the one started by the retry
    // succeeds.
    h.server.faults.push({ path: '/fx/txt/', status: 404, times: 1 });
    await openVolume(deps, novel.pathWord, volumes[0]!.id);
    expect(host.events).toEqual(['loading', 'hide', 'dialog:请求路径错误或资源已不存在 +retry']);
    const before = h.server.log.filter((r) => r.path === volumePath(volumes[0]!.id)).length;
    // The callback returns nothing to await, so the loop polls. The real 10 ms pauses let the
    // requests finish and the clock steps release the reader; after 100 rounds, about a second, it
    // gives up.
    host.retry!();
    // The retry runs the whole opening again; wait for it to reach the reader.
    for (let i = 0; i < 100 && opened.length === 0; i++) {
      await new Promise((r) => setTimeout(r, 10));
      await clock.advance(1);
    }
    // Exactly one more volume request shows that the retry starts from the beginning instead of
    // repeating the download alone.
    expect(h.server.log.filter((r) => r.path === volumePath(volumes[0]!.id)).length).toBe(before + 1);
    expect(opened).toHaveLength(1);
  });

  it('a volume whose chapter range does not fit its text ends in a toast and no reader', async () => {
    const realLoad = deps.loadText;
    deps.loadText = (a, e, n, onText, onFailure) => realLoad(a, e, n, (t) => onText(t.split('\n').slice(0, 5).join('\n')), onFailure);
    await openVolume(deps, novel.pathWord, volumes[1]!.id);
    await clock.advance(1);
    expect(host.events[0]).toBe('loading');
    // On this path the toast comes before the overlay is hidden, whereas the error dialogs appear
    // after it.
    expect(host.events[1]).toMatch(/^toast:章節「.*」的行範圍 \d+-\d+ 超出文本（共 5 行）$/);
    expect(host.events[2]).toBe('hide');
    expect(opened).toHaveLength(0);
    expect(deps.store.chapters).toHaveLength(0);
  });

  it('an encoding name outside the five fails the load with a message naming it', async () => {
    const realLoad = deps.loadText;
    // Replaces the volume's own two encoding arguments; the refusal must quote the name exactly as
    // it was given.
    deps.loadText = (a, _e, _n, onText, onFailure) => realLoad(a, 'None', 'utf-8', onText, onFailure);
    await openVolume(deps, novel.pathWord, volumes[0]!.id);
    expect(host.events).toEqual(['loading', 'hide', 'dialog:不支持的文本編碼「utf-8」，無法打開 +retry']);
  });

  it('a volume with an empty chapter list shows a toast and downloads nothing', async () => {
    const bookApi = h.services.service(BookApi);
    // Wraps the real request and changes only its result. The volume is copied onto an object with
    // the same prototype, so it keeps its class's behaviour while `contents` is overridden.
    deps.bookApi = {
      getVolume: (pw: string, params: Record<string, unknown>, onError: never, onSuccess: (r: unknown) => void, id: string) =>
        bookApi.getVolume(
          pw,
          params,
          onError,
          (r) => onSuccess({ results: { volume: Object.assign(Object.create(Object.getPrototypeOf(r.results!.volume!)), r.results!.volume!, { contents: [] }) } }),
          id,
        ),
    } as unknown as BookApi;
    await openVolume(deps, novel.pathWord, volumes[0]!.id);
    expect(host.events).toEqual(['loading', `toast:${volumes[0]!.name}解析失败`, 'hide']);
    // No text request in the log shows that the empty list is caught before the download.
    expect(h.server.log.some((r) => r.path.startsWith('/fx/txt/'))).toBe(false);
  });

  it('a volume without sort is opened and recorded with -1, which the store skips', async () => {
    const bookApi = h.services.service(BookApi);
    // Uses the same copying wrapper as the previous test, this time removing `sort`.
    deps.bookApi = {
      getVolume: (pw: string, params: Record<string, unknown>, onError: never, onSuccess: (r: unknown) => void, id: string) =>
        bookApi.getVolume(
          pw,
          params,
          onError,
          (r) => onSuccess({ results: { volume: Object.assign(Object.create(Object.getPrototypeOf(r.results!.volume!)), r.results!.volume!, { sort: undefined }) } }),
          id,
        ),
    } as unknown as BookApi;
    await openVolume(deps, novel.pathWord, volumes[0]!.id);
    await clock.advance(1);
    // Index 4 is the sort. The database store returns early on -1, so such a volume opens but
    // leaves no progress row.
    expect(host.recorded[0]![4]).toBe(-1);
    expect(opened).toHaveLength(1);
  });
});

describe('NovelRouter', () => {
  it.each([['app://novel/intro'], ['app://novel/search'], ['app://novel/leader_board'], ['/novalDetail']])('%s opens nothing', (name) => {
    const pushed: unknown[] = [];
    // The request carries a `bookInfo`, so the name alone decides that nothing is pushed.
    new NovelRouter((i) => pushed.push(i)).open({ name, context: undefined, arguments: { bookInfo: {} } });
    expect(pushed).toHaveLength(0);
  });
});
