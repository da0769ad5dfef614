import type { ChapterRow } from '../../client/db/ChapterRow';

export interface ReadButton {
  /** The progress chapter's name, or undefined for the "开始阅读" label. */
  readonly progressName: string | undefined;
  readonly enabled: boolean;
}

/** A reading position that can be continued: it names the chapter to open. */
export function continuableProgress(progress: ChapterRow | undefined): ChapterRow | undefined {
  return progress && progress.chapter_uuid !== null && progress.chapter_uuid !== '' ? progress : undefined;
}

/**
 * The read button: it continues from the reading position when there is one, otherwise starts at the
 * first chapter the chapter section reported. It is enabled as soon as either is known, so a comic whose
 * chapter list has not answered (or has no groups at all) can still be continued.
 */
export function readButton(progress: ChapterRow | undefined, firstChapterUuid: string | undefined): ReadButton {
  const row = continuableProgress(progress);
  return {
    progressName: progress ? (progress.chapter_name ?? '') : undefined,
    enabled: row !== undefined || (firstChapterUuid !== undefined && firstChapterUuid !== ''),
  };
}
