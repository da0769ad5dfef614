import type { FileStorage } from '../../platform/types';
import { DOWNLOAD_DIR, safeChapterPaths, SIZE_SEPARATOR } from './chapterPaths';

/** Why a downloaded chapter could not be read. */
export type ChapterReadFailure = 'unsafePath' | 'missing' | 'damaged';

export type ChapterRead = { ok: true; pages: Uint8Array[] } | { ok: false; reason: ChapterReadFailure };

/**
 * Cuts the page-bytes file into page images by the lengths file. Bytes after the last entry's block are left
 * (a writer stopped between its page-bytes and its lengths appends leaves them). Undefined when the two do
 * not fit together (an entry that is not a decimal length, or lengths that run past the file's end).
 */
export function splitChapterPages(sizeText: string, quill: Uint8Array): Uint8Array[] | undefined {
  if (sizeText === '') return [];
  const lengths: number[] = [];
  for (const entry of sizeText.split(SIZE_SEPARATOR)) {
    if (!/^(0|[1-9][0-9]*)$/.test(entry)) return undefined;
    lengths.push(Number(entry));
  }
  if (lengths.reduce((a, b) => a + b, 0) > quill.length) return undefined;
  const pages: Uint8Array[] = [];
  let offset = 0;
  for (const length of lengths) {
    if (length > 0) pages.push(quill.subarray(offset, offset + length));
    offset += length;
  }
  return pages;
}

/** Reads and splits a downloaded chapter and says why when it cannot; never throws. */
export async function readChapterFilesDetailed(files: FileStorage, userId: string, contentId: string, chapterId: string): Promise<ChapterRead> {
  const paths = safeChapterPaths(userId, contentId, chapterId);
  if (!paths) return { ok: false, reason: 'unsafePath' };
  let sizeBytes: Uint8Array;
  let quill: Uint8Array;
  try {
    [sizeBytes, quill] = await Promise.all([files.readFile(DOWNLOAD_DIR, paths.size), files.readFile(DOWNLOAD_DIR, paths.quill)]);
  } catch {
    return { ok: false, reason: 'missing' };
  }
  let sizeText: string;
  try {
    sizeText = new TextDecoder('utf-8', { fatal: true }).decode(sizeBytes);
  } catch {
    return { ok: false, reason: 'damaged' };
  }
  const pages = splitChapterPages(sizeText, quill);
  if (!pages) return { ok: false, reason: 'damaged' };
  if (pages.length === 0) return { ok: false, reason: 'missing' };
  return { ok: true, pages };
}

/**
 * The pages of a downloaded chapter, one byte array per page in reading order. It always answers: missing,
 * short or damaged files (a length past the end, an entry that is no number) give the empty list, and the
 * readers then load the chapter from the network.
 */
export async function readChapterFiles(files: FileStorage, userId: string, contentId: string, chapterId: string): Promise<Uint8Array[]> {
  const read = await readChapterFilesDetailed(files, userId, contentId, chapterId);
  return read.ok ? read.pages : [];
}
