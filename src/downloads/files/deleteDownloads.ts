import { deleteLocalComicFolder } from '../../client/db/deleteLocalComicFolder';
import { chapterPaths, DOWNLOAD_DIR } from '../../client/downloads/chapterPaths';
import type { FileStorage } from '../../platform/types';

/** Removes one chapter's folder with its files; an unsafe id or a missing folder does nothing. */
export async function deleteChapterFolder(files: FileStorage, userId: string, contentId: string, chapterId: string): Promise<void> {
  try {
    await files.deleteRecursive(DOWNLOAD_DIR, chapterPaths(userId, contentId, chapterId).folder);
  } catch {
    // Nothing is reported: the rows are gone already and a later delete of the content tries again.
  }
}

/**
 * Removes the member's folder of one content (its cover and chapter folders) and then calls `onDone`, also
 * when there was no folder. The ids are checked path segments, so the member's own folder and anything
 * above it can never be reached.
 */
export async function deleteComicFolder(files: FileStorage, userId: string, contentId: string, onDone: () => void): Promise<void> {
  await deleteLocalComicFolder(files, userId, contentId);
  onDone();
}
