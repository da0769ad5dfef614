import { ChapterNovelRow } from '../../client/db/ChapterNovelRow';
import type { DBUtil } from '../../client/db/DBUtil';
import type { ColumnMap } from '../../client/db/SqlDriver';
import type { NovelLineSpan } from '../../client/models/book/NovelLineSpan';
import { encodeLineSpans } from './lineSpans';
import type { SavedPosition } from './NovelBookInfo';

/** The position the reader saves: chapter and page on screen, the typography in force, the volume's spans. */
export interface ReadingProgress {
  pathWord: string;
  txtName: string;
  chapterPosition: number;
  pagePosition: number;
  fontSize: number;
  lineHeight: number;
  paragraphSpacing: number;
  lineSpans: readonly (NovelLineSpan | undefined)[];
}

/**
 * One row per book in `chapter_novel`: the volume opened last, the furthest volume, and where the reader stopped
 * in the last volume (`page_index` holds the chapter position and `chapter_index` the page position). The
 * detail page and the reader share one store.
 */
export interface NovelPositionStore {
  /** The book's progress row, undefined when it has none; rejects when the database could not be read. */
  rowOf(pathWord: string): Promise<ChapterNovelRow | undefined>;
  /** The saved position when the row names this volume, this text file and these spans; all zeros otherwise. */
  loadSavedPosition(pathWord: string, volumeId: string, txtName: string, spans: readonly (NovelLineSpan | undefined)[]): Promise<SavedPosition>;
  /** Records an opened volume; answers the whole row as now stored, undefined when nothing was written. */
  recordOpenedVolume(bookId: string, pathWord: string, volumeId: string, volumeName: string, sort: number): Promise<ChapterNovelRow | undefined>;
  /** Writes the reader's position into the book's row; a book without a row gets none. */
  saveReadingProgress(progress: ReadingProgress): Promise<void>;
}

const ZERO: SavedPosition = { pageIndex: 0, chapterIndex: 0, novelMargin: 0, fontSize: 0, lineHeight: 0 };
const int = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

export function databasePositionStore(db: DBUtil): NovelPositionStore {
  const prototype = new ChapterNovelRow();
  return {
    async rowOf(pathWord) {
      const rows = await db.queryByPathWord(pathWord, prototype);
      if (rows === undefined) throw new Error('the database is not open');
      return rows[0];
    },

    async loadSavedPosition(pathWord, volumeId, txtName, spans) {
      let row: ColumnMap;
      try {
        row = await db.queryOne(ChapterNovelRow.TABLE, { path_word: pathWord });
      } catch (error) {
        db.logFailure('loadSavedPosition', error);
        return { ...ZERO };
      }
      if (row['chapter_uuid'] !== volumeId || row['txt_name'] !== txtName || row['lines_data_string'] !== encodeLineSpans(spans)) return { ...ZERO };
      return {
        pageIndex: int(row['page_index']),
        chapterIndex: int(row['chapter_index']),
        novelMargin: int(row['novel_margin']),
        fontSize: int(row['font_size']),
        lineHeight: int(row['line_height']),
      };
    },

    async recordOpenedVolume(bookId, pathWord, volumeId, volumeName, sort) {
      if (bookId === '' || pathWord === '' || volumeId === '' || volumeName === '' || sort === -1) return undefined;
      const ordered = Number(String(sort));
      try {
        const stored = await db.queryOne(ChapterNovelRow.TABLE, { path_word: pathWord });
        const values: ColumnMap = { path_word: pathWord, chapter_uuid: volumeId, book_uuid: bookId, chapter_name: volumeName, ordered, ordered_name: volumeName };
        const hasRow = Object.keys(stored).length > 0;
        if (hasRow) {
          const storedOrdered = stored['ordered'];
          // The furthest volume stays; the position columns are left as they are.
          if (typeof storedOrdered === 'number' && storedOrdered > ordered) {
            values['ordered'] = storedOrdered;
            values['ordered_name'] = stored['ordered_name'] ?? null;
          }
          await db.update(ChapterNovelRow.TABLE, values, { path_word: pathWord });
        } else {
          await db.insertOrReplace(ChapterNovelRow.TABLE, values);
        }
        return ChapterNovelRow.fromMap({ ...stored, ...values });
      } catch (error) {
        db.logFailure('recordOpenedVolume', error);
        return undefined;
      }
    },

    saveReadingProgress(p) {
      return ChapterNovelRow.updateProgress(db, p.pathWord, {
        page_index: p.chapterPosition,
        txt_name: p.txtName,
        chapter_index: p.pagePosition,
        font_size: p.fontSize,
        novel_margin: p.paragraphSpacing,
        line_height: p.lineHeight,
        lines_data_string: encodeLineSpans(p.lineSpans),
      });
    },
  };
}
