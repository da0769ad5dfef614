import { BinaryTransfer } from '../../client/transfer/BinaryTransfer';
import type { Clock } from '../../core/clock';
import { CoverImageLoader } from '../image/CoverImageLoader';
import type { ImageByteCache } from '../image/ImageByteCache';
import { ImageMemoryCache } from '../image/ImageMemoryCache';

/** The paged view's loading policy: three attempts of at most 15 s each, 2 s apart. */
export const PAGE_ATTEMPTS = 3;
export const PAGE_ATTEMPT_TIMEOUT_MS = 15_000;
export const PAGE_RETRY_PAUSE_MS = 2_000;

/** The image cache a reader evicts from (refresh, reload of one page). */
export interface ReaderImageCache {
  evict(url: string): Promise<void>;
}

export interface ReaderImageLoaderOptions {
  /** The app's binary transfer; default one of its own on the platform's fetch. */
  transfer?: BinaryTransfer;
  /** The app's memory cache of pictures, shared with the covers and the scroll mode; default one of its own. */
  memory?: ImageMemoryCache;
  /** The app's disk cache, used when the reader's image-cache setting is on; default none. */
  disk?: ImageByteCache;
}

/**
 * The readers' image loader: the page policy over the app's memory cache of pictures (so a page seen once,
 * in either mode, is drawn again without a fetch) and its disk cache when the setting asks for it.
 */
export class ReaderImageLoader implements ReaderImageCache {
  readonly memory: ImageMemoryCache;
  readonly loader: CoverImageLoader;

  constructor(clock: Clock, options: ReaderImageLoaderOptions = {}) {
    this.memory = options.memory ?? new ImageMemoryCache();
    this.loader = new CoverImageLoader({
      transfer: options.transfer ?? new BinaryTransfer({ clock }),
      clock,
      cache: options.disk,
      memory: this.memory,
      attempts: PAGE_ATTEMPTS,
      attemptTimeoutMs: PAGE_ATTEMPT_TIMEOUT_MS,
      retryPauseMs: PAGE_RETRY_PAUSE_MS,
    });
  }

  /** Forgets the page's picture in memory and on disk, so its next load fetches it anew. */
  evict(url: string): Promise<void> {
    return this.loader.evict(url);
  }
}
