/*
 * Checks the row queries and the removal of downloaded comics against a real `DBUtil` over an
 * in-memory engine, with files held in maps instead of on disk. A database test calls `setUp` for
 * its own database and log, fills it through save methods or raw inserts, and reads back through
 * callbacks, turned into a value by `collect`, or straight from the tables. Failures come from
 * replacing single driver methods through `wrap`, or from setting `failDelete` on the files. The
 * removal tests look at both stores, since rows must go before the files they point at.
 */
import { describe, expect, it } from 'vitest';
import type { FileEntry, FileStorage, StorageDirectory } from '../../platform/types';
import { ChapterNovelRow } from './ChapterNovelRow';
import { ChapterRow } from './ChapterRow';
import { createNodeMemoryDriver } from './createNodeMemoryDriver';
import { DBUtil } from './DBUtil';
import { DbRowFormatError } from './DbRow';
import { deleteLocalComicFolder } from './deleteLocalComicFolder';
import { DownloadChapterRow } from './DownloadChapterRow';
import { DownloadComicRow } from './DownloadComicRow';
import { removeDownloadedComic, sortDownloadedChapters } from './downloadedChapterLists';
import { isSafePathSegment } from './pathSegment';
import type { SqlDriver } from './SqlDriver';

/**
 * `wrap` gets the engine before `DBUtil` does, so a test can hold back or break one method and
 * leave the others working. `logs` is the live array, filled as failures are logged.
 */
function setUp(wrap?: (driver: SqlDriver) => SqlDriver) {
  const logs: string[] = [];
  const db = new DBUtil({
    driverFactory: () => (wrap ? wrap(createNodeMemoryDriver()) : createNodeMemoryDriver()),
    log: (text) => logs.push(text),
  });
  return { db, logs };
}

const unused = (): Promise<never> => Promise.reject(new Error('not used by these queries'));

/** Files in memory under the external directory: paths of files and of folders. */
class MemoryFiles implements FileStorage {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>();
  failDelete = false;

  async directoryPath(dir: StorageDirectory) {
    return `/${dir}`;
  }
  async readFile(_: StorageDirectory, path: string) {
    const f = this.files.get(path);
    if (!f) throw new Error(`no file ${path}`);
    return f;
  }
  async writeFile(_: StorageDirectory, path: string, data: Uint8Array | string) {
    const parts = path.split('/');
    // Adds each parent folder of the file: `u1/c1/ch1/0001.jpg` adds `u1`, `u1/c1` and
    // `u1/c1/ch1`. Without them `exists` would deny a folder that was only ever written into.
    for (let i = 1; i < parts.length; i++) this.dirs.add(parts.slice(0, i).join('/'));
    this.files.set(path, typeof data === 'string' ? new TextEncoder().encode(data) : data);
  }
  async exists(_: StorageDirectory, path: string) {
    return this.files.has(path) || this.dirs.has(path);
  }
  async list(_: StorageDirectory, path: string): Promise<FileEntry[]> {
    // Direct children only: below `u1`, `u1/c1` counts and `u1/c1/ch1` does not, because the rest
    // of its path still holds a slash.
    const below = (p: string) => p.startsWith(`${path}/`) && !p.slice(path.length + 1).includes('/');
    return [
      ...[...this.dirs].filter(below).map((p) => ({ name: p.slice(path.length + 1), isDirectory: true, size: 0 })),
      ...[...this.files].filter(([p]) => below(p)).map(([p, d]) => ({ name: p.slice(path.length + 1), isDirectory: false, size: d.length })),
    ];
  }
  async mkdir(_: StorageDirectory, path: string) {
    this.dirs.add(path);
  }
  async deleteFile(_: StorageDirectory, path: string) {
    this.files.delete(path);
  }
  async deleteRecursive(_: StorageDirectory, path: string) {
    if (this.failDelete) throw new Error('permission denied');
    // The slash at the end of the prefix keeps neighbours apart: removing `u1/c1` leaves
    // `u1/c10/x.jpg`. The folder's own path has no such slash, so the next line also matches it by
    // equality.
    for (const p of [...this.files.keys()]) if (p.startsWith(`${path}/`)) this.files.delete(p);
    for (const p of [...this.dirs]) if (p === path || p.startsWith(`${path}/`)) this.dirs.delete(p);
  }
  rename = unused;
  append = unused;
  freeSpace = unused;
  readHead = unused;
  fileSize = unused;
  /** Every path still present, folders and files, sorted. */
  paths() {
    return [...this.dirs, ...this.files.keys()].sort();
  }
}

/**
 * A first pick of a chapter by member `u1` in comic `c1`. `extra` is spread last, so it replaces
 * these values as well as adding fields such as `status`, which is left out here to let `save`
 * supply its default.
 */
const chapterTask = (chapter: string, sort: number, extra: Partial<Parameters<typeof DownloadChapterRow.save>[1]> = {}) => ({
  chapter_id: chapter,
  chapter_name: `第${sort}話`,
  comic_id: 'c1',
  comic_name: '海賊',
  comic_path_word: 'haizei',
  sort,
  user_id: 'u1',
  ...extra,
});

/** What a callback-style read called back with: its result, `{ failed }` through `onError`, or nothing. */
function collect<T>(run: (callback: (value: T) => void, onError: (error: unknown) => void) => Promise<void>): Promise<T | { failed: unknown } | 'no callback'> {
  // Stays in place if the operation ends without calling back, so a silent return cannot pass for
  // a result. The value is read once the operation's promise resolves; a later callback would go
  // unseen.
  let got: T | { failed: unknown } | 'no callback' = 'no callback';
  return run(
    (value) => (got = value),
    (error) => (got = { failed: error }),
  ).then(() => got);
}

describe('download chapter tasks', () => {
  it('lists by member and by comic, in the order stored', async () => {
    const { db } = setUp();
    // Chapter 2 is stored before chapter 1, so `ch2`, `ch1` in the results shows storage order and
    // not `sort`.
    await DownloadChapterRow.save(db, chapterTask('ch2', 2));
    await DownloadChapterRow.save(db, chapterTask('ch1', 1));
    // Two rows that test the filters: `x1` belongs to another comic and appears only in the
    // member's list, and the `ch1` of `u2` appears in neither.
    await DownloadChapterRow.save(db, chapterTask('x1', 1, { comic_id: 'c2', delete: 1, status: '2' }));
    await DownloadChapterRow.save(db, chapterTask('ch1', 1, { user_id: 'u2' }));
    const byComic = await collect<DownloadChapterRow[]>((cb, onError) => DownloadChapterRow.listByComic(db, 'u1', 'c1', cb, onError));
    const byUser = await collect<DownloadChapterRow[]>((cb, onError) => DownloadChapterRow.listByUser(db, 'u1', cb, onError));
    expect((byComic as DownloadChapterRow[]).map((r) => r.chapter_id)).toEqual(['ch2', 'ch1']);
    expect((byUser as DownloadChapterRow[]).map((r) => r.chapter_id)).toEqual(['ch2', 'ch1', 'x1']);
  });

  it('writes a newly picked chapter with the defaults of a new task', async () => {
    const { db } = setUp();
    await DownloadChapterRow.save(db, chapterTask('ch1', 1));
    // Compares the complete row, so an added or lost column shows too. `next` and `prev` hold
    // empty text although their columns default to NULL, so `save` writes them itself.
    expect(await db.queryOne('download_chapter')).toEqual({
      id: 1,
      comic_id: 'c1',
      delete: 0,
      comic_path_word: 'haizei',
      chapter_id: 'ch1',
      chapter_name: '第1話',
      comic_name: '海賊',
      user_id: 'u1',
      status: '0',
      image_count: 0,
      image_split_path: '',
      image_local_path: '',
      next: '',
      prev: '',
      sort: 1,
    });
  });

  // Each case saves over a finished row whose `next` is `ch2`. A plain pick, status 0, must change
  // nothing; with `force`, or with the engine's status 1, the row is written anew, and the empty
  // `next` in the second case shows that old values are not carried over.
  it.each([
    ['a chapter picked again keeps its finished row', { status: '0' }, { status: '2', image_count: 0, next: 'ch2' }],
    ['a forced restart rewrites the row', { status: '0', force: true, image_count: 5 }, { status: '0', image_count: 5, next: '' }],
    ['the engine rewrites the row', { status: '1', image_count: 8, next: 'n', prev: 'p' }, { status: '1', image_count: 8, next: 'n' }],
  ])('%s', async (_, again, expected) => {
    const { db } = setUp();
    await DownloadChapterRow.save(db, chapterTask('ch1', 1, { status: '2', next: 'ch2' }));
    await DownloadChapterRow.save(db, chapterTask('ch1', 1, again));
    const rows = await db.queryList('download_chapter');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject(expected);
  });

  it.each([
    ['two new picks', [{ status: '0' }, { status: '0' }], { status: '0' }],
    ['a pick and the engine', [{ status: '0' }, { status: '1', image_count: 4 }], { status: '1', image_count: 4 }],
  ])('saves that overlap keep one row (%s)', async (_, saves, expected) => {
    const { db } = setUp();
    // Both saves start before either has finished, so both may find no row yet. One row must
    // remain, and in the second case it must hold the engine's values, not the pick's.
    await Promise.all(saves.map((s) => DownloadChapterRow.save(db, chapterTask('ch1', 1, s))));
    const rows = await db.queryList('download_chapter');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject(expected);
  });

  it('a status change of the engine rewrites a stored row and never adds one back', async () => {
    const { db } = setUp();
    // Runs against an empty table, as after a task was deleted while its download was still going
    // on; a row written here would turn up in the final list as `gone`.
    await DownloadChapterRow.saveExisting(db, chapterTask('gone', 1, { status: '1' }));
    await DownloadChapterRow.save(db, chapterTask('ch1', 1));
    await DownloadChapterRow.saveExisting(db, chapterTask('ch1', 1, { status: '3' }));
    expect((await db.queryList('download_chapter')).map((r) => [r['chapter_id'], r['status']])).toEqual([['ch1', '3']]);
  });

  it('finds a chapter task, or a row of nulls when there is none', async () => {
    const { db } = setUp();
    await DownloadChapterRow.save(db, chapterTask('ch1', 1, { status: '2' }));
    const found = await collect<DownloadChapterRow>((cb, onError) => DownloadChapterRow.findByChapter(db, 'u1', 'ch1', cb, onError));
    const missing = await collect<DownloadChapterRow>((cb, onError) => DownloadChapterRow.findByChapter(db, 'u2', 'ch1', cb, onError));
    expect(found).toMatchObject({ chapter_id: 'ch1', status: '2' });
    expect(missing).toMatchObject({ chapter_id: null, status: null });
  });

  it('reports a delete after the rows are gone', async () => {
    const { db } = setUp();
    await DownloadChapterRow.save(db, chapterTask('ch1', 1));
    await DownloadChapterRow.save(db, chapterTask('ch2', 2));
    let remaining: number | undefined;
    await DownloadChapterRow.deleteByChapter(db, 'u1', 'ch1', () => {
      // Issued inside the callback and ahead of the second delete, so it counts what the first one
      // left: 1 row, `ch2`. A callback fired before the delete was issued would count 2.
      void db.queryList('download_chapter').then((rows) => (remaining = rows.length));
    });
    await DownloadChapterRow.deleteByComic(db, 'u1', 'c1', (error) => expect(error).toBeNull());
    expect(remaining).toBe(1);
    expect(await db.queryList('download_chapter')).toEqual([]);
  });

  it('reports a listing whose stored value has the wrong type to onError, with a log line', async () => {
    const { db, logs } = setUp();
    // A text column would turn a number into text; an integer column keeps text that is not a number.
    await db.insertOrReplace('download_chapter', {
      ...new DownloadChapterRow(chapterTask('ch1', 1)).toMap(),
      status: '2',
      image_count: 'many',
      delete: 0,
      image_local_path: '',
      image_split_path: '',
    });
    const got = await collect<DownloadChapterRow[]>((cb, onError) => DownloadChapterRow.listByComic(db, 'u1', 'c1', cb, onError));
    expect(got).toEqual({ failed: expect.any(DbRowFormatError) });
    expect(logs.some((l) => l.includes('DownloadChapterRow.listByComic failed'))).toBe(true);
  });
});

describe('downloaded chapters of one comic', () => {
  it('sorts by order number and keeps the finished rows in that order', () => {
    const rows = [
      new DownloadChapterRow({ chapter_id: 'a', sort: 3, status: '2' }),
      new DownloadChapterRow({ chapter_id: 'b', sort: 1, status: '0' }),
      new DownloadChapterRow({ chapter_id: 'c', sort: 2, status: '2' }),
    ];
    const lists = sortDownloadedChapters(rows);
    expect(lists.all.map((r) => r.sort)).toEqual([1, 2, 3]);
    expect(lists.finished.map((r) => r.sort)).toEqual([2, 3]);
    expect(rows.map((r) => r.chapter_id)).toEqual(['a', 'b', 'c']);
  });

  // One comic of `u1` to remove, with neighbours that must survive: the same comic's row for `u2`,
  // and the files of another comic of `u1`.
  async function comicOnDisk(db: DBUtil, files: MemoryFiles) {
    await DownloadComicRow.save(db, { comic_id: 'c1', comic_name: '海賊', comic_local_path: '/external/u1/c1/cover.jpg', user_id: 'u1', comic_path_word: 'haizei' });
    await DownloadComicRow.save(db, { comic_id: 'c1', comic_name: '海賊', comic_local_path: '', user_id: 'u2', comic_path_word: 'haizei' });
    await files.writeFile('external', 'u1/c1/cover.jpg', 'img');
    await files.writeFile('external', 'u1/c1/ch1/0001.jpg', 'img');
    await files.writeFile('external', 'u1/c1/ch1/0002.jpg', 'img');
    await files.writeFile('external', 'u1/c2/ch9/0001.jpg', 'img');
  }

  it('removes the comic row, then its whole folder, and leaves other members and comics alone', async () => {
    const { db } = setUp();
    const files = new MemoryFiles();
    await comicOnDisk(db, files);
    expect(await removeDownloadedComic(db, files, 'u1', 'c1')).toEqual({ status: 'deleted' });
    expect((await db.queryList('download_comic')).map((r) => r['user_id'])).toEqual(['u2']);
    // `u1` stays since it still holds `c2`; only `u1/c1` and what lies below it are gone.
    expect(files.paths()).toEqual(['u1', 'u1/c2', 'u1/c2/ch9', 'u1/c2/ch9/0001.jpg']);
  });

  it('touches the folder only once the rows are deleted', async () => {
    let releaseDelete!: () => void;
    const held = new Promise<void>((resolve) => (releaseDelete = resolve));
    const { db } = setUp((d) => ({
      ...d,
      execute: async (sql, params) => {
        // Only deletes wait on the gate; the inserts of `comicOnDisk` pass through.
        if (sql.startsWith('DELETE')) await held;
        return d.execute(sql, params);
      },
    }));
    const files = new MemoryFiles();
    await comicOnDisk(db, files);
    const removal = removeDownloadedComic(db, files, 'u1', 'c1');
    // A timer turn lets pending microtasks run, so a folder removal that did not wait for the rows
    // would have happened by the check below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await files.exists('external', 'u1/c1')).toBe(true);
    releaseDelete();
    expect(await removal).toEqual({ status: 'deleted' });
    expect(await files.exists('external', 'u1/c1')).toBe(false);
  });

  it('keeps the folder when the rows cannot be deleted, and says so', async () => {
    const { db } = setUp((d) => ({
      ...d,
      // Fails deletes only, since the same driver must still take the rows the test begins with.
      execute: async (sql, params) => (sql.startsWith('DELETE') ? Promise.reject(new Error('disk I/O error')) : d.execute(sql, params)),
    }));
    const files = new MemoryFiles();
    await comicOnDisk(db, files);
    const outcome = await removeDownloadedComic(db, files, 'u1', 'c1');
    expect(outcome).toMatchObject({ status: 'failed', error: new Error('disk I/O error') });
    expect(await files.exists('external', 'u1/c1/ch1/0001.jpg')).toBe(true);
  });

  it.each([
    ['absent', () => {}, { status: 'absent' }],
    ['refused by the file system', (f: MemoryFiles) => (f.failDelete = true), { status: 'failed', error: new Error('permission denied') }],
  ])('reports a folder that is %s', async (_, prepare, expected) => {
    const files = new MemoryFiles();
    await files.writeFile('external', 'u1/c1/ch1/0001.jpg', 'img');
    prepare(files);
    // `c404` was never written, so `exists` answers false and the deletion stops there; `c1`
    // exists and gets as far as `deleteRecursive`, which throws.
    const comicId = expected.status === 'absent' ? 'c404' : 'c1';
    expect(await deleteLocalComicFolder(files, 'u1', comicId)).toMatchObject(expected);
  });

  // An id is checked before any storage call. `..` and `c1/../../u2` would climb out of the
  // comic's folder, and an empty comic id would give `u1/`, the folder of all the member's comics.
  it.each([
    ['a parent reference as comic id', 'u1', '..'],
    ['a separator in the comic id', 'u1', 'c1/../../u2'],
    ['a backslash in the member id', '..\\u2', 'c1'],
    ['a NUL in the comic id', 'u1', 'c1\0'],
    ['an empty comic id, which names the member folder', 'u1', ''],
    ['an empty member id', '', 'c1'],
  ])('refuses %s and deletes nothing', async (_, userId, comicId) => {
    const files = new MemoryFiles();
    await files.writeFile('external', 'u1/c1/ch1/0001.jpg', 'img');
    await files.writeFile('external', 'u2/c1/ch1/0001.jpg', 'img');
    const before = files.paths();
    expect(await deleteLocalComicFolder(files, userId, comicId)).toMatchObject({ status: 'refused' });
    expect(files.paths()).toEqual(before);
  });

  // A single dot inside a name is accepted; only `.` alone and any `..` are refused. Letters
  // outside ASCII pass as well.
  it.each(['u1', '1024', 'c-9f3a', '第1話', 'a.b'])('takes %j as a folder name', (segment) => {
    expect(isSafePathSegment(segment)).toBe(true);
  });
});

describe('reading positions', () => {
  it('finds the first chapter row of a path word, or a row of nulls', async () => {
    const { db } = setUp();
    await db.insertOrReplace('chapter', new ChapterRow({ path_word: 'haizei', chapter_uuid: 'u1', comic_uuid: 'c1', chapter_name: '第1話', pageIndex: 5 }).toMap());
    expect(await collect<ChapterRow>((cb, onError) => ChapterRow.findByPathWord(db, 'haizei', cb, onError))).toMatchObject({ chapter_uuid: 'u1', pageIndex: 5, axisType: 0 });
    expect(await collect<ChapterRow>((cb, onError) => ChapterRow.findByPathWord(db, 'none', cb, onError))).toEqual(new ChapterRow());
    expect(await ChapterRow.loadByPathWord(db, 'none')).toEqual(new ChapterRow());
  });

  it('answers a path-word query with rows of the prototype type, or an empty list', async () => {
    const { db } = setUp();
    await db.insertOrReplace('chapter_novel', { path_word: 'shu', chapter_uuid: 'v1', book_uuid: 'b1', chapter_name: '卷一' });
    const rows = await db.queryByPathWord('shu', new ChapterNovelRow());
    expect(rows?.[0]).toBeInstanceOf(ChapterNovelRow);
    // `txt_name` was not given: its default is stored as the four letters NULL, so readers get a
    // string here, not null.
    expect(rows?.[0]).toMatchObject({ path_word: 'shu', txt_name: 'NULL', lines_data_string: '' });
    expect(await db.queryByPathWord('none', new ChapterRow())).toEqual([]);
  });

  // Each value differs from its column's default and from the others, so a column left unwritten
  // or swapped with another shows up.
  const progress = { page_index: 3, txt_name: 'v2.txt', chapter_index: 40, novel_margin: 2, font_size: 20, line_height: 32, lines_data_string: '[1,2]' };

  it('saves the novel reader position into an existing row, keeping the other columns', async () => {
    const { db } = setUp();
    await db.insertOrReplace('chapter_novel', { path_word: 'shu', chapter_uuid: 'v1', book_uuid: 'b1', chapter_name: '卷一', ordered: 3, ordered_name: '卷三' });
    await db.insertOrReplace('chapter_novel', { path_word: 'other', chapter_uuid: 'v9', book_uuid: 'b9', chapter_name: '卷九' });
    await ChapterNovelRow.updateProgress(db, 'shu', progress);
    const [row] = (await db.queryByPathWord('shu', new ChapterNovelRow()))!;
    expect(row).toEqual(new ChapterNovelRow({ path_word: 'shu', chapter_uuid: 'v1', book_uuid: 'b1', chapter_name: '卷一', ordered: 3, ordered_name: '卷三', ...progress }));
    expect(await db.queryOne('chapter_novel', { path_word: 'other' })).toMatchObject({ page_index: 0, txt_name: 'NULL' });
  });

  it('creates no row for a novel that has none', async () => {
    const { db } = setUp();
    // Saving a position only updates: `progress` carries none of the required columns, such as
    // `chapter_uuid`, that an insert would need.
    await ChapterNovelRow.updateProgress(db, 'shu', progress);
    expect(await db.queryList('chapter_novel')).toEqual([]);
  });
});

describe('downloaded comics', () => {
  it('inserts a comic once per member and rewrites it on the next save', async () => {
    const { db } = setUp();
    const comic = { comic_id: 'p9', comic_name: '寫真_portrait', comic_local_path: 'https://img/p9.jpg<NOCACHE>', user_id: 'u1', comic_path_word: 'p9' };
    await DownloadComicRow.save(db, comic);
    // The table has no unique index on member and comic, so the single row expected below depends
    // on `save` itself replacing the first one.
    await DownloadComicRow.save(db, { ...comic, comic_local_path: '/external/u1/p9/cover.jpg' });
    const rows = await collect<DownloadComicRow[]>((cb, onError) => DownloadComicRow.listByUser(db, 'u1', cb, onError));
    expect(rows).toEqual([new DownloadComicRow({ ...comic, comic_local_path: '/external/u1/p9/cover.jpg' })]);
    expect(await collect<DownloadComicRow>((cb, onError) => DownloadComicRow.findByPathWord(db, 'u1', 'p9', cb, onError))).toMatchObject({ comic_id: 'p9' });
    expect(await collect<DownloadComicRow>((cb, onError) => DownloadComicRow.findByPathWord(db, 'u2', 'p9', cb, onError))).toEqual(new DownloadComicRow());
  });
});

describe('reads when the database cannot be opened', () => {
  // Only `open` fails, so each read below breaks before its first statement.
  const noStorage = (d: SqlDriver): SqlDriver => ({ ...d, open: async () => Promise.reject(new Error('no storage')) });
  type Read = (db: DBUtil, cb: (value: unknown) => void, onError: (error: unknown) => void) => Promise<void>;
  // The name serves twice: as the test's title and as the operation expected in the log line, so
  // it must match the one the method reports.
  it.each<[string, Read]>([
    ['ChapterRow.findByPathWord', (db, cb, onError) => ChapterRow.findByPathWord(db, 'haizei', cb, onError)],
    ['DownloadComicRow.listByUser', (db, cb, onError) => DownloadComicRow.listByUser(db, 'u1', cb, onError)],
    ['DownloadComicRow.findByPathWord', (db, cb, onError) => DownloadComicRow.findByPathWord(db, 'u1', 'haizei', cb, onError)],
    ['DownloadChapterRow.findByChapter', (db, cb, onError) => DownloadChapterRow.findByChapter(db, 'u1', 'ch1', cb, onError)],
    ['DownloadChapterRow.listByUser', (db, cb, onError) => DownloadChapterRow.listByUser(db, 'u1', cb, onError)],
    ['DownloadChapterRow.listByComic', (db, cb, onError) => DownloadChapterRow.listByComic(db, 'u1', 'c1', cb, onError)],
  ])('%s calls onError with the failure, once, and logs it', async (name, read) => {
    const { db, logs } = setUp(noStorage);
    // Both callbacks write to one list, so a second call, or a call of the wrong one, breaks the
    // comparison.
    const calls: unknown[] = [];
    await read(
      db,
      (value) => calls.push({ value }),
      (error) => calls.push({ failed: error }),
    );
    expect(calls).toEqual([{ failed: expect.objectContaining({ message: 'no storage' }) }]);
    expect(logs).toContain(`DBUtil ${name} failed: no storage`);
  });

  it('an error thrown by the result callback is not reported as a database failure', async () => {
    const { db } = setUp();
    const failures: unknown[] = [];
    await expect(
      ChapterRow.findByPathWord(
        db,
        'none',
        () => {
          // `readThenReport` calls `onResult` outside its `try`. Inside it, this error would be
          // logged as a database failure and `onError` would run after `onResult`, giving the page
          // two answers.
          throw new Error('page bug');
        },
        (error) => failures.push(error),
      ),
    ).rejects.toThrow('page bug');
    expect(failures).toEqual([]);
  });

  it('queryByPathWord answers nothing and logs why', async () => {
    const { db, logs } = setUp(noStorage);
    // Resolves to undefined instead of rejecting: this query takes no `onError`, so the log line
    // is what tells the reason. A query that merely finds nothing gives an empty list.
    await expect(db.queryByPathWord('haizei', new ChapterRow())).resolves.toBeUndefined();
    expect(logs).toContain('DBUtil queryByPathWord failed: no storage');
  });
});
