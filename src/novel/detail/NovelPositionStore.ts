import { ChapterNovelRow } from '../../client/db/ChapterNovelRow';
import type { DBUtil } from '../../client/db/DBUtil';
import type { ColumnMap } from '../../client/db/SqlDriver';
import type { NovelLineSpan } from '../../client/models/book/NovelLineSpan';
import type { SavedPosition } from '../volume/NovelBookInfo';

/**
 * The book rows of table `chapter_novel` as the detail page uses them: the row the page shows, the saved
 * position read before the reader opens, and the record of an opened volume.
 */
export interface NovelPositionStore {
  /** The book's row; undefined when there is none or the database cannot be read. */
  rowOf(pathWord: string): Promise<ChapterNovelRow | undefined>;
  loadSavedPosition(pathWord: string, volumeId: string, txtName: string, contents: readonly (NovelLineSpan | undefined)[]): Promise<SavedPosition>;
  /** Records an opened volume; answers the row as written, undefined when nothing was written. */
  recordOpenedVolume(bookId: string, pathWord: string, volumeId: string, volumeName: string, sort: number): Promise<ChapterNovelRow | undefined>;
}

const ZERO: SavedPosition = { pageIndex: 0, chapterIndex: 0, novelMargin: 0, fontSize: 0, lineHeight: 0 };

/** The content-type number of a span as the stored text writes it: 1 text, 2 image, 0 anything else. */
function typeNumber(contentType: number): number {
  return contentType === 1 || contentType === 2 ? contentType : 0;
}

/** The volume's line spans in the text form stored beside a saved position (texts unquoted, as they are). */
export function encodeLineSpans(spans: readonly (NovelLineSpan | undefined)[]): string {
  const entries = spans.map((s) =>
    s === undefined
      ? '{content: , contentType: 0, endLine: 0, name: , startLine: 0}'
      : `{content: ${s.content}, contentType: ${typeNumber(s.contentType)}, endLine: ${s.endLines}, name: ${s.name}, startLine: ${s.startLines}}`,
  );
  return `[${entries.join(', ')}]`;
}

const asInt = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

export function databasePositionStore(db: DBUtil): NovelPositionStore {
  const prototype = new ChapterNovelRow();
  return {
    async rowOf(pathWord) {
      const rows = await db.queryByPathWord(pathWord, prototype);
      return rows?.[0];
    },

    async loadSavedPosition(pathWord, volumeId, txtName, contents) {
      let row: ColumnMap;
      try {
        row = await db.queryOne(ChapterNovelRow.TABLE, { path_word: pathWord });
      } catch (error) {
        db.logFailure('loadSavedPosition', error);
        return ZERO;
      }
      const matches = row['chapter_uuid'] === volumeId && row['txt_name'] === txtName && row['lines_data_string'] === encodeLineSpans(contents);
      if (!matches) return ZERO;
      return {
        pageIndex: asInt(row['page_index']),
        chapterIndex: asInt(row['chapter_index']),
        novelMargin: asInt(row['novel_margin']),
        fontSize: asInt(row['font_size']),
        lineHeight: asInt(row['line_height']),
      };
    },

    async recordOpenedVolume(bookId, pathWord, volumeId, volumeName, sort) {
      if (bookId === '' || pathWord === '' || volumeId === '' || volumeName === '' || sort === -1) return undefined;
      const ordered = Number(String(sort));
      try {
        const stored = await db.queryOne(ChapterNovelRow.TABLE, { path_word: pathWord });
        const values: ColumnMap = {
          path_word: pathWord,
          chapter_uuid: volumeId,
          book_uuid: bookId,
          chapter_name: volumeName,
          ordered,
          ordered_name: volumeName,
        };
        const hasRow = Object.keys(stored).length > 0;
        if (hasRow) {
          for (const key of ['page_index', 'txt_name', 'chapter_index', 'lines_data_string']) if (key in stored) values[key] = stored[key] ?? null;
          const storedOrdered = stored['ordered'];
          if (typeof storedOrdered === 'number' && storedOrdered > ordered) {
            values['ordered'] = storedOrdered;
            values['ordered_name'] = stored['ordered_name'] ?? null;
          }
          await db.update(ChapterNovelRow.TABLE, values, { path_word: pathWord });
        } else {
          await db.insertOrReplace(ChapterNovelRow.TABLE, values);
        }
        return ChapterNovelRow.fromMap(values);
      } catch (error) {
        db.logFailure('recordOpenedVolume', error);
        return undefined;
      }
    },
  };
}
