/*
 * Implements what the download pages need from the engine with database rows, file storage and a
 * binary transfer. Queue changes are passed to the shared download state, while folders and covers
 * are handled directly below the external storage directory. A cover is stored under a path made
 * from user and content id; saveComicCover returns the full path, and readCover turns such a path
 * back into a relative one. Failures in saving or reading a cover come back as undefined.
 */
import { deleteLocalComicFolder } from '../../client/db/deleteLocalComicFolder';
import type { DBUtil } from '../../client/db/DBUtil';
import { DownloadChapterRow } from '../../client/db/DownloadChapterRow';
import { checkPathSegment, isSafePathSegment } from '../../client/db/pathSegment';
import type { BinaryTransfer } from '../../client/transfer/BinaryTransfer';
import type { AppLog } from '../../core/appLog';
import type { PageBuilder } from '../../navigation/Route';
import type { FileStorage } from '../../platform/types';
import type { DownloadState } from '../../shell/DownloadState';
import { imageRequestHeaders } from '../../views/image/imageReferer';
import type { DownloadEngineAccess, DownloadProgressArgs } from './DownloadPagesDeps';

/** A cover is a picture; anything bigger is not one. */
export const COVER_MAX_BYTES = 5 * 1024 * 1024;
/**
 * In milliseconds, so a cover transfer gets 15 seconds.
 */
export const COVER_TIME_LIMIT_MS = 15_000;

export interface BasicEngineDeps {
  readonly db: DBUtil;
  readonly files: FileStorage;
  readonly downloads: Pick<DownloadState, 'queueFields' | 'updateQueue' | 'clearDownloadProgress'>;
  readonly transfer: Pick<BinaryTransfer, 'download'>;
  readonly log: AppLog;
  /** The app's image referer. */
  referer(): string;
  readonly progressPage: (args: DownloadProgressArgs) => PageBuilder;
}

/** Where a content's cover is kept, relative to the external storage directory. */
export function coverFile(userId: string, comicId: string): string {
  // Both ids are checked before they become folder names; u1 and c1 give u1/c1/c1.jpg.
  return `${checkPathSegment(userId)}/${checkPathSegment(comicId)}/${comicId}.jpg`;
}

/**
 * The download pages' access to downloads over what the app has without its queue engine: the rows, the
 * storage folders and the shared binary transfer. The queue itself is not run here; `start` only records
 * who asked.
 */
export function basicEngineAccess(deps: BasicEngineDeps): DownloadEngineAccess {
  const { db, files, downloads, log } = deps;
  // Trailing slashes are cut so that joining with one slash gives a single form: /ext/ and /ext
  // both become /ext.
  const base = async () => (await files.directoryPath('external')).replace(/\/+$/, '');
  /** A stored path below the external storage directory, relative to it; undefined for any other. */
  const relative = async (path: string) => {
    // The slash at the end matters: with root /ext/, the path /ext2/a.jpg does not match, while
    // /ext/u1/a.jpg gives u1/a.jpg.
    const root = `${await base()}/`;
    return path.startsWith(root) ? path.slice(root.length) : undefined;
  };
  return {
    start(userId) {
      downloads.updateQueue({ downloadUserId: userId });
      // The log tells only whether there was a member, not the id.
      log(`download queue asked to start for ${userId === '' ? 'no member' : 'the member'}`);
    },
    isDownloading: (chapterId) => downloads.queueFields.activeChapterIds.includes(chapterId),
    progressPage: deps.progressPage,
    clearDownloadProgress: () => downloads.clearDownloadProgress(),
    // Replaces the queue with the member's rows, leaving out those whose delete is 1. If the read
    // fails, the queue stays as it was.
    reloadQueue(userId) {
      void DownloadChapterRow.listByUser(
        db,
        userId,
        (rows) => downloads.updateQueue({ downloadQueue: rows.filter((r) => r.delete !== 1) }),
        () => {},
      );
    },
    async deleteChapterFolder(userId, comicId, chapterId) {
      // One unfit id is enough to stop, before any path is joined from them.
      if (![userId, comicId, chapterId].every(isSafePathSegment)) return;
      // A failed delete is logged and swallowed, so the caller's await still completes.
      await files.deleteRecursive('external', `${userId}/${comicId}/${chapterId}`).catch((error: unknown) => log(`chapter folder not deleted: ${String(error)}`));
    },
    async deleteComicFolder(userId, comicId) {
      const result = await deleteLocalComicFolder(files, userId, comicId);
      if (result.status === 'failed' || result.status === 'refused') log(`comic folder not deleted: ${String(result.error)}`);
    },
    async saveComicCover(userId, comicId, coverUrl) {
      // The path is built inside the try, so an exception from the id checks also ends in
      // undefined.
      try {
        const path = coverFile(userId, comicId);
        const full = `${await base()}/${path}`;
        // A cover already on disk is returned before the address is looked at, so it needs no
        // network and no valid address.
        if (await files.exists('external', path)) return full;
        if (!/^https?:\/\//i.test(coverUrl)) return undefined;
        await deps.transfer.download(
          { url: coverUrl, headers: imageRequestHeaders({ referer: deps.referer() }), timeLimitMs: COVER_TIME_LIMIT_MS, maxBytes: COVER_MAX_BYTES },
          { files, dir: 'external', path },
        );
        return full;
      } catch (error) {
        log(`cover not saved: ${error instanceof Error ? error.message : String(error)}`);
        return undefined;
      }
    },
    async readCover(path) {
      try {
        const inside = await relative(path);
        if (inside === undefined) return undefined;
        const bytes = await files.readFile('external', inside);
        // The type is set to JPEG whatever the bytes hold, matching the .jpg name under which
        // covers are kept.
        return new Blob([bytes as BlobPart], { type: 'image/jpeg' });
      } catch {
        return undefined;
      }
    },
  };
}
