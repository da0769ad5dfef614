import type { FileStorage } from '../../platform/types';
import type { DBUtil } from './DBUtil';
import { deleteLocalComicFolder, type FolderDeletion } from './deleteLocalComicFolder';
import { DownloadChapterRow } from './DownloadChapterRow';
import { DownloadComicRow } from './DownloadComicRow';

export interface DownloadedChapterLists {
  /** Every row of the comic, by `sort` ascending. */
  all: DownloadChapterRow[];
  /** The finished rows (status "2"), in the same order. */
  finished: DownloadChapterRow[];
}

/** The downloaded chapters page's two lists, from the comic's rows in any order. */
export function sortDownloadedChapters(rows: readonly DownloadChapterRow[]): DownloadedChapterLists {
  // A stored row always has a sort (the column defaults to 0); only a hand-made row can lack one.
  const all = [...rows].sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
  return { all, finished: all.filter((row) => row.status === DownloadChapterRow.FINISHED) };
}

/**
 * Forgets a comic whose last chapter is gone: its `download_comic` rows first, then, only once they are
 * deleted, its folder of files. The result tells what happened to the folder (`failed` with the
 * database's error when the rows could not be deleted, in which case the folder is kept).
 */
export function removeDownloadedComic(db: DBUtil, files: FileStorage, userId: string, comicId: string): Promise<FolderDeletion> {
  return new Promise((resolve) => {
    void DownloadComicRow.deleteByComic(db, userId, comicId, (error) => {
      if (error !== null) resolve({ status: 'failed', error });
      else resolve(deleteLocalComicFolder(files, userId, comicId));
    });
  });
}
