import { ColumnReader, DbRow, type RowFields } from './DbRow';
import type { DBUtil } from './DBUtil';
import { readThenReport, type ReadFailed } from './rowOperations';
import type { ColumnMap } from './SqlDriver';

/** The columns of `ChapterRow`, as its fields declare them. */
export type ChapterFields = RowFields<ChapterRow>;

/** The reading position of one comic, photo set or animation (table `chapter`, one row per path word). */
export class ChapterRow extends DbRow {
  static readonly TABLE = 'chapter';

  path_word: string | null;
  chapter_uuid: string | null;
  comic_uuid: string | null;
  chapter_name: string | null;
  /** The highest chapter order number reached. */
  ordered: number | null;
  ordered_name: string | null;
  pageIndex: number | null;
  /** 1 when `pageIndex` was saved in the paged (horizontal) reading mode, 0 otherwise. */
  axisType: number | null;

  constructor(fields: Partial<ChapterFields> = {}) {
    super();
    this.path_word = fields.path_word ?? null;
    this.chapter_uuid = fields.chapter_uuid ?? null;
    this.comic_uuid = fields.comic_uuid ?? null;
    this.chapter_name = fields.chapter_name ?? null;
    this.ordered = fields.ordered ?? null;
    this.ordered_name = fields.ordered_name ?? null;
    this.pageIndex = fields.pageIndex ?? null;
    this.axisType = fields.axisType ?? null;
  }

  get tableName(): string {
    return ChapterRow.TABLE;
  }

  static fromMap(map: ColumnMap): ChapterRow {
    const r = new ColumnReader(ChapterRow.TABLE, map);
    return new ChapterRow({
      path_word: r.text('path_word'),
      chapter_uuid: r.text('chapter_uuid'),
      comic_uuid: r.text('comic_uuid'),
      chapter_name: r.text('chapter_name'),
      ordered: r.real('ordered'),
      ordered_name: r.text('ordered_name'),
      pageIndex: r.int('pageIndex'),
      axisType: r.int('axisType'),
    });
  }

  fromMap(map: ColumnMap): ChapterRow {
    return ChapterRow.fromMap(map);
  }

  toMap(): ColumnMap {
    return {
      path_word: this.path_word,
      chapter_uuid: this.chapter_uuid,
      comic_uuid: this.comic_uuid,
      chapter_name: this.chapter_name,
      ordered: this.ordered,
      ordered_name: this.ordered_name,
      pageIndex: this.pageIndex,
      axisType: this.axisType,
    };
  }

  /** The row of `pathWord`; a row whose fields are all null when there is none. */
  static async loadByPathWord(db: DBUtil, pathWord: string): Promise<ChapterRow> {
    return ChapterRow.fromMap(await db.queryOne(ChapterRow.TABLE, { path_word: pathWord }));
  }

  /**
   * Calls back with the first row of `pathWord` (all fields null when there is none), or `onError` with
   * the failure (logged too) when the database cannot be opened or read.
   */
  static async findByPathWord(db: DBUtil, pathWord: string, callback: (row: ChapterRow) => void, onError: ReadFailed): Promise<void> {
    await readThenReport(db, 'ChapterRow.findByPathWord', () => ChapterRow.loadByPathWord(db, pathWord), callback, onError);
  }
}
