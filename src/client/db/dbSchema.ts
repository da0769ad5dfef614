/** The local database: file name, schema version and the tables and indexes of that version. */

export const DB_FILE_NAME = 'my.db';
export const SCHEMA_VERSION = 6;

export type TableName = 'chapter' | 'chapter_novel' | 'download_comic' | 'download_chapter';

export interface ColumnDef {
  readonly name: string;
  /** The type word exactly as the table was always declared (`Text` and `varchar(n)` included). */
  readonly type: string;
  readonly constraint: string;
}

export interface IndexDef {
  readonly name: string;
  readonly columns: readonly string[];
  /** At most one row per value of the columns. */
  readonly unique?: boolean;
}

const ID: ColumnDef = { name: 'id', type: 'INTEGER', constraint: 'NOT NULL PRIMARY KEY AUTOINCREMENT UNIQUE' };
const col = (name: string, type: string, constraint: string): ColumnDef => ({ name, type, constraint });

// A backtick-quoted default is read by SQLite as text: `NULL` stores the four letters "NULL", `` the
// empty text. Installed databases carry these defaults, so they stay as they are.
const TEXT_NULL_WORD = 'NOT NULL DEFAULT `NULL`';

export const TABLES: Readonly<Record<TableName, readonly ColumnDef[]>> = {
  chapter: [
    ID,
    col('path_word', 'Text', 'NOT NULL UNIQUE'),
    col('chapter_uuid', 'TEXT', 'NOT NULL'),
    col('comic_uuid', 'TEXT', 'NOT NULL'),
    col('chapter_name', 'TEXT', 'NOT NULL'),
    col('ordered', 'DOUBLE', 'NOT NULL DEFAULT 0.0'),
    col('ordered_name', 'TEXT', TEXT_NULL_WORD),
    col('pageIndex', 'INTEGER', 'NOT NULL DEFAULT 0'),
    col('axisType', 'INTEGER', 'NOT NULL DEFAULT 0'),
  ],
  chapter_novel: [
    ID,
    col('path_word', 'Text', 'NOT NULL UNIQUE'),
    col('chapter_uuid', 'TEXT', 'NOT NULL'),
    col('book_uuid', 'TEXT', 'NOT NULL'),
    col('chapter_name', 'TEXT', 'NOT NULL'),
    col('ordered', 'DOUBLE', 'NOT NULL DEFAULT 0.0'),
    col('ordered_name', 'TEXT', TEXT_NULL_WORD),
    col('page_index', 'INTEGER', 'NOT NULL DEFAULT 0'),
    col('chapter_index', 'INTEGER', 'NOT NULL DEFAULT 0'),
    col('font_size', 'INTEGER', 'NOT NULL DEFAULT 0'),
    col('line_height', 'INTEGER', 'NOT NULL DEFAULT 0'),
    col('novel_margin', 'INTEGER', 'NOT NULL DEFAULT 0'),
    col('lines_data_string', 'TEXT', 'NOT NULL DEFAULT ``'),
    col('txt_name', 'TEXT', TEXT_NULL_WORD),
  ],
  download_comic: [
    ID,
    col('comic_id', 'varchar(64)', 'NOT NULL'),
    col('comic_name', 'varchar(200)', 'NOT NULL'),
    col('comic_path_word', 'varchar(200)', 'NOT NULL'),
    col('comic_local_path', 'TEXT', 'NOT NULL'),
    col('user_id', 'varchar(64)', 'NOT NULL'),
  ],
  download_chapter: [
    ID,
    col('comic_id', 'varchar(64)', 'NOT NULL'),
    col('delete', 'INTEGER', 'NOT NULL'),
    col('comic_path_word', 'varchar(200)', 'NOT NULL'),
    col('chapter_id', 'varchar(64)', 'NOT NULL'),
    col('chapter_name', 'varchar(200)', 'NOT NULL'),
    col('comic_name', 'varchar(300)', 'NOT NULL'),
    col('user_id', 'varchar(64)', 'NOT NULL'),
    col('status', 'varchar(20)', 'NOT NULL'),
    col('image_count', 'INTEGER', 'NOT NULL DEFAULT 0'),
    col('image_split_path', 'TEXT', 'NOT NULL'),
    col('image_local_path', 'TEXT', 'NOT NULL'),
    col('next', 'varchar(64)', 'DEFAULT NULL'),
    col('prev', 'varchar(64)', 'DEFAULT NULL'),
    col('sort', 'INTEGER', 'NOT NULL DEFAULT 0'),
  ],
};

/**
 * The unique index of `download_chapter`, added at version 6. It leads with `chapter_id` so that the member's
 * and the comic's listings keep using `download_chapter_user_comic` and come back in the order stored.
 */
export const DOWNLOAD_CHAPTER_UNIQUE: IndexDef = { name: 'download_chapter_chapter_user_comic', columns: ['chapter_id', 'user_id', 'comic_id'], unique: true };

export const INDEXES: Readonly<Record<TableName, readonly IndexDef[]>> = {
  chapter: [],
  chapter_novel: [],
  download_comic: [
    { name: 'download_comic_user_comic', columns: ['user_id', 'comic_id'] },
    { name: 'download_comic_comic_id', columns: ['comic_id'] },
    { name: 'download_comic_user_id', columns: ['user_id'] },
  ],
  download_chapter: [
    { name: 'download_chapter_user_comic', columns: ['user_id', 'comic_id'] },
    { name: 'download_chapter_chapter_id', columns: ['chapter_id'] },
    // One task per member, content and chapter: two overlapping saves of one chapter must not make two rows.
    DOWNLOAD_CHAPTER_UNIQUE,
  ],
};

export function isTableName(name: string): name is TableName {
  return Object.prototype.hasOwnProperty.call(TABLES, name);
}

export function hasColumn(table: TableName, column: string): boolean {
  return TABLES[table].some((c) => c.name === column);
}
