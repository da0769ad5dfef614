import type { FileStorage } from '../../platform/types';
import { checkPathSegment, UnsafePathSegmentError } from './pathSegment';

export type FolderDeletion =
  | { status: 'deleted' }
  | { status: 'absent' }
  /** An id that is not a safe folder name; nothing was touched. */
  | { status: 'refused'; error: UnsafePathSegmentError }
  | { status: 'failed'; error: unknown };

/**
 * Deletes the member's folder of one comic's downloaded files (`<user id>/<comic id>` in the external
 * storage directory) with everything below it, and says what happened.
 */
export async function deleteLocalComicFolder(files: FileStorage, userId: string, comicId: string): Promise<FolderDeletion> {
  let folder: string;
  try {
    folder = `${checkPathSegment(userId)}/${checkPathSegment(comicId)}`;
  } catch (error) {
    return { status: 'refused', error: error as UnsafePathSegmentError };
  }
  try {
    if (!(await files.exists('external', folder))) return { status: 'absent' };
    await files.deleteRecursive('external', folder);
    return { status: 'deleted' };
  } catch (error) {
    return { status: 'failed', error };
  }
}
