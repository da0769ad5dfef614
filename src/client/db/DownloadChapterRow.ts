import { ColumnReader, DbRow, type RowFields } from './DbRow';
import type { DBUtil } from './DBUtil';
import { deleteThenReport, readThenReport, type DeleteDone, type ReadFailed } from './rowOperations';
import type { ColumnMap } from './SqlDriver';

/** The columns of `DownloadChapterRow`, as its fields declare them. */
export type DownloadChapterFields = RowFields<DownloadChapterRow>;

/** What `DownloadChapterRow.save` writes; the optional values default as a newly picked chapter's do. */
export interface DownloadChapterSave {
  chapter_id: string;
  chapter_name: string;
  comic_id: string;
  comic_name: string;
  comic_path_word: string;
  sort: number;
  user_id: string;
  /** Rewrite an existing row even with status "0" (restarting a paused or failed chapter). */
  force?: boolean;
  image_count?: number;
  delete?: number;
  prev?: string;
  next?: string;
  status?: string;
}

/** One chapter download task of one member (table `download_chapter`). */
export class DownloadChapterRow extends DbRow {
  static readonly TABLE = 'download_chapter';
  static readonly FINISHED = '2';

  comic_id: string | null;
  chapter_id: string | null;
  chapter_name: string | null;
  user_id: string | null;
  comic_path_word: string | null;
  /** "0" queued, "1" downloading, "2" done, "3" failed, "4" paused. */
  status: string | null;
  image_count: number | null;
  image_local_path: string | null;
  image_split_path: string | null;
  /** 1 hides the row from the queue and the pages (cleared finished records). */
  delete: number | null;
  next: string | null;
  prev: string | null;
  sort: number | null;
  /** A photo set's name carries the "_portrait" suffix, which marks the row as a photo set. */
  comic_name: string | null;

  constructor(fields: Partial<DownloadChapterFields> = {}) {
    super();
    this.comic_id = fields.comic_id ?? null;
    this.chapter_id = fields.chapter_id ?? null;
    this.chapter_name = fields.chapter_name ?? null;
    this.user_id = fields.user_id ?? null;
    this.comic_path_word = fields.comic_path_word ?? null;
    this.status = fields.status ?? null;
    this.image_count = fields.image_count ?? null;
    this.image_local_path = fields.image_local_path ?? null;
    this.image_split_path = fields.image_split_path ?? null;
    this.delete = fields.delete ?? null;
    this.next = fields.next ?? null;
    this.prev = fields.prev ?? null;
    this.sort = fields.sort ?? null;
    this.comic_name = fields.comic_name ?? null;
  }

  get tableName(): string {
    return DownloadChapterRow.TABLE;
  }

  static fromMap(map: ColumnMap): DownloadChapterRow {
    const r = new ColumnReader(DownloadChapterRow.TABLE, map);
    return new DownloadChapterRow({
      comic_id: r.text('comic_id'),
      chapter_id: r.text('chapter_id'),
      chapter_name: r.text('chapter_name'),
      user_id: r.text('user_id'),
      comic_path_word: r.text('comic_path_word'),
      status: r.text('status'),
      image_count: r.int('image_count'),
      image_local_path: r.text('image_local_path'),
      image_split_path: r.text('image_split_path'),
      delete: r.int('delete'),
      next: r.text('next'),
      prev: r.text('prev'),
      sort: r.int('sort'),
      comic_name: r.text('comic_name'),
    });
  }

  fromMap(map: ColumnMap): DownloadChapterRow {
    return DownloadChapterRow.fromMap(map);
  }

  toMap(): ColumnMap {
    return {
      comic_id: this.comic_id,
      chapter_id: this.chapter_id,
      chapter_name: this.chapter_name,
      user_id: this.user_id,
      status: this.status,
      image_count: this.image_count,
      image_local_path: this.image_local_path,
      image_split_path: this.image_split_path,
      next: this.next,
      prev: this.prev,
      sort: this.sort,
      comic_name: this.comic_name,
      comic_path_word: this.comic_path_word,
      delete: this.delete,
    };
  }

  /**
   * Writes a chapter's task. A chapter picked again with status "0" keeps its row unless `force` is set,
   * so a download sheet does not reset finished chapters. The table holds one row per member, content and
   * chapter (a unique index), and each save is one transaction (update the row, else insert it), so two
   * overlapping saves of a chapter never make two rows. Failures are logged and go no further.
   */
  static async save(db: DBUtil, task: DownloadChapterSave): Promise<void> {
    const { key, values } = DownloadChapterRow.columnsOf(task);
    try {
      await db.transaction((tx) => {
        if (values['status'] !== '0' || task.force === true) tx.update(DownloadChapterRow.TABLE, values, key);
        tx.insertOrIgnore(DownloadChapterRow.TABLE, values);
      });
    } catch (error) {
      db.logFailure('DownloadChapterRow.save', error);
    }
  }

  /**
   * Rewrites a task that is still stored and never adds one: the download engine's status changes use it,
   * so a row the member cancelled while its request was under way stays cancelled.
   */
  static async saveExisting(db: DBUtil, task: DownloadChapterSave): Promise<void> {
    const { key, values } = DownloadChapterRow.columnsOf(task);
    try {
      await db.update(DownloadChapterRow.TABLE, values, key);
    } catch (error) {
      db.logFailure('DownloadChapterRow.saveExisting', error);
    }
  }

  private static columnsOf(task: DownloadChapterSave): { key: ColumnMap; values: ColumnMap } {
    const key: ColumnMap = { user_id: task.user_id, comic_id: task.comic_id, chapter_id: task.chapter_id };
    const values: ColumnMap = {
      comic_id: task.comic_id,
      chapter_id: task.chapter_id,
      chapter_name: task.chapter_name,
      user_id: task.user_id,
      status: task.status ?? '0',
      comic_name: task.comic_name,
      image_count: task.image_count ?? 0,
      image_local_path: '',
      image_split_path: '',
      next: task.next ?? '',
      prev: task.prev ?? '',
      sort: task.sort,
      delete: task.delete ?? 0,
      comic_path_word: task.comic_path_word,
    };
    return { key, values };
  }

  /** Calls back with the member's task of that chapter, a row whose fields are all null when none. */
  static async findByChapter(db: DBUtil, userId: string, chapterId: string, callback: (row: DownloadChapterRow) => void, onError: ReadFailed): Promise<void> {
    await readThenReport(
      db,
      'DownloadChapterRow.findByChapter',
      async () => DownloadChapterRow.fromMap(await db.queryOne(DownloadChapterRow.TABLE, { user_id: userId, chapter_id: chapterId })),
      callback,
      onError,
    );
  }

  /** Calls back with every row of the member, whatever its comic, status or `delete` mark. */
  static async listByUser(db: DBUtil, userId: string, callback: (rows: DownloadChapterRow[]) => void, onError: ReadFailed): Promise<void> {
    await readThenReport(
      db,
      'DownloadChapterRow.listByUser',
      async () => (await db.queryList(DownloadChapterRow.TABLE, { user_id: userId })).map((row) => DownloadChapterRow.fromMap(row)),
      callback,
      onError,
    );
  }

  /** Calls back with the member's rows of one comic or photo set. */
  static async listByComic(db: DBUtil, userId: string, comicId: string, callback: (rows: DownloadChapterRow[]) => void, onError: ReadFailed): Promise<void> {
    await readThenReport(
      db,
      'DownloadChapterRow.listByComic',
      async () => (await db.queryList(DownloadChapterRow.TABLE, { user_id: userId, comic_id: comicId })).map((row) => DownloadChapterRow.fromMap(row)),
      callback,
      onError,
    );
  }

  /** Deletes the member's rows of one chapter; `onDone` runs once they are gone, or with the failure. */
  static deleteByChapter(db: DBUtil, userId: string, chapterId: string, onDone: DeleteDone): Promise<void> {
    return deleteThenReport(db, DownloadChapterRow.TABLE, { user_id: userId, chapter_id: chapterId }, onDone);
  }

  /** Deletes the member's rows of one comic; `onDone` runs once they are gone, or with the failure. */
  static deleteByComic(db: DBUtil, userId: string, comicId: string, onDone: DeleteDone): Promise<void> {
    return deleteThenReport(db, DownloadChapterRow.TABLE, { user_id: userId, comic_id: comicId }, onDone);
  }
}
