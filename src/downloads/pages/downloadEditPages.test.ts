/*
 * Drives the states of the download lists and their edit pages without rendering them, over the
 * world that downloadWorld builds. A test seeds comic and chapter rows, opens a state, waits with
 * settle and then acts on it. Results are read back from the rows, the recorded calls and the
 * dialog texts. The confirmation dialog is mocked, so a deletion runs when the test calls the
 * recorded onConfirm. One cover test swaps in the real save path over a file-transfer plugin that
 * rejects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConfirmDialogOptions } from '../../views/dialogs/showConfirmDialog';
import { BinaryTransfer } from '../../client/transfer/BinaryTransfer';
import { createFetchTransport } from '../../platform/http/fetchTransport';
import { createNativeDownloadFile, type NativeFiles, type NativeFileTransfer } from '../../platform/http/nativeTransport';
import { pluginError } from '../../platform/http/testing/nativeHttpDouble';
import { MemoryFileStorage } from '../../platform/memory/MemoryFileStorage';
import type { DownloadFiles } from '../files/createDownloadFiles';
import { saveComicCover } from '../files/saveComicCover';
import { DownloadedChaptersEditPageState } from './DownloadedChaptersEditPageState';
import { DownloadedChaptersPageState } from './DownloadedChaptersPageState';
import { engineAccess } from './engineAccess';
import { DOWNLOADING_REFUSAL, MyDownloadsEditPageState } from './MyDownloadsEditPageState';
import { MyDownloadsPageState } from './MyDownloadsPageState';
import { downloadWorld, UID } from './testing/downloadWorld';

/**
 * vi.mock is hoisted above the imports, so the array its factory closes over has to be hoisted as
 * well.
 */
const confirms = vi.hoisted(() => [] as { text: string; options: ConfirmDialogOptions }[]);
vi.mock('../../views/dialogs/showConfirmDialog', () => ({
  showConfirmDialog: (_ctx: unknown, text: string, options: ConfirmDialogOptions = {}) => {
    confirms.push({ text, options });
    // Resolves at once without calling onConfirm: opening the dialog deletes nothing until
    // confirmLast runs.
    return Promise.resolve();
  },
}));
const confirmLast = () => confirms.at(-1)!.options.onConfirm?.({ close: () => {} });

beforeEach(() => {
  // Emptied in place, because the mocked dialog keeps pushing to this same array.
  confirms.length = 0;
});

describe('downloaded chapters edit page', () => {
  async function openEdit() {
    const w = downloadWorld();
    // Finished, queued, downloading, failed and paused chapters of one comic, stored out of order.
    await w.addChapter('c1', 'done30', '2', 30);
    // The arguments are comic id, chapter id, status and order; status '2' is what finishedRows
    // lists.
    await w.addChapter('c1', 'queued', '0', 5);
    await w.addChapter('c1', 'done10', '2', 10);
    await w.addChapter('c1', 'running', '1', 20);
    await w.addChapter('c1', 'failed', '3', 40);
    await w.addChapter('c1', 'paused', '4', 50);
    const state = w.open((ctx) => new DownloadedChaptersEditPageState(ctx, w.deps, { userId: UID, comicId: 'c1', name: 'Comic' }));
    await w.settle();
    return { ...w, state };
  }
  // Sorted, so the comparisons do not depend on the order in which the rows are read.
  const ids = async (w: Awaited<ReturnType<typeof openEdit>>) => (await w.chapterRows()).map((r) => r.chapter_id).sort();

  it('lists the finished chapters by their order; select all takes every chapter of the content once, and again clears', async () => {
    const { state } = await openEdit();
    expect(state.finishedRows.map((r) => r.chapter_id)).toEqual(['done10', 'done30']);
    const every = state.rows.map((r) => r.chapter_id);
    expect([...every].sort()).toEqual(['done10', 'done30', 'failed', 'paused', 'queued', 'running']);
    expect(state.allSelected).toBe(false);
    state.toggleAll();
    expect(state.selectedChapterIds).toEqual(every);
    expect(state.allSelected).toBe(true);
    // Drops done10 from the full selection, which leaves five of six chapters. The next toggleAll
    // must fill the gap rather than clear, and add no chapter twice.
    state.toggle(state.finishedRows[0]!);
    expect(state.allSelected).toBe(false);
    state.toggleAll();
    expect([...state.selectedChapterIds].sort()).toEqual([...every].sort());
    expect(state.allSelected).toBe(true);
    state.toggleAll();
    expect(state.selectedChapterIds).toEqual([]);
    // A tap selects a listed chapter only.
    state.toggle(state.rows.find((r) => r.chapter_id === 'queued')!);
    expect(state.selectedChapterIds).toEqual([]);
  });

  it('select all and delete removes every chapter of the content, rows and folders; the one being fetched is stopped once its row is gone, before its folder', async () => {
    const w = await openEdit();
    // Marks the chapter as being fetched by the engine, apart from the status '1' in its row.
    w.downloading.add('running');
    const rowsAtStop: (string | null)[][] = [];
    const stop = w.engine.stopChapter;
    // Wraps the stop to record which rows exist at that moment, then passes the call on so that it
    // is still logged.
    w.engine.stopChapter = async (id) => {
      if (id === 'running') rowsAtStop.push(await ids(w));
      return stop(id);
    };
    w.state.toggleAll();
    w.state.deleteSelected();
    expect(confirms.map((c) => [c.text, c.options.showCancel])).toEqual([['是否删除选中的章节', true]]);
    confirmLast();
    await w.settle();
    expect(await ids(w)).toEqual([]);
    expect(w.calls.filter((c) => c.startsWith('rmChapter')).sort()).toEqual(['done10', 'done30', 'failed', 'paused', 'queued', 'running'].map((id) => `rmChapter ${UID}/c1/${id}`));
    // Keeps both the stop and the folder removal of this chapter, in call order. A fetch still
    // going while its folder is removed could write into it again.
    const order = w.calls.filter((c) => c.endsWith('running'));
    expect(order).toEqual(['stop running', `rmChapter ${UID}/c1/running`]);
    expect(rowsAtStop).toHaveLength(1);
    // The row must be gone before the stop, so that the queue cannot pick the chapter up again
    // from it.
    expect(rowsAtStop[0]).not.toContain('running');
    expect([w.state.rows, w.state.finishedRows, w.state.selectedChapterIds]).toEqual([[], [], []]);
  });

  it('deleting a tapped selection leaves the other chapters, rows and folders', async () => {
    const w = await openEdit();
    // Index 1 is done30, since the finished rows are sorted by order: 10, then 30.
    w.state.toggle(w.state.finishedRows[1]!);
    w.state.deleteSelected();
    confirmLast();
    await w.settle();
    expect(await ids(w)).toEqual(['done10', 'failed', 'paused', 'queued', 'running']);
    // The filter also lets stop calls through, so this shows that a chapter not being fetched is
    // deleted without a stop.
    expect(w.calls.filter((c) => c.startsWith('rmChapter') || c.startsWith('stop'))).toEqual([`rmChapter ${UID}/c1/done30`]);
    expect(w.state.selectedChapterIds).toEqual([]);
  });

  it('confirming with nothing selected only reloads', async () => {
    const w = await openEdit();
    w.state.deleteSelected();
    confirmLast();
    await w.settle();
    // All six seeded rows are still there: an empty selection must not be taken to mean the whole
    // comic.
    expect((await w.chapterRows()).length).toBe(6);
  });
});

describe('downloaded chapters page', () => {
  // Removing the emptied content is data work: it runs whether the page is still open when its read answers or not.
  it.each([
    ['still open', false],
    ['closed before its read answers', true],
  ])('shows finished chapters by order; when the last row is gone on return it removes the content, the page %s', async (_name, closeAtOnce) => {
    const w = downloadWorld();
    await w.addComic('c1', '/ext/u1/c1/c1.jpg');
    await w.addChapter('c1', 'b', '2', 20);
    await w.addChapter('c1', 'q', '0', 5);
    await w.addChapter('c1', 'a', '2', 10);
    const state = w.open((ctx) => new DownloadedChaptersPageState(ctx, w.deps, w.pages, { userId: UID, comicId: 'c1', name: 'Comic', pathWord: 'pw-c1', kind: 'comic' }));
    await w.settle();
    expect(state.shownRows.map((r) => r.chapter_id)).toEqual(['a', 'b']);
    // rows holds the unfinished q too, sorted by order as 5, 10, 20; shownRows leaves it out.
    expect(state.rows.map((r) => r.chapter_id)).toEqual(['q', 'a', 'b']);
    // The stored cover is a plain path without the <NOCACHE> marker, so no save is attempted.
    expect(w.calls.filter((c) => c.startsWith('cover'))).toEqual([]);
    // Empties the chapters directly in the database, as a deletion on the edit page would, while
    // the open page still holds its old rows.
    await w.db.delete('download_chapter', { user_id: UID });
    state.openEdit();
    // Closes the edit page, which makes the chapters page below it read its rows again.
    w.nav.pop();
    // Closes the chapters page too before that read can answer, so the removal has to finish on a
    // disposed state.
    if (closeAtOnce) w.nav.pop();
    expect(state.isDisposed).toBe(closeAtOnce);
    await w.settle();
    expect(await w.comicRows()).toEqual([]);
    expect(w.calls).toContain(`rmComic ${UID}/c1`);
    // A closed page keeps what it showed.
    expect(state.shownRows.map((r) => r.chapter_id)).toEqual(closeAtOnce ? ['a', 'b'] : []);
  });

  it.each([
    ['saved on the second try', [undefined, '/ext/u1/c1/c1.jpg'], 2, '/ext/u1/c1/c1.jpg'],
    ['four failures keep the marker', [undefined, undefined, undefined, undefined], 4, 'https://img/c1.jpg<NOCACHE>'],
  ])('an unsaved cover: %s', async (_name, answers, tries, stored) => {
    const w = downloadWorld();
    await w.addComic('c1', 'https://img/c1.jpg<NOCACHE>');
    // Each save attempt takes the next answer; undefined stands for a failed save.
    w.coverAnswers.push(...answers);
    w.open((ctx) => new DownloadedChaptersPageState(ctx, w.deps, w.pages, { userId: UID, comicId: 'c1', name: 'Comic', pathWord: 'pw-c1', kind: 'comic' }));
    await w.settle();
    // The address is asked for without its marker. With one failure and then a path there are two
    // tries; after four failures the page gives up.
    expect(w.calls.filter((c) => c === `cover ${UID}/c1 https://img/c1.jpg`)).toHaveLength(tries);
    // A success replaces the stored value with the file path. After failures the marked address
    // stays, so the cover still counts as unsaved.
    expect((await w.comicRows()).map((r) => r.comic_local_path)).toEqual([stored]);
  });

  // The real cover save on the device's file-transfer plugin, whose download rejects.
  it.each<[string, Error]>([
    ['answered 404', pluginError('Error downloading file', { code: 'OS-PLUG-FLTR-0010', httpStatus: 404 })],
    ['whose transfer fails on the way', pluginError('Failed to connect to server.', { code: 'OS-PLUG-FLTR-0008' })],
  ])('an unsaved cover %s: every save settles, so the page tries four times and keeps the marker', async (_what, failure) => {
    const w = downloadWorld();
    await w.addComic('c1', 'https://img.example/c1.jpg<NOCACHE>');
    const files = new MemoryFileStorage();
    let asked = 0;
    const plugin: NativeFileTransfer = {
      // The comma expression counts the attempt and then returns a rejected promise.
      downloadFile: () => (asked++, Promise.reject(failure)),
      addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
    };
    const nativeFiles: NativeFiles = {
      getUri: ({ path }) => Promise.resolve({ uri: `file:///EXTERNAL/${path}` }),
      mkdir: () => Promise.resolve(),
      deleteFile: () => Promise.resolve(),
    };
    // Only downloadFile is replaced by the native version; the other transport methods stay those
    // of the fetch transport.
    const http = { ...createFetchTransport(fetch), downloadFile: createNativeDownloadFile(nativeFiles, plugin, () => 'EXTERNAL' as never) };
    const downloadFiles = {
      saveComicCover: (u: string, c: string, url: string, onSaved: (path: string) => void, onFailed: () => void) =>
        saveComicCover({ files, createFileClient: () => new BinaryTransfer({ http }) }, u, c, url, onSaved, onFailed),
    } as unknown as DownloadFiles;
    // The engine promise stays pending on purpose: saving a cover needs loadFiles alone and must
    // not wait for the engine.
    const access = engineAccess({
      engine: { loadEngine: () => new Promise(() => {}), loadFiles: async () => downloadFiles, progressPage: () => () => null },
      files,
      clearDownloadProgress: () => {},
    });
    // Has to be swapped in before the page opens, because opening it starts the cover save.
    w.deps.engine.saveComicCover = access.saveComicCover;
    w.open((ctx) => new DownloadedChaptersPageState(ctx, w.deps, w.pages, { userId: UID, comicId: 'c1', name: 'Comic', pathWord: 'pw-c1', kind: 'comic' }));
    // The marker is stored from the start, so this can pass before any attempt; the wait for four
    // attempts below is what shows that the retries ran.
    await vi.waitFor(async () => expect((await w.comicRows()).map((r) => r.comic_local_path)).toEqual(['https://img.example/c1.jpg<NOCACHE>']));
    await vi.waitFor(() => expect(asked).toBe(4));
    await w.settle();
    // Checked again after settling, to catch a fifth attempt.
    expect(asked).toBe(4);
    // The failed transfers must leave no file in the comic's folder.
    expect(await files.list('external', `${UID}/c1`)).toEqual([]);
  });
});

describe('my downloads', () => {
  it('reads the rows again when a page above it closes, and opens a content with its name and kind', async () => {
    const w = downloadWorld();
    await w.addComic('c1', '', 'Comic');
    await w.addComic('p1', '', '寫真_portrait');
    const state = w.open((ctx) => new MyDownloadsPageState(ctx, w.deps, w.pages));
    await w.settle();
    expect(state.rows.map((r) => r.comic_id)).toEqual(['c1', 'p1']);
    state.openContent(state.rows[1]!);
    // The stored name '寫真_portrait' is cut at its marker to give the title '寫真', and the marker
    // itself gives the kind 'portrait'.
    expect(w.opened.at(-1)).toEqual({ kind: 'downloadedChapters', args: { userId: UID, comicId: 'p1', name: '寫真', pathWord: 'pw-p1', kind: 'portrait' } });
    // Deleted behind the open page's back, so the shorter list below can come only from a new read
    // when the upper page closes.
    await w.db.delete('download_comic', { comic_id: 'p1' });
    w.nav.pop();
    await w.settle();
    expect(state.rows.map((r) => r.comic_id)).toEqual(['c1']);
  });
});

describe('my downloads edit page', () => {
  async function openEdit() {
    const w = downloadWorld();
    await w.addComic('c1');
    await w.addComic('c2');
    await w.addComic('c3', '/ext/u1/c3/c3.jpg');
    await w.addChapter('c1', 'a1', '2', 10);
    await w.addChapter('c2', 'b1', '2', 10);
    // Status '1' alone makes c3 count as downloading; the engine is not fetching x1 here.
    await w.addChapter('c3', 'x1', '1', 10);
    const state = w.open((ctx) => new MyDownloadsEditPageState(ctx, w.deps));
    await w.settle();
    return { ...w, state };
  }

  it.each([
    ['a cell with the default cover', 'c3', 'cell', false, '该漫画正在下载，如需删除，请先暂停该漫画的下载任务。'],
    ['a cell with a saved cover', 'c3', 'cell', true, DOWNLOADING_REFUSAL],
    ['a check box', 'c3', 'checkbox', false, DOWNLOADING_REFUSAL],
  ] as const)('a content with a chapter downloading is refused: %s', async (_name, id, tap, coverFile, text) => {
    const w = await openEdit();
    const row = w.state.rows.find((r) => r.comic_id === id)!;
    // The stored path of c3 is the same in each case. Whether its file can be read decides which
    // text a tap on the cell gives.
    if (coverFile) w.deps.engine.readCover = async () => new Blob(['x']);
    w.state.toggle(row, tap);
    await w.settle();
    // showCancel defaults to false here, so the refusal is a plain notice without a cancel button.
    expect(confirms.map((c) => [c.text, c.options.showCancel ?? false])).toEqual([[text, false]]);
    expect(w.state.selectedComicIds).toEqual([]);
  });

  it('deletes each selected content with its rows and folder; one that started downloading meanwhile is skipped', async () => {
    const w = await openEdit();
    w.state.deleteSelected();
    // With nothing selected no dialog opens, unlike on the chapters edit page, which asks even
    // then.
    expect(confirms).toEqual([]);
    for (const id of ['c1', 'c2'])
      w.state.toggle(
        w.state.rows.find((r) => r.comic_id === id)!,
        'checkbox',
      );
    await w.settle();
    expect(w.state.selectedComicIds).toEqual(['c1', 'c2']);
    // b1 is stored as finished, so its row does not block c2. The engine starts fetching it after
    // the selection, and the deletion has to check again for each content.
    w.downloading.add('b1');
    w.state.deleteSelected();
    expect(confirms.at(-1)!.text).toBe('是否删除选中的漫画');
    confirmLast();
    // Read before anything is awaited: deleting has to be set as soon as the dialog is confirmed.
    expect(w.state.deleting).toBe(true);
    expect(w.state.completed).toBe(false);
    await w.settle();
    // The skipped c2 leaves the selection, so the count of deleted contents, 1, matches what stays
    // selected.
    expect(w.state.selectedComicIds).toEqual(['c1']);
    expect(w.state.deletedCount).toBe(1);
    expect(w.state.completed).toBe(true);
    expect((await w.comicRows()).map((r) => r.comic_id)).toEqual(['c2', 'c3']);
    expect((await w.chapterRows()).map((r) => r.chapter_id)).toEqual(['b1', 'x1']);
    // The whole call log: one folder removed, then the progress cleared and the queue reloaded
    // once, after the deletions.
    expect(w.calls).toEqual([`rmComic ${UID}/c1`, 'clearProgress', `reload ${UID}`]);
    const entries = w.nav.entries.length;
    w.state.acknowledge();
    await w.settle();
    // Acknowledging the finished deletion closes the edit page, one entry off the stack.
    expect(w.nav.entries.length).toBe(entries - 1);
  });
});
