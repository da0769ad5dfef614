import { ChapterRow } from '../../client/db/ChapterRow';
import type { DBUtil } from '../../client/db/DBUtil';
import type { ReaderAxis } from './readerTypes';

export interface OpenedChapter {
  comicId: string;
  pathWord: string;
  chapterUuid: string;
  chapterName: string;
  order: number;
}

/** Whether an opened chapter is worth a row: every text given and an order other than -1. */
export function isSavableChapter(c: OpenedChapter): boolean {
  return c.comicId !== '' && c.pathWord !== '' && c.chapterUuid !== '' && c.chapterName !== '' && c.order !== -1;
}

/**
 * The comic's row after a chapter opened: it names the chapter opened last, keeps the furthest order reached
 * (with its name) and the stored position columns.
 */
export function mergeProgress(stored: ChapterRow | undefined, c: OpenedChapter): ChapterRow {
  const keepOrder = stored !== undefined && stored.ordered !== null && stored.ordered > c.order;
  return new ChapterRow({
    path_word: c.pathWord,
    chapter_uuid: c.chapterUuid,
    comic_uuid: c.comicId,
    chapter_name: c.chapterName,
    ordered: keepOrder ? stored.ordered : c.order,
    ordered_name: keepOrder ? stored.ordered_name : c.chapterName,
    pageIndex: stored?.pageIndex ?? null,
    axisType: stored?.axisType ?? null,
  });
}

function hasRow(row: ChapterRow): boolean {
  return row.path_word !== null;
}

/** Writes the opened chapter into the comic's row and answers the row as written. */
export async function saveChapterProgress(db: DBUtil, c: OpenedChapter, log: (text: string) => void): Promise<ChapterRow> {
  const stored = await ChapterRow.loadByPathWord(db, c.pathWord);
  const row = mergeProgress(hasRow(stored) ? stored : undefined, c);
  if (!hasRow(stored)) {
    await db.insertOrReplace(ChapterRow.TABLE, row.toMap());
  } else {
    if (stored.ordered !== null && stored.ordered > c.order) log(`queryValue:${c.chapterName}---------value:${stored.ordered_name ?? ''}`);
    await db.update(ChapterRow.TABLE, row.toMap(), { path_word: c.pathWord });
  }
  return ChapterRow.fromMap(row.toMap());
}

/** Stores the reader's position in the comic's row; nothing when the comic has no row yet. */
export async function savePageIndex(db: DBUtil, pathWord: string, pageIndex: number, axisType: number): Promise<void> {
  const stored = await ChapterRow.loadByPathWord(db, pathWord);
  if (!hasRow(stored)) return;
  const row = new ChapterRow({ ...stored, pageIndex, axisType });
  await db.transaction((tx) => tx.update(ChapterRow.TABLE, row.toMap(), { path_word: pathWord }));
}

/**
 * The page to restore, or undefined: only the chapter being reopened, a position past the first image saved
 * in paged mode, while the stored setting and the reader are both in paged mode.
 */
export function restoredPage(row: ChapterRow | undefined, chapterUuid: string, scrollDirectionSetting: boolean, axis: ReaderAxis): number | undefined {
  if (!row || row.chapter_uuid !== chapterUuid) return undefined;
  if (row.pageIndex === null || row.pageIndex <= 1) return undefined;
  if (row.axisType !== (scrollDirectionSetting ? 0 : 1)) return undefined;
  if (axis !== 'horizontal') return undefined;
  return row.pageIndex;
}
