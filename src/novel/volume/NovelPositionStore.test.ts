/*
 * Exercises the database-backed position store and the span encoding it relies on, on an in-memory
 * driver. Opening a volume creates or updates the book's row, a progress write fills its position
 * columns, and a load hands the position back when volume id, text file name and encoded spans all
 * match. That order matters: a progress write before the first opening has no row to land in and
 * is lost.
 */
import { describe, expect, it } from 'vitest';
import { ChapterNovelRow } from '../../client/db/ChapterNovelRow';
import { createNodeMemoryDriver } from '../../client/db/createNodeMemoryDriver';
import { DBUtil } from '../../client/db/DBUtil';
import { NovelLineSpan } from '../../client/models/book/NovelLineSpan';
import { encodeLineSpans } from './lineSpans';
import { databasePositionStore } from './NovelPositionStore';

/**
 * Each call builds its own driver and database, so no rows pass between tests. The database is
 * returned beside the store because some tests write or query the row directly.
 */
function setUp() {
  const db = new DBUtil({ driverFactory: () => createNodeMemoryDriver(), log: () => {} });
  return { db, store: databasePositionStore(db) };
}

/**
 * Shared by saving and loading: a position comes back only if the list passed to the load encodes
 * to the same string as the stored one.
 */
const spans = [new NovelLineSpan('序章', 0, 12, 1, ''), new NovelLineSpan('插图', 12, 13, 2, 'https://img/x.jpg')];

describe('encodeLineSpans', () => {
  // The exact text matters, down to key order and spacing, because loading compares whole strings.
  // A changed format would no longer match rows already saved, and their positions would read as
  // zeros.
  it.each([
    ['no spans', [], '[]'],
    ['one text span', [new NovelLineSpan('第一章', 3, 40, 1, '')], '[{content: , contentType: 1, endLine: 40, name: 第一章, startLine: 3}]'],
    [
      'an image span after a text span',
      spans,
      '[{content: , contentType: 1, endLine: 12, name: 序章, startLine: 0}, {content: https://img/x.jpg, contentType: 2, endLine: 13, name: 插图, startLine: 12}]',
    ],
    ['an unknown content type is written as 0', [new NovelLineSpan('x', 0, 1, 5, '')], '[{content: , contentType: 0, endLine: 1, name: x, startLine: 0}]'],
    ['an absent span is written as empty texts and zeros', [undefined], '[{content: , contentType: 0, endLine: 0, name: , startLine: 0}]'],
  ])('%s', (_name, list, text) => {
    expect(encodeLineSpans(list)).toBe(text);
  });
});

describe('recording an opened volume', () => {
  it('the first opening inserts the volume with no position; a later lower one keeps the furthest volume', async () => {
    const { db, store } = setUp();
    // With no row yet, the insert carries no position columns, so they come back as null.
    const first = await store.recordOpenedVolume('b1', 'book', 'v5', '第五卷', 5);
    expect(first).toMatchObject({ chapter_uuid: 'v5', ordered: 5, ordered_name: '第五卷', page_index: null, font_size: null });
    // The row already names v5 but holds no text file name yet, so the guard fails and zeros are
    // returned.
    expect(await store.loadSavedPosition('book', 'v5', 'v5.txt', spans)).toEqual({ pageIndex: 0, chapterIndex: 0, novelMargin: 0, fontSize: 0, lineHeight: 0 });

    // Of these columns, `page_index` holds the chapter position and `chapter_index` the page
    // inside that chapter.
    await ChapterNovelRow.updateProgress(db, 'book', {
      page_index: 4,
      txt_name: 'v5.txt',
      chapter_index: 7,
      novel_margin: 10,
      font_size: 18,
      line_height: 30,
      lines_data_string: encodeLineSpans(spans),
    });
    // The stored `ordered` 5 is greater than 3, so 5 and 第五卷 stay as the furthest volume while
    // `chapter_uuid` moves to v3. The position 4/7 still in the row was saved for v5.txt, so a
    // load for v3 with another file name would not use it.
    const third = await store.recordOpenedVolume('b1', 'book', 'v3', '第三卷', 3);
    expect(third).toMatchObject({ chapter_uuid: 'v3', chapter_name: '第三卷', ordered: 5, ordered_name: '第五卷', page_index: 4, chapter_index: 7 });
    // The returned row is merged in memory from the old row and the new values; reading it again
    // proves the database holds the same.
    const stored = await store.rowOf('book');
    expect(stored).toMatchObject({ chapter_uuid: 'v3', ordered: 5, ordered_name: '第五卷', font_size: 18, page_index: 4 });
  });

  // These values are refused before any query runs, so not even an empty row is left behind. A
  // sort of -1 stands for a volume without one.
  it.each([
    ['an empty book id', '', '卷', 1],
    ['an empty volume name', 'b1', '', 1],
    ['sort -1', 'b1', '卷', -1],
  ])('%s records nothing', async (_name, bookId, volumeName, sort) => {
    const { store } = setUp();
    expect(await store.recordOpenedVolume(bookId, 'book', 'v1', volumeName, sort)).toBeUndefined();
    expect(await store.rowOf('book')).toBeUndefined();
  });
});

describe('reading the saved position', () => {
  // Leaves a row for v2 with a complete position, from which every case below starts.
  async function saved() {
    const { db, store } = setUp();
    await store.recordOpenedVolume('b1', 'book', 'v2', '第二卷', 2);
    await ChapterNovelRow.updateProgress(db, 'book', {
      page_index: 3,
      txt_name: 'v2.txt',
      chapter_index: 9,
      novel_margin: 6,
      font_size: 20,
      line_height: 33,
      lines_data_string: encodeLineSpans(spans),
    });
    return store;
  }

  // Each zero case changes exactly one of the three guards. Dropping the image span with `slice(0,
  // 1)` shortens the encoded string, so line ranges saved for the old spans are not applied to new
  // ones.
  it.each([
    ['the same volume, file and spans: the position', 'v2', 'v2.txt', spans, { pageIndex: 3, chapterIndex: 9, novelMargin: 6, fontSize: 20, lineHeight: 33 }],
    ['another volume: zeros', 'v3', 'v2.txt', spans, { pageIndex: 0, chapterIndex: 0, novelMargin: 0, fontSize: 0, lineHeight: 0 }],
    ['another text file: zeros', 'v2', 'v2b.txt', spans, { pageIndex: 0, chapterIndex: 0, novelMargin: 0, fontSize: 0, lineHeight: 0 }],
    ['changed spans: zeros', 'v2', 'v2.txt', spans.slice(0, 1), { pageIndex: 0, chapterIndex: 0, novelMargin: 0, fontSize: 0, lineHeight: 0 }],
  ])('%s', async (_name, volumeId, txtName, list, expected) => {
    const store = await saved();
    expect(await store.loadSavedPosition('book', volumeId, txtName, list)).toEqual(expected);
  });
});

describe('saving the reader position', () => {
  // The numbers all differ, so two swapped columns would show. `chapterPosition` 4 comes back as
  // `pageIndex`, `pagePosition` 7 as `chapterIndex` and `paragraphSpacing` 10 as `novelMargin`.
  const progress = {
    pathWord: 'book',
    txtName: 'v1.txt',
    chapterPosition: 4,
    pagePosition: 7,
    fontSize: 20,
    lineHeight: 30,
    paragraphSpacing: 10,
    lineSpans: spans,
  };

  it('goes only into an existing row, reads back for the same volume, and survives opening the volume again', async () => {
    const { db, store } = setUp();
    await store.saveReadingProgress(progress);
    // An empty object is how `queryOne` reports no row, and `recordOpenedVolume` relies on it to
    // choose between insert and update.
    expect(await db.queryOne(ChapterNovelRow.TABLE, { path_word: 'book' })).toEqual({});
    await store.recordOpenedVolume('b1', 'book', 'v1', '第一卷', 1);
    await store.saveReadingProgress(progress);
    expect(await store.loadSavedPosition('book', 'v1', 'v1.txt', spans)).toEqual({ pageIndex: 4, chapterIndex: 7, novelMargin: 10, fontSize: 20, lineHeight: 30 });
    // Opening again updates the volume columns alone, so the position survives.
    const again = await store.recordOpenedVolume('b1', 'book', 'v1', '第一卷', 1);
    expect(again).toMatchObject({ page_index: 4, chapter_index: 7, font_size: 20 });
    expect((await store.loadSavedPosition('book', 'v1', 'v1.txt', spans)).pageIndex).toBe(4);
  });
});

describe('a database that cannot be opened', () => {
  it('fails the read of the progress row instead of answering that there is none', async () => {
    // Only `open` is replaced; the other driver functions stay real. The query then yields
    // undefined instead of a list, and `rowOf` must turn that into an error, or a reader with
    // saved progress would look like one who never started.
    const db = new DBUtil({
      driverFactory: () => ({ ...createNodeMemoryDriver(), open: () => Promise.reject(new Error('Missing required OPFS APIs.')) }),
      log: () => {},
    });
    await expect(databasePositionStore(db).rowOf('book')).rejects.toThrow('not open');
  });
});
