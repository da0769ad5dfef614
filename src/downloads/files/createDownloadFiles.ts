import { readChapterFiles } from '../../client/downloads/readChapterFiles';
import { BinaryTransfer } from '../../client/transfer/BinaryTransfer';
import type { NavigationContext } from '../../navigation/PageContext';
import type { App } from '../../shell/App';
import { deleteChapterFolder, deleteComicFolder } from './deleteDownloads';
import { hasNetwork } from './hasNetwork';
import { saveComicCover } from './saveComicCover';
import { ensureStoragePermission } from './storagePermission';

/** The file operations of the downloads, bound to the app's storage, permissions and network. */
export interface DownloadFiles {
  /** True when downloads may use the storage; below Android 11 a refusal shows the prompt on `ctx` and answers false. */
  ensureStoragePermission(ctx: NavigationContext): Promise<boolean>;
  /** Saves `<user>/<content>/<content>.jpg`; `onSaved` gets its path, `onFailed` hears of every failure. */
  saveComicCover(userId: string, contentId: string, url: string, onSaved: (path: string) => void, onFailed: () => void): Promise<void>;
  deleteChapterFolder(userId: string, contentId: string, chapterId: string): Promise<void>;
  /** Removes the content's folder (cover and chapters), then calls `onDone`, also when there was none. */
  deleteComicFolder(userId: string, contentId: string, onDone: () => void): Promise<void>;
  /** The pages of a downloaded chapter in reading order; the empty list when there is nothing readable. */
  readChapterFiles(userId: string, contentId: string, chapterId: string): Promise<Uint8Array[]>;
  hasNetwork(): Promise<boolean>;
}

export function createDownloadFiles(app: App): DownloadFiles {
  const files = app.platform.files;
  return {
    ensureStoragePermission: (ctx) =>
      ensureStoragePermission({
        navigator: ctx.navigator,
        texts: ctx.texts,
        appState: ctx.appState,
        permissions: app.platform.permissions,
        androidMajorVersion: app.appState.androidMajorVersion,
        text: app.locale.messages.downloadLoadingquanxian,
      }),
    saveComicCover: (userId, contentId, url, onSaved, onFailed) =>
      saveComicCover(
        { files, createFileClient: () => new BinaryTransfer({ http: app.platform.http, clock: app.clock, isOwnTarget: (address) => app.client.isOwnTarget(address) }) },
        userId,
        contentId,
        url,
        onSaved,
        onFailed,
      ),
    deleteChapterFolder: (userId, contentId, chapterId) => deleteChapterFolder(files, userId, contentId, chapterId),
    deleteComicFolder: (userId, contentId, onDone) => deleteComicFolder(files, userId, contentId, onDone),
    readChapterFiles: (userId, contentId, chapterId) => readChapterFiles(files, userId, contentId, chapterId),
    hasNetwork: () => hasNetwork(app.platform.connectivity),
  };
}
