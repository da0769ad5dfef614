/*
 * Pins down when a stored reading position is used again and what opening a chapter or turning a
 * page writes to the comic's row. The restore rule is checked as a plain table of inputs and
 * results, with no database. The saving tests run against an in-memory database and read the row
 * back by path word, so they check what was stored as well as what was returned.
 */
import { describe, expect, it } from 'vitest';
import { ChapterRow } from '../../client/db/ChapterRow';
import { createNodeMemoryDriver } from '../../client/db/createNodeMemoryDriver';
import { DBUtil } from '../../client/db/DBUtil';
import type { ReaderAxis } from './readerTypes';
import { restoredPage, saveChapterProgress, savePageIndex } from './readingProgress';

/**
 * Each call makes a new database with its own driver. The last test relies on this, since it
 * expects no row for a comic that earlier tests saved.
 */
const db = () => new DBUtil({ driverFactory: () => createNodeMemoryDriver() });
/**
 * The comic id and path word are fixed, so successive saves in one test land on the same row.
 */
const opened = (uuid: string, order: number) => ({ comicId: 'c1', pathWord: 'comic-a', chapterUuid: uuid, chapterName: `name ${uuid}`, order });

describe('restore rule', () => {
  // The defaults describe a row that does restore, and `fields` is spread last so that a case can
  // override them, even with null.
  const row = (fields: Partial<ChapterRow>) => new ChapterRow({ path_word: 'comic-a', chapter_uuid: 'ch7', pageIndex: 7, axisType: 1, ...fields });
  // Columns are stored row, opened chapter, scroll setting, reader axis and expected page. Only
  // the first case restores: same chapter, `axisType` 1, page 7, and both setting and axis paged.
  it.each<[string, ChapterRow | undefined, string, boolean, ReaderAxis, number | undefined]>([
    ['same chapter, saved and read in paged mode', row({}), 'ch7', false, 'horizontal', 7],
    ['another chapter of the comic', row({}), 'ch8', false, 'horizontal', undefined],
    ['position 1 (the first image)', row({ pageIndex: 1 }), 'ch7', false, 'horizontal', undefined],
    ['no position yet', row({ pageIndex: null, axisType: null }), 'ch7', false, 'horizontal', undefined],
    ['saved in scroll mode', row({ axisType: 0 }), 'ch7', false, 'horizontal', undefined],
    ['saved in scroll mode, reading in scroll mode', row({ axisType: 0 }), 'ch7', true, 'vertical', undefined],
    ['setting says scroll while the reader pages', row({}), 'ch7', true, 'horizontal', undefined],
    ['no row', undefined, 'ch7', false, 'horizontal', undefined],
  ])('%s', (_, stored, chapter, scrollSetting, axis, expected) => {
    expect(restoredPage(stored, chapter, scrollSetting, axis)).toBe(expected);
  });
});

describe('saving the opened chapter and the position', () => {
  it('keeps the highest order with its name and the position columns, while naming the chapter opened last', async () => {
    const d = db();
    await saveChapterProgress(d, opened('ch12', 12), () => {});
    await savePageIndex(d, 'comic-a', 9, 1);
    const logs: string[] = [];
    // Order 5 is below the stored 12, so `chapter_uuid` and `chapter_name` move to ch5 while
    // `ordered`, `ordered_name` and the position 9 stay.
    const written = await saveChapterProgress(d, opened('ch5', 5), (t) => logs.push(t));
    const stored = await ChapterRow.loadByPathWord(d, 'comic-a');
    expect(stored.toMap()).toEqual({
      path_word: 'comic-a',
      chapter_uuid: 'ch5',
      comic_uuid: 'c1',
      chapter_name: 'name ch5',
      ordered: 12,
      ordered_name: 'name ch12',
      pageIndex: 9,
      axisType: 1,
    });
    expect(written.toMap()).toEqual(stored.toMap());
    expect(logs).toEqual(['queryValue:name ch5---------value:name ch12']);
  });

  it('a higher order replaces the furthest chapter', async () => {
    const d = db();
    await saveChapterProgress(d, opened('ch3', 3), () => {});
    await saveChapterProgress(d, opened('ch4', 4), () => {});
    const stored = await ChapterRow.loadByPathWord(d, 'comic-a');
    // The table stores "no position" as 0.
    expect([stored.ordered, stored.ordered_name, stored.pageIndex ?? 0]).toEqual([4, 'name ch4', 0]);
  });

  it('a position of a comic without a row writes nothing', async () => {
    const d = db();
    await savePageIndex(d, 'comic-a', 5, 0);
    // A missing row loads as a `ChapterRow` with a null `path_word`, not as undefined.
    expect((await ChapterRow.loadByPathWord(d, 'comic-a')).path_word).toBeNull();
  });
});
