/*
 * Pins the text form of chapter spans and the rules by which the store writes and reuses a book's
 * row, each store test on its own in-memory database. The two belong together: the encoded spans
 * are saved with a position and compared again when it is loaded. A volume has to be opened before
 * a position can be saved, because opening creates the row and saving only updates it.
 */
import { describe, expect, it } from 'vitest';
import { ChapterNovelRow } from '../../client/db/ChapterNovelRow';
import { createNodeMemoryDriver } from '../../client/db/createNodeMemoryDriver';
import { DBUtil } from '../../client/db/DBUtil';
import { NovelLineSpan } from '../../client/models/book/NovelLineSpan';
import { encodeLineSpans } from './lineSpans';
import { NovelPositionStore } from './NovelPositionStore';

const db = () => new DBUtil({ driverFactory: () => createNodeMemoryDriver() });
const spans = [new NovelLineSpan('第一章', 0, 10, 1, ''), new NovelLineSpan('插圖', 10, 11, 2, 'https://img/a.jpg')];

describe('encodeLineSpans', () => {
  // The exact text matters, down to key order and spaces: `loadSavedPosition` compares it as a
  // string, so a changed format would make positions already stored stop matching.
  it.each<[string, (NovelLineSpan | undefined)[], string]>([
    ['no spans', [], '[]'],
    [
      'text and image spans, texts unquoted',
      spans,
      '[{content: , contentType: 1, endLine: 10, name: 第一章, startLine: 0}, {content: https://img/a.jpg, contentType: 2, endLine: 11, name: 插圖, startLine: 10}]',
    ],
    ['an unknown content type is written as 0', [new NovelLineSpan('x', 1, 2, 5, '')], '[{content: , contentType: 0, endLine: 2, name: x, startLine: 1}]'],
  ])('%s', (_, list, text) => {
    expect(encodeLineSpans(list)).toBe(text);
  });
});

describe('position store', () => {
  // Chapter 4 and page 7 differ on purpose of the check: swapped columns would show up in the
  // loaded position.
  const progress = (over: Partial<Parameters<NovelPositionStore['saveReadingProgress']>[0]> = {}) => ({
    pathWord: 'book-a',
    txtName: 'v1.txt',
    chapterPosition: 4,
    pagePosition: 7,
    fontSize: 20,
    lineHeight: 30,
    paragraphSpacing: 10,
    lineSpans: spans,
    ...over,
  });

  it('keeps the furthest volume while naming the one opened last, and tells the app state', async () => {
    const d = db();
    const told: ChapterNovelRow[] = [];
    const store = new NovelPositionStore(d, (r) => told.push(r));
    await store.recordOpenedVolume('b1', 'book-a', 'v5', '第五卷', 5);
    await store.recordOpenedVolume('b1', 'book-a', 'v3', '第三卷', 3);
    const row = await d.queryOne(ChapterNovelRow.TABLE, { path_word: 'book-a' });
    // The stored 5 is greater than the new 3, so `ordered` and `ordered_name` stay with the fifth
    // volume while the chapter columns move to the third.
    expect(row).toMatchObject({ chapter_uuid: 'v3', chapter_name: '第三卷', ordered: 5, ordered_name: '第五卷' });
    // The callback runs for both openings, also for the one that does not advance the furthest
    // volume.
    expect(told.map((r) => r.chapter_uuid)).toEqual(['v5', 'v3']);
  });

  it.each<[string, [string, string, string, string, number]]>([
    ['no book id', ['', 'book-a', 'v1', 'n', 1]],
    ['no sort', ['b1', 'book-a', 'v1', 'n', -1]],
  ])('records nothing with %s', async (_, args) => {
    const d = db();
    await new NovelPositionStore(d, () => {}).recordOpenedVolume(...args);
    // An empty object is how `queryOne` reports that no row matched; the store relies on this to
    // choose between insert and update.
    expect(await d.queryOne(ChapterNovelRow.TABLE, { path_word: 'book-a' })).toEqual({});
  });

  it('saves a position only into an existing row, and reads it back for the same volume, file and spans', async () => {
    const d = db();
    const store = new NovelPositionStore(d, () => {});
    await store.saveReadingProgress(progress());
    expect(await d.queryOne(ChapterNovelRow.TABLE, { path_word: 'book-a' })).toEqual({});
    await store.recordOpenedVolume('b1', 'book-a', 'v1', '第一卷', 1);
    // The row exists now, but its `txt_name` and spans are still null, so the match fails and
    // zeros come back.
    expect(await store.loadSavedPosition('book-a', 'v1', 'v1.txt', spans)).toEqual({ pageIndex: 0, chapterIndex: 0, novelMargin: 0, fontSize: 0, lineHeight: 0 });
    await store.saveReadingProgress(progress());
    // `pageIndex` carries the chapter position 4 and `chapterIndex` the page position 7;
    // `novelMargin` carries the paragraph spacing.
    expect(await store.loadSavedPosition('book-a', 'v1', 'v1.txt', spans)).toEqual({ pageIndex: 4, chapterIndex: 7, novelMargin: 10, fontSize: 20, lineHeight: 30 });
    // Opening the volume again keeps the position columns.
    await store.recordOpenedVolume('b1', 'book-a', 'v1', '第一卷', 1);
    // Reopening writes the position columns too, with the values copied from the stored row; nulls
    // there would fail the match and lose the place.
    expect((await store.loadSavedPosition('book-a', 'v1', 'v1.txt', spans)).pageIndex).toBe(4);
  });

  // Each case changes just one of the three compared values, so dropping any one comparison fails
  // a case.
  it.each<[string, string, string, readonly NovelLineSpan[]]>([
    ['another volume', 'v2', 'v1.txt', spans],
    ['another text file', 'v1', 'v1b.txt', spans],
    ['changed chapter spans', 'v1', 'v1.txt', spans.slice(0, 1)],
  ])('a saved position is not used for %s', async (_, volumeId, txt, list) => {
    const d = db();
    const store = new NovelPositionStore(d, () => {});
    await store.recordOpenedVolume('b1', 'book-a', 'v1', '第一卷', 1);
    await store.saveReadingProgress(progress());
    expect(await store.loadSavedPosition('book-a', volumeId, txt, list)).toEqual({ pageIndex: 0, chapterIndex: 0, novelMargin: 0, fontSize: 0, lineHeight: 0 });
  });
});
