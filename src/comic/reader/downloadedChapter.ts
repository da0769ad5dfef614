import { isSafePathSegment } from '../../client/db/pathSegment';
import type { FileStorage } from '../../platform/types';

/** What separates the byte lengths in a chapter's ".size" file. */
export const SIZE_SEPARATOR = '#quill#';

/** Why a downloaded chapter could not be read. */
export type DownloadReadFailure = 'unsafePath' | 'missing' | 'damaged';

export type DownloadRead = { ok: true; pages: Uint8Array[] } | { ok: false; reason: DownloadReadFailure };

/**
 * The two files of a downloaded chapter, `<user>/<comic>/<chapter>/<chapter>.size|.quill` below the external
 * storage directory, or undefined when an id is no safe folder name (a separator, "." or ".." would reach
 * another member's or the app's files).
 */
export function downloadedChapterPaths(userId: string, comicId: string, chapterId: string): { size: string; quill: string } | undefined {
  if (![userId, comicId, chapterId].every(isSafePathSegment)) return undefined;
  const folder = `${userId}/${comicId}/${chapterId}`;
  return { size: `${folder}/${chapterId}.size`, quill: `${folder}/${chapterId}.quill` };
}

/**
 * Cuts the page-bytes file into page images by the lengths file. Undefined when the two do not fit together
 * (an entry that is not a decimal length, or lengths that do not add up to the file), since a cut at a
 * wrong offset would give broken pictures on every page after it.
 */
export function splitDownloadedPages(sizeText: string, quill: Uint8Array): Uint8Array[] | undefined {
  if (sizeText === '') return quill.length === 0 ? [] : undefined;
  const lengths: number[] = [];
  for (const entry of sizeText.split(SIZE_SEPARATOR)) {
    if (!/^(0|[1-9][0-9]*)$/.test(entry)) return undefined;
    lengths.push(Number(entry));
  }
  if (lengths.reduce((a, b) => a + b, 0) !== quill.length) return undefined;
  const pages: Uint8Array[] = [];
  let offset = 0;
  for (const length of lengths) {
    if (length > 0) pages.push(quill.subarray(offset, offset + length));
    offset += length;
  }
  return pages;
}

/** Reads and splits a downloaded chapter; any failure is answered, never thrown. */
export async function readDownloadedChapter(files: FileStorage, userId: string, comicId: string, chapterId: string): Promise<DownloadRead> {
  const paths = downloadedChapterPaths(userId, comicId, chapterId);
  if (!paths) return { ok: false, reason: 'unsafePath' };
  let sizeBytes: Uint8Array;
  let quill: Uint8Array;
  try {
    [sizeBytes, quill] = await Promise.all([files.readFile('external', paths.size), files.readFile('external', paths.quill)]);
  } catch {
    return { ok: false, reason: 'missing' };
  }
  let sizeText: string;
  try {
    sizeText = new TextDecoder('utf-8', { fatal: true }).decode(sizeBytes);
  } catch {
    return { ok: false, reason: 'damaged' };
  }
  const pages = splitDownloadedPages(sizeText, quill);
  if (!pages) return { ok: false, reason: 'damaged' };
  if (pages.length === 0) return { ok: false, reason: 'missing' };
  return { ok: true, pages };
}
