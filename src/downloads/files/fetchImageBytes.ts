import type { BinaryTransfer } from '../../client/transfer/BinaryTransfer';
import type { Clock } from '../../core/clock';
import { CoverImageLoader } from '../../views/image/CoverImageLoader';
import { PAGE_ATTEMPTS, PAGE_ATTEMPT_TIMEOUT_MS, PAGE_RETRY_PAUSE_MS } from '../../views/reader/ReaderImageLoader';

/**
 * The image loader of the download engine: the readers' page policy (three attempts of at most 15 s each,
 * 2 s apart), the loader's size cap and picture checks, and no cache of any kind.
 */
export function createPageBytesLoader(transfer: BinaryTransfer, clock: Clock): CoverImageLoader {
  return new CoverImageLoader({
    transfer,
    clock,
    attempts: PAGE_ATTEMPTS,
    attemptTimeoutMs: PAGE_ATTEMPT_TIMEOUT_MS,
    retryPauseMs: PAGE_RETRY_PAUSE_MS,
  });
}

/**
 * The bytes of one page image from the network, with no image cache on the way, or undefined when every
 * attempt failed or the answer is no picture (too large, not a raster image). `referer` is the image hosts'
 * referer header.
 */
export async function fetchImageBytes(loader: CoverImageLoader, url: string, referer?: string): Promise<Uint8Array | undefined> {
  try {
    const reply = await loader.fetchImage(url, { headers: referer ? { referer } : undefined });
    return reply.bytes;
  } catch {
    return undefined;
  }
}
