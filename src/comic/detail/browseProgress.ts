import { ChapterRow } from '../../client/db/ChapterRow';
import type { ComicBrowse } from '../../client/models/ComicBrowse';

/** A browse record with all four values, or undefined: an incomplete one gives nothing to apply. */
export function completeBrowse(browse: ComicBrowse | undefined): Required<{ [K in keyof ComicBrowse]: string }> | undefined {
  if (!browse) return undefined;
  const { comicUuid, pathWord, chapterUuid, chapterName } = browse;
  if (comicUuid === undefined || pathWord === undefined || chapterUuid === undefined || chapterName === undefined) return undefined;
  return { comicUuid, pathWord, chapterUuid, chapterName };
}

/**
 * The service's last-read record merged into the stored row of its path word: the chapter and comic come
 * from the record; the page position stays; the stored chapter order stays when it is above 0, otherwise
 * the order becomes 0 with the record's chapter name. Without a stored row a new one starts at page 0.
 */
export function mergeBrowse(stored: ChapterRow | undefined, browse: { comicUuid: string; pathWord: string; chapterUuid: string; chapterName: string }): ChapterRow {
  const keepOrder = stored?.ordered !== null && stored?.ordered !== undefined && stored.ordered > 0;
  return new ChapterRow({
    path_word: browse.pathWord,
    chapter_uuid: browse.chapterUuid,
    comic_uuid: browse.comicUuid,
    chapter_name: browse.chapterName,
    ordered: keepOrder ? stored!.ordered : 0,
    ordered_name: keepOrder ? stored!.ordered_name : browse.chapterName,
    pageIndex: stored?.pageIndex ?? 0,
    axisType: stored?.axisType ?? 0,
  });
}
