import { ChapterNovelRow } from '../../client/db/ChapterNovelRow';
import type { DBUtil } from '../../client/db/DBUtil';
import type { ColumnMap } from '../../client/db/SqlDriver';
import type { NovelLineSpan } from '../../client/models/book/NovelLineSpan';
import type { SavedPosition } from '../volume/NovelBookInfo';
import { encodeLineSpans } from './lineSpans';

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

const ZERO: SavedPosition = { pageIndex: 0, chapterIndex: 0, novelMargin: 0, fontSize: 0, lineHeight: 0 };
const int = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/**
 * One row per book in `chapter_novel`: the volume opened last, the furthest volume, and where the reader stopped
 * in the last volume. `page_index` holds the chapter position and `chapter_index` the page position.
 */
export class NovelPositionStore {
  constructor(
    private readonly db: DBUtil,
    /** Told the row a volume opening wrote (the detail page shows the progress from it). */
    private readonly onProgress: (row: ChapterNovelRow) => void,
  ) {}

  /** Records an opened volume; returns at once, the database work goes on. Failures are swallowed. */
  recordOpenedVolume(bookId: string, pathWord: string, volumeId: string, volumeName: string, sort: number): Promise<void> {
    if (bookId === '' || pathWord === '' || volumeId === '' || volumeName === '' || sort === -1) return Promise.resolve();
    const ordered = Number(String(sort));
    return (async () => {
      try {
        const stored = await this.db.queryOne(ChapterNovelRow.TABLE, { path_word: pathWord });
        const values: ColumnMap = {
          path_word: pathWord,
          chapter_uuid: volumeId,
          book_uuid: bookId,
          chapter_name: volumeName,
          ordered,
          ordered_name: volumeName,
          page_index: stored['page_index'] ?? null,
          txt_name: stored['txt_name'] ?? null,
          chapter_index: stored['chapter_index'] ?? null,
          lines_data_string: stored['lines_data_string'] ?? null,
        };
        if (Object.keys(stored).length === 0) {
          await this.db.insertOrReplace(ChapterNovelRow.TABLE, values);
        } else {
          const storedOrdered = stored['ordered'];
          if (typeof storedOrdered === 'number' && storedOrdered > ordered) {
            values['ordered'] = storedOrdered;
            values['ordered_name'] = stored['ordered_name'] ?? null;
          }
          await this.db.update(ChapterNovelRow.TABLE, values, { path_word: pathWord });
        }
        this.onProgress(ChapterNovelRow.fromMap({ ...(Object.keys(stored).length === 0 ? {} : stored), ...values }));
      } catch (error) {
        this.db.logFailure('NovelPositionStore.recordOpenedVolume', error);
      }
    })();
  }

  /** The saved position when the row names this volume, this text file and these spans; all zeros otherwise. */
  async loadSavedPosition(pathWord: string, volumeId: string, txtName: string, spans: readonly (NovelLineSpan | undefined)[]): Promise<SavedPosition> {
    let row: ColumnMap;
    try {
      row = await this.db.queryOne(ChapterNovelRow.TABLE, { path_word: pathWord });
    } catch (error) {
      this.db.logFailure('NovelPositionStore.loadSavedPosition', error);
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
  }

  /** Writes the reader's position into the book's row; a book without a row gets none. */
  saveReadingProgress(p: ReadingProgress): Promise<void> {
    return ChapterNovelRow.updateProgress(this.db, p.pathWord, {
      page_index: p.chapterPosition,
      txt_name: p.txtName,
      chapter_index: p.pagePosition,
      font_size: p.fontSize,
      novel_margin: p.paragraphSpacing,
      line_height: p.lineHeight,
      lines_data_string: encodeLineSpans(p.lineSpans),
    });
  }
}
