import { contentFolderPath, coverPath, DOWNLOAD_DIR } from '../../client/downloads/chapterPaths';
import type { BinaryTransfer, FinishedDownload } from '../../client/transfer/BinaryTransfer';
import { rasterSignatureType } from '../../views/image/rasterImage';
import type { FileStorage } from '../../platform/types';

/** The largest cover accepted and the longest its transfer may take. */
export const COVER_LIMITS = { timeLimitMs: 30_000, maxBytes: 10 * 1024 * 1024 } as const;

export interface CoverSaveDeps {
  files: FileStorage;
  /** A new transfer for each save, with none of the service's request values. */
  createFileClient(): BinaryTransfer;
}

/** The bytes that tell a raster picture's format. */
const SIGNATURE_BYTES = 16;

/**
 * Saves a downloaded content's cover as `<user>/<content>/<content>.jpg` (the content folder is made when
 * missing) and hands its path to `onSaved`, also when the file was there already. Every failure calls
 * `onFailed`: a status other than 200, a body that is no raster picture, an address that is not allowed, a
 * transfer that fails on the way (no connection, too slow, too large) or a folder that cannot be made; so a
 * caller waiting for either always hears. No file is left behind: the body is written under a temporary name
 * and renamed into place only when it is complete and its status was 200.
 */
export async function saveComicCover(deps: CoverSaveDeps, userId: string, contentId: string, url: string, onSaved: (path: string) => void, onFailed: () => void): Promise<void> {
  let fullPath: string;
  try {
    const folder = contentFolderPath(userId, contentId);
    const path = coverPath(userId, contentId);
    await deps.files.mkdir(DOWNLOAD_DIR, folder);
    if (!(await deps.files.exists(DOWNLOAD_DIR, folder))) return onFailed();
    fullPath = `${await deps.files.directoryPath(DOWNLOAD_DIR)}/${path}`;
    if (!(await deps.files.exists(DOWNLOAD_DIR, path))) {
      // A body that is no picture (a sign-in page) fails as a wrong status does: kept, it would show blank for good.
      const verify = async ({ readHead }: FinishedDownload) => (rasterSignatureType(await readHead(SIGNATURE_BYTES)) ? undefined : 'not a picture');
      await deps.createFileClient().download({ url, requiredStatus: 200, verify, ...COVER_LIMITS }, { files: deps.files, dir: DOWNLOAD_DIR, path });
    }
  } catch {
    return onFailed();
  }
  onSaved(fullPath);
}
