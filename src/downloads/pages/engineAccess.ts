import type { FileStorage } from '../../platform/types';
import type { DownloadEngine } from '../engine/DownloadEngine';
import type { DownloadFiles } from '../files/createDownloadFiles';
import type { DownloadEngineFeature } from '../registerDownloadEngine';
import type { DownloadEngineAccess } from './DownloadPagesDeps';

export interface EngineAccessDeps {
  readonly engine: Pick<DownloadEngineFeature, 'loadEngine' | 'loadFiles' | 'progressPage'>;
  /** Where the saved covers are read back from. */
  readonly files: FileStorage;
  /** Empties the per-chapter progress (it reaches the engine once the engine runs). */
  clearDownloadProgress(): void;
}

/**
 * The download pages' side of the queue engine and its files. The engine is loaded with the pages; until it
 * is there no chapter can be downloading. The progress page starts the queue when it opens, so `start` asks
 * nothing of its own.
 */
export function engineAccess(deps: EngineAccessDeps): DownloadEngineAccess {
  let engine: DownloadEngine | undefined;
  void deps.engine.loadEngine().then((e) => (engine = e));
  const files = (): Promise<DownloadFiles> => deps.engine.loadFiles();
  const base = async () => (await deps.files.directoryPath('external')).replace(/\/+$/, '');
  return {
    start: () => {},
    isDownloading: (chapterId) => engine?.isRunning(chapterId) ?? false,
    // Until the engine is loaded, nothing runs.
    stopChapter: async (chapterId) => engine?.stopChapter(chapterId),
    progressPage: (args) => deps.engine.progressPage(args),
    clearDownloadProgress: () => deps.clearDownloadProgress(),
    reloadQueue: (userId) => void deps.engine.loadEngine().then((e) => e.reloadQueue(userId)),
    deleteChapterFolder: async (userId, comicId, chapterId) => (await files()).deleteChapterFolder(userId, comicId, chapterId),
    deleteComicFolder: async (userId, comicId) => {
      const f = await files();
      await new Promise<void>((resolve) => void f.deleteComicFolder(userId, comicId, resolve));
    },
    saveComicCover: async (userId, comicId, coverUrl) => {
      const f = await files();
      return new Promise<string | undefined>((resolve) => {
        f.saveComicCover(userId, comicId, coverUrl, resolve, () => resolve(undefined)).catch(() => resolve(undefined));
      });
    },
    async readCover(path) {
      try {
        const root = `${await base()}/`;
        // Only a file below the storage directory is read: a stored path is outside input.
        if (!path.startsWith(root) || path.slice(root.length).split('/').includes('..')) return undefined;
        const bytes = await deps.files.readFile('external', path.slice(root.length));
        return new Blob([bytes as BlobPart], { type: 'image/jpeg' });
      } catch {
        return undefined;
      }
    },
  };
}
