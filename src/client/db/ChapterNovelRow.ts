import { ColumnReader, DbRow, type RowFields } from './DbRow';
import type { DBUtil } from './DBUtil';
import type { ColumnMap } from './SqlDriver';

/** The columns of `ChapterNovelRow`, as its fields declare them. */
export type ChapterNovelFields = RowFields<ChapterNovelRow>;

/** The reader's position and settings saved with it, as `ChapterNovelRow.updateProgress` writes them. */
export interface NovelProgress {
  page_index: number;
  txt_name: string;
  chapter_index: number;
  novel_margin: number;
  font_size: number;
  line_height: number;
  lines_data_string: string;
}

/** The reading position and reader settings of one novel (table `chapter_novel`, one row per path word). */
export class ChapterNovelRow extends DbRow {
  static readonly TABLE = 'chapter_novel';

  path_word: string | null;
  chapter_uuid: string | null;
  book_uuid: string | null;
  chapter_name: string | null;
  ordered: number | null;
  ordered_name: string | null;
  page_index: number | null;
  txt_name: string | null;
  chapter_index: number | null;
  font_size: number | null;
  line_height: number | null;
  novel_margin: number | null;
  /** The volume's chapter list as JSON, saved with the position. */
  lines_data_string: string | null;

  constructor(fields: Partial<ChapterNovelFields> = {}) {
    super();
    this.path_word = fields.path_word ?? null;
    this.chapter_uuid = fields.chapter_uuid ?? null;
    this.book_uuid = fields.book_uuid ?? null;
    this.chapter_name = fields.chapter_name ?? null;
    this.ordered = fields.ordered ?? null;
    this.ordered_name = fields.ordered_name ?? null;
    this.page_index = fields.page_index ?? null;
    this.txt_name = fields.txt_name ?? null;
    this.chapter_index = fields.chapter_index ?? null;
    this.font_size = fields.font_size ?? null;
    this.line_height = fields.line_height ?? null;
    this.novel_margin = fields.novel_margin ?? null;
    this.lines_data_string = fields.lines_data_string ?? null;
  }

  get tableName(): string {
    return ChapterNovelRow.TABLE;
  }

  static fromMap(map: ColumnMap): ChapterNovelRow {
    const r = new ColumnReader(ChapterNovelRow.TABLE, map);
    return new ChapterNovelRow({
      path_word: r.text('path_word'),
      chapter_uuid: r.text('chapter_uuid'),
      book_uuid: r.text('book_uuid'),
      chapter_name: r.text('chapter_name'),
      ordered: r.real('ordered'),
      ordered_name: r.text('ordered_name'),
      page_index: r.int('page_index'),
      txt_name: r.text('txt_name'),
      chapter_index: r.int('chapter_index'),
      font_size: r.int('font_size'),
      line_height: r.int('line_height'),
      novel_margin: r.int('novel_margin'),
      lines_data_string: r.text('lines_data_string'),
    });
  }

  fromMap(map: ColumnMap): ChapterNovelRow {
    return ChapterNovelRow.fromMap(map);
  }

  toMap(): ColumnMap {
    return {
      path_word: this.path_word,
      chapter_uuid: this.chapter_uuid,
      book_uuid: this.book_uuid,
      chapter_name: this.chapter_name,
      ordered: this.ordered,
      ordered_name: this.ordered_name,
      page_index: this.page_index,
      txt_name: this.txt_name,
      chapter_index: this.chapter_index,
      font_size: this.font_size,
      line_height: this.line_height,
      novel_margin: this.novel_margin,
      lines_data_string: this.lines_data_string,
    };
  }

  /**
   * Saves the reader's position and settings into the novel's row; a novel without a row is left alone
   * (the reader creates rows elsewhere). Failures end here and are logged; the promise only says when the
   * work is over.
   */
  static async updateProgress(db: DBUtil, pathWord: string, progress: NovelProgress): Promise<void> {
    try {
      const stored = await db.queryOne(ChapterNovelRow.TABLE, { path_word: pathWord });
      if (Object.keys(stored).length === 0) return;
      const values: ColumnMap = {
        ...stored,
        page_index: progress.page_index,
        txt_name: progress.txt_name,
        chapter_index: progress.chapter_index,
        font_size: progress.font_size,
        novel_margin: progress.novel_margin,
        line_height: progress.line_height,
        lines_data_string: progress.lines_data_string,
      };
      await db.update(ChapterNovelRow.TABLE, values, { path_word: pathWord });
    } catch (error) {
      db.logFailure('ChapterNovelRow.updateProgress', error);
    }
  }
}
