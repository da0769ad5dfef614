import { checkPathSegment, isSafePathSegment } from '../db/pathSegment';

export { isSafePathSegment, checkPathSegment, UnsafePathSegmentError } from '../db/pathSegment';

/** What separates the byte lengths in a chapter's ".size" file. */
export const SIZE_SEPARATOR = '#quill#';

/** The storage directory the downloads live in. */
export const DOWNLOAD_DIR = 'external' as const;

/** The files of one downloaded chapter, relative to the external storage directory. */
export interface ChapterPaths {
  /** `<user>/<content>/<chapter>` */
  folder: string;
  /** The page bytes, one block per page, in reading order. */
  quill: string;
  /** The byte length of each block, joined by "#quill#". */
  size: string;
  /** The addresses of the pages stored so far; present only while the chapter is incomplete. */
  cache: string;
}

/**
 * The chapter's folder and files `<user>/<content>/<chapter>/<chapter>.quill|.size|.cache`. Every id must be
 * one safe folder name (no separator, no dot segment, not empty, no NUL), since ids come from the service
 * and the member record; an unsafe one throws `UnsafePathSegmentError` and nothing is touched.
 */
export function chapterPaths(userId: string, contentId: string, chapterId: string): ChapterPaths {
  const folder = `${checkPathSegment(userId)}/${checkPathSegment(contentId)}/${checkPathSegment(chapterId)}`;
  return { folder, quill: `${folder}/${chapterId}.quill`, size: `${folder}/${chapterId}.size`, cache: `${folder}/${chapterId}.cache` };
}

/** Undefined instead of a throw, for readers that fall back to the network. */
export function safeChapterPaths(userId: string, contentId: string, chapterId: string): ChapterPaths | undefined {
  return [userId, contentId, chapterId].every(isSafePathSegment) ? chapterPaths(userId, contentId, chapterId) : undefined;
}

/** `<user>/<content>`: the content's folder, holding its cover and its chapter folders. */
export function contentFolderPath(userId: string, contentId: string): string {
  return `${checkPathSegment(userId)}/${checkPathSegment(contentId)}`;
}

/** `<user>/<content>/<content>.jpg`: the content's saved cover. */
export function coverPath(userId: string, contentId: string): string {
  return `${contentFolderPath(userId, contentId)}/${contentId}.jpg`;
}
