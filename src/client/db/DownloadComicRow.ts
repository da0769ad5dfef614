import { ColumnReader, DbRow, type RowFields } from './DbRow';
import type { DBUtil } from './DBUtil';
import { deleteThenReport, readThenReport, type DeleteDone, type ReadFailed } from './rowOperations';
import type { ColumnMap } from './SqlDriver';

/** The columns of `DownloadComicRow`, as its fields declare them. */
export type DownloadComicFields = RowFields<DownloadComicRow>;

/** One downloaded comic or photo set of one member (table `download_comic`). */
export class DownloadComicRow extends DbRow {
  static readonly TABLE = 'download_comic';

  comic_id: string | null;
  /** A photo set's name carries the "_portrait" suffix, which marks the row as a photo set. */
  comic_name: string | null;
  /** The saved cover file; the cover's address followed by "<NOCACHE>" until the cover is saved. */
  comic_local_path: string | null;
  user_id: string | null;
  comic_path_word: string | null;

  constructor(fields: Partial<DownloadComicFields> = {}) {
    super();
    this.comic_id = fields.comic_id ?? null;
    this.comic_name = fields.comic_name ?? null;
    this.comic_local_path = fields.comic_local_path ?? null;
    this.user_id = fields.user_id ?? null;
    this.comic_path_word = fields.comic_path_word ?? null;
  }

  get tableName(): string {
    return DownloadComicRow.TABLE;
  }

  static fromMap(map: ColumnMap): DownloadComicRow {
    const r = new ColumnReader(DownloadComicRow.TABLE, map);
    return new DownloadComicRow({
      comic_id: r.text('comic_id'),
      comic_name: r.text('comic_name'),
      comic_local_path: r.text('comic_local_path'),
      user_id: r.text('user_id'),
      comic_path_word: r.text('comic_path_word'),
    });
  }

  fromMap(map: ColumnMap): DownloadComicRow {
    return DownloadComicRow.fromMap(map);
  }

  toMap(): ColumnMap {
    return {
      comic_id: this.comic_id,
      comic_name: this.comic_name,
      comic_local_path: this.comic_local_path,
      user_id: this.user_id,
      comic_path_word: this.comic_path_word,
    };
  }

  /** Inserts the member's comic, or rewrites its five columns when it has a row. Failures are logged. */
  static async save(db: DBUtil, comic: { [K in keyof DownloadComicFields]: string }): Promise<void> {
    const key: ColumnMap = { user_id: comic.user_id, comic_id: comic.comic_id };
    const values = new DownloadComicRow(comic).toMap();
    try {
      const stored = await db.queryOne(DownloadComicRow.TABLE, key);
      if (Object.keys(stored).length === 0) await db.insertOrReplace(DownloadComicRow.TABLE, values);
      else await db.update(DownloadComicRow.TABLE, values, key);
    } catch (error) {
      db.logFailure('DownloadComicRow.save', error);
    }
  }

  /** Calls back with every comic of the member. */
  static async listByUser(db: DBUtil, userId: string, callback: (rows: DownloadComicRow[]) => void, onError: ReadFailed): Promise<void> {
    await readThenReport(
      db,
      'DownloadComicRow.listByUser',
      async () => (await db.queryList(DownloadComicRow.TABLE, { user_id: userId })).map((row) => DownloadComicRow.fromMap(row)),
      callback,
      onError,
    );
  }

  /** Calls back with the member's first comic of that path word, a row whose fields are all null when none. */
  static async findByPathWord(db: DBUtil, userId: string, pathWord: string, callback: (row: DownloadComicRow) => void, onError: ReadFailed): Promise<void> {
    await readThenReport(
      db,
      'DownloadComicRow.findByPathWord',
      async () => DownloadComicRow.fromMap(await db.queryOne(DownloadComicRow.TABLE, { user_id: userId, comic_path_word: pathWord })),
      callback,
      onError,
    );
  }

  /** Deletes the member's rows of one comic; `callback` runs once they are gone, or with the failure. */
  static deleteByComic(db: DBUtil, userId: string, comicId: string, callback: DeleteDone): Promise<void> {
    return deleteThenReport(db, DownloadComicRow.TABLE, { user_id: userId, comic_id: comicId }, callback);
  }
}
