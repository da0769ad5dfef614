import type { NovelChapter } from './NovelChapter';

/**
 * The chapters of the volume opened last, and its name. One instance for the app's life, made by the
 * composition root; a chapter position in the reader is an index into `chapters`.
 */
export class NovelChapterStore {
  /** Replaced as a whole when a volume is opened. */
  chapters: readonly NovelChapter[] = [];
  volumeName: string | undefined;
}
