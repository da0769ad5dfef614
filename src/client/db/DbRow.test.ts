/*
 * Runs one shared set of checks over four row types, each described by an entry of `CASES`, then
 * probes the column readers through `ChapterRow`. The shared checks follow a row's whole path:
 * column map to fields, fields back to a map, that map into an in-memory database and out again.
 * The expected column names and values are written out by hand here, so a renamed, reordered or
 * dropped column makes a check fail.
 */
import { describe, expect, it } from 'vitest';
import { ChapterNovelRow } from './ChapterNovelRow';
import { ChapterRow } from './ChapterRow';
import { createNodeMemoryDriver } from './createNodeMemoryDriver';
import { DBUtil } from './DBUtil';
import { DbRowFormatError, type DbRow } from './DbRow';
import { DownloadChapterRow } from './DownloadChapterRow';
import { DownloadComicRow } from './DownloadComicRow';
import type { ColumnMap } from './SqlDriver';

interface RowCase {
  name: string;
  table: string;
  /**
   * A factory, because `fromMap` and `toMap` are instance methods: a blank row is enough to reach
   * them, and each test makes its own.
   */
  make: () => DbRow;
  /**
   * The order matters, since it is compared with the key order of `toMap`, which is the column
   * order of a write.
   */
  keys: string[];
  /** A full row as the database hands it back. */
  stored: ColumnMap;
  /** A column and a value of the wrong type for it. */
  wrong: [string, unknown];
}

const CASES: RowCase[] = [
  {
    name: 'ChapterRow',
    table: 'chapter',
    make: () => new ChapterRow(),
    keys: ['path_word', 'chapter_uuid', 'comic_uuid', 'chapter_name', 'ordered', 'ordered_name', 'pageIndex', 'axisType'],
    stored: { path_word: 'haizei', chapter_uuid: 'u1', comic_uuid: 'c1', chapter_name: '第1話', ordered: 12.5, ordered_name: '第12.5話', pageIndex: 4, axisType: 1 },
    wrong: ['pageIndex', '4'],
  },
  {
    name: 'ChapterNovelRow',
    table: 'chapter_novel',
    make: () => new ChapterNovelRow(),
    keys: [
      'path_word',
      'chapter_uuid',
      'book_uuid',
      'chapter_name',
      'ordered',
      'ordered_name',
      'page_index',
      'txt_name',
      'chapter_index',
      'font_size',
      'line_height',
      'novel_margin',
      'lines_data_string',
    ],
    stored: {
      path_word: 'shu',
      chapter_uuid: 'v1',
      book_uuid: 'b1',
      chapter_name: '卷一',
      ordered: 1,
      ordered_name: '卷一',
      page_index: 3,
      txt_name: 'v1.txt',
      chapter_index: 7,
      font_size: 18,
      line_height: 30,
      novel_margin: 2,
      lines_data_string: '[{"t":"第一章"}]',
    },
    wrong: ['ordered', '1.0'],
  },
  {
    name: 'DownloadChapterRow',
    table: 'download_chapter',
    // The stored row mixes 0, empty strings and a null on purpose: the constructor defaults with
    // `??`, so 0 and '' survive the round trip, where `||` would turn them into null.
    make: () => new DownloadChapterRow(),
    keys: [
      'comic_id',
      'chapter_id',
      'chapter_name',
      'user_id',
      'status',
      'image_count',
      'image_local_path',
      'image_split_path',
      'next',
      'prev',
      'sort',
      'comic_name',
      'comic_path_word',
      'delete',
    ],
    stored: {
      comic_id: 'c1',
      chapter_id: 'ch1',
      chapter_name: '第1話',
      user_id: 'u1',
      status: '2',
      image_count: 0,
      image_local_path: '',
      image_split_path: '',
      next: 'ch2',
      prev: null,
      sort: 1,
      comic_name: '海賊',
      comic_path_word: 'haizei',
      delete: 0,
    },
    wrong: ['status', 2],
  },
  {
    name: 'DownloadComicRow',
    table: 'download_comic',
    make: () => new DownloadComicRow(),
    keys: ['comic_id', 'comic_name', 'comic_local_path', 'user_id', 'comic_path_word'],
    stored: { comic_id: 'p9', comic_name: '寫真_portrait', comic_local_path: 'https://img/p9.jpg<NOCACHE>', user_id: 'u1', comic_path_word: 'p9' },
    wrong: ['comic_id', 9],
  },
];

describe.each(CASES)('$name', ({ table, make, keys, stored, wrong }) => {
  it('names its table and writes every column but id, in order, nulls included', () => {
    const empty = make();
    expect(empty.tableName).toBe(table);
    // Array equality checks the order too. It also proves the map is not empty, without which the
    // `every` below would pass on nothing.
    expect(Object.keys(empty.toMap())).toEqual(keys);
    expect(Object.values(empty.toMap()).every((v) => v === null)).toBe(true);
  });

  it('reads back what it wrote, through the database', async () => {
    // A driver made without a volume gets a new one, so the database starts empty for each case.
    const db = new DBUtil({ driverFactory: () => createNodeMemoryDriver() });
    const row = make().fromMap(stored);
    expect(row.toMap()).toEqual(stored);
    await db.insertOrReplace(table, row.toMap());
    // Writing the same row twice must not fail, even where a unique index covers its columns.
    // Whichever row is then read back, its content is the same.
    await db.insertOrReplace(table, row.toMap());
    const back = await db.queryOne(table);
    // The database adds `id` itself. Its presence here means the next line also shows that
    // `fromMap` drops it.
    expect(back['id']).toBeDefined();
    expect(make().fromMap(back).toMap()).toEqual(stored);
  });

  it('reads an absent key as null and ignores id', () => {
    // Takes the first listed column out of the row, such as `path_word` for `ChapterRow`; `_` only
    // receives the discarded value.
    const { [keys[0]!]: _, ...rest } = stored;
    const row = make()
      .fromMap({ id: 99, ...rest })
      .toMap();
    expect(row[keys[0]!]).toBeNull();
    expect(row).not.toHaveProperty('id');
  });

  it('fails on a value of another type', () => {
    // The wrong entry comes after the spread, so it replaces the good value and is the sole reason
    // to fail.
    expect(() => make().fromMap({ ...stored, [wrong[0]]: wrong[1] as never })).toThrow(DbRowFormatError);
  });
});

describe('column types', () => {
  it.each([
    ['an integer column holding a fraction', { pageIndex: 1.5 }],
    ['an integer column holding text', { axisType: '1' }],
    ['a text column holding a number', { chapter_uuid: 7 }],
    ['a text column holding a blob', { path_word: new Uint8Array([1]) }],
    ['the real column holding text', { ordered: '7' }],
  ])('refuses %s', (_, map) => {
    // The maps hold a single column. The others read as null without an error, so the throw can
    // come only from the column named.
    expect(() => ChapterRow.fromMap(map as ColumnMap)).toThrow(DbRowFormatError);
  });

  it('takes an integer stored as a big integer while it fits', () => {
    expect(ChapterRow.fromMap({ pageIndex: 12n }).pageIndex).toBe(12);
    // 2^60 lies above `Number.MAX_SAFE_INTEGER` (2^53 - 1), so the reader refuses it instead of
    // converting to a number that may be inexact.
    expect(() => ChapterRow.fromMap({ pageIndex: 2n ** 60n })).toThrow(DbRowFormatError);
  });
});
