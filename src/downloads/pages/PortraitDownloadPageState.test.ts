/*
 * Exercises the photo-set download sheet against a test world that records requests, opened pages
 * and database rows. Replies to chapter requests are given by hand through postLists, which lets a
 * test look at the state before and after an answer. The two dialog modules are replaced by
 * recorders, so errors show up as texts in shared arrays. The later tests follow a choice through
 * to the written rows and back to the look of the tiles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../client/ApiError';
import { PostChapterItem } from '../../client/models/post/PostChaptersReply';
import { PortraitDownloadPageState } from './PortraitDownloadPageState';
import { downloadWorld, postChapterItems, postDetail, UID } from './testing/downloadWorld';

/**
 * Vitest moves vi.mock calls above the imports, so the arrays their factories use have to be
 * hoisted as well.
 */
const dialogs = vi.hoisted(() => ({ alerts: [] as string[], updates: [] as string[] }));
vi.mock('../../views/dialogs/showAlertDialog', () => ({
  showAlertDialog: (_ctx: unknown, text: string) => {
    dialogs.alerts.push(text);
    return Promise.resolve();
  },
}));
// Mirrors the split the sheet relies on: code 530 is recorded as an update and onOther is not
// called, while any other code is handed back to the caller.
vi.mock('../../views/dialogs/handleForceUpdateError', () => ({
  handleForceUpdateError: (error: ApiError, _ctx: unknown, onOther: () => void) => {
    if (error.code === 530) dialogs.updates.push(error.message ?? '');
    else onOther();
  },
}));

beforeEach(() => {
  // Emptied in place, because the mocks keep pushing into these same arrays; leftovers would leak
  // into the next test.
  dialogs.alerts.length = 0;
  dialogs.updates.length = 0;
});

/**
 * Returns the world's helpers together with the opened state; the first chapter request has
 * already been made by then.
 */
function openSheet(options: Parameters<typeof downloadWorld>[0] = {}) {
  const w = downloadWorld(options);
  const state = w.open((ctx) => new PortraitDownloadPageState(ctx, w.deps, postDetail()));
  return { ...w, state };
}

/**
 * Runs a download start to its end. Pending promises are settled on both sides of the 500 step of
 * the test clock, so that work waiting on the clock, and what follows from it, is done before the
 * assertions.
 */
async function start(w: ReturnType<typeof openSheet>) {
  w.state.startDownload();
  await w.settle();
  await w.clock.advance(500);
  await w.settle();
}

describe('the chapter list', () => {
  it('asks once for up to 500 chapters of the set, without the overlay, and lists no more than 500', () => {
    const { state, postLists } = openSheet();
    expect(postLists.map((l) => [l.postId, l.params])).toEqual([['s1', { limit: 500, offset: 0, in_mainland: true, request_id: 'rq' }]]);
    // The first request is made with overlay false, so the page does not count as loading even
    // though no reply has come.
    expect(state.isLoading).toBe(false);
    // 600 items come back although 500 were asked for; the sheet cuts the reply itself and does
    // not rely on the limit being kept.
    postLists[0]!.reply(postChapterItems(600));
    expect(state.chapters).toHaveLength(500);
  });

  it('a reply without results leaves no chapters and no error', () => {
    const { state, postLists } = openSheet();
    postLists[0]!.reply(undefined);
    expect(state.chapters).toEqual([]);
    expect(state.loadFailed).toBe(false);
    expect(dialogs.alerts).toEqual([]);
  });

  // Columns are the error, the expected alerts, the expected update texts and loadFailed. A forced
  // update leaves loadFailed false, because only the onOther path sets it.
  it.each([
    ['a service error', new ApiError(210, 'no'), ['210 : no'], [], true],
    ['a forced update', new ApiError(530, 'update'), [], ['update'], false],
  ])('%s on the first request', (_name, error, alerts, updates, failed) => {
    const { state, postLists } = openSheet();
    postLists[0]!.fail(error);
    expect(dialogs.alerts).toEqual(alerts);
    expect(dialogs.updates).toEqual(updates);
    expect(state.loadFailed).toBe(failed);
  });

  it('the retry line asks again with the overlay, which goes when the reply has come', () => {
    const { state, postLists } = openSheet();
    postLists[0]!.fail(new ApiError(502, 'bad'));
    state.retry();
    // The failure flag is cleared at once, before the second reply, so the retry line gives way to
    // the list while loading.
    expect(state.loadFailed).toBe(false);
    expect(state.isLoading).toBe(true);
    expect(postLists).toHaveLength(2);
    postLists[1]!.reply(postChapterItems(3));
    expect(state.isLoading).toBe(false);
    expect(state.chapters).toHaveLength(3);
  });
});

describe('choosing and starting', () => {
  it('writes the rows in the comic columns: the set id as content id and path word, the name with the marker', async () => {
    const w = openSheet();
    const items = postChapterItems(4);
    w.postLists[0]!.reply(items);
    // The third item is tapped before the first on purpose: the rows below come out as p3, p1, in
    // order of tapping and not of sort.
    w.state.toggle(items[2]!);
    w.state.toggle(items[0]!);
    await start(w);
    expect(w.progressPages).toEqual([{ userId: UID, pathWord: 's1', coverUrl: 'https://img.example/s1.jpg' }]);
    const rows = await w.chapterRows();
    expect(rows.map((r) => [r.comic_id, r.comic_path_word, r.comic_name, r.chapter_id, r.chapter_name, r.sort, r.status])).toEqual([
      ['s1', 's1', 'Set---One_portrait', 'p3', '第3輯', 3, '0'],
      ['s1', 's1', 'Set---One_portrait', 'p1', '第1輯', 1, '0'],
    ]);
    // Two chosen chapters share a single content row, whose cover path is built from the user id
    // and the set id.
    expect((await w.comicRows()).map((r) => [r.comic_id, r.comic_name, r.comic_path_word, r.comic_local_path])).toEqual([
      ['s1', 'Set---One_portrait', 's1', `/ext/${UID}/s1/s1.jpg`],
    ]);
    // Closing the progress page brings the sheet back; the choice is then empty and the queued
    // chapter looks downloaded, while the untouched one stays plain.
    w.nav.pop();
    await w.settle();
    expect(w.state.selected).toEqual([]);
    expect(w.state.tileOf(items[2]!)).toBe('downloaded');
    expect(w.state.tileOf(items[1]!)).toBe('plain');
  });

  it('a name holding the separator and a chapter without a sort reach the row whole', async () => {
    const w = openSheet();
    // The dashes inside the name must survive, and the undefined sort must arrive as 0.
    const item = new PostChapterItem('odd', undefined, '上---下---9', 10);
    w.postLists[0]!.reply([item]);
    w.state.toggle(item);
    await start(w);
    expect((await w.chapterRows()).map((r) => [r.chapter_id, r.chapter_name, r.sort])).toEqual([['odd', '上---下---9', 0]]);
  });

  it('a chapter queued before (any content, any status) is grey and cannot be chosen', async () => {
    const w = openSheet();
    await w.addChapter('other', 'p2', '4', 1);
    // The sheet read the downloaded chapters when it opened, before this row was added, so they
    // have to be read again.
    w.state.loadDownloadedChapters();
    await w.settle();
    const items = postChapterItems(3);
    w.postLists[0]!.reply(items);
    // The row belongs to another content, yet the tap is ignored, since chapters are matched by
    // their id alone.
    w.state.toggle(items[1]!);
    expect(w.state.tileOf(items[1]!)).toBe('downloaded');
    expect(w.state.selected).toEqual([]);
  });

  // Columns are the case name, signed in or not, whether a chapter is chosen, and the number of
  // progress pages expected.
  it.each([
    ['nothing chosen', true, false, 1],
    ['no member', false, true, 0],
  ])('with %s no row is written; only a member gets the progress page', async (_name, signedIn, choose, opened) => {
    const w = openSheet({ signedIn });
    const items = postChapterItems(2);
    w.postLists[0]!.reply(items);
    if (choose) w.state.toggle(items[0]!);
    await start(w);
    expect(await w.db.queryList('download_comic')).toEqual([]);
    expect(await w.db.queryList('download_chapter')).toEqual([]);
    expect(w.progressPages).toHaveLength(opened);
  });
});
