import type { NovelLineSpan } from '../../client/models/book/NovelLineSpan';
import type { NovelChapter } from './NovelChapter';

/** The reader page's route argument "bookInfo". */
export interface NovelBookInfo {
  bookId: string | undefined;
  volumeName: string | undefined;
  bookPathWord: string | undefined;
  /** The saved chapter position: an index into the chapters of `NovelChapterStore`; 0 when none. */
  pageIndex: number;
  /** The chapter at `pageIndex`. */
  chapter: NovelChapter;
  /** The last path segment of the volume's text address. */
  txtName: string;
  /** The saved page position inside that chapter; 0 when none. */
  chapterIndex: number;
  /** The typography in force when the position was saved; 0 when none. */
  fontSize: number;
  novelMargin: number;
  lineHeight: number;
  /** The volume's line spans, stored back with the position. */
  contents: readonly (NovelLineSpan | undefined)[];
}

/** The saved-position map: five integers, 0 when absent. */
export interface SavedPosition {
  pageIndex: number;
  chapterIndex: number;
  novelMargin: number;
  fontSize: number;
  lineHeight: number;
}
