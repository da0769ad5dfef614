import { BinaryTransfer, type FetchFunction } from '../../client/transfer/BinaryTransfer';
import type { Clock } from '../../core/clock';
import { CoverImageLoader } from '../image/CoverImageLoader';
import type { ImageByteCache } from '../image/ImageByteCache';

/** The paged view's loading policy: three attempts of at most 15 s each, 2 s apart. */
export const PAGE_ATTEMPTS = 3;
export const PAGE_ATTEMPT_TIMEOUT_MS = 15_000;
export const PAGE_RETRY_PAUSE_MS = 2_000;
/** How many page images the in-memory cache keeps (the pages around the reader's position). */
export const PAGE_CACHE_ENTRIES = 16;

/** The in-memory image cache a reader evicts from (refresh, reload of one page). */
export interface ReaderImageCache {
  evict(url: string): Promise<void>;
}

/** The in-memory cache of page images: the most recently used entries, one of them evictable by address. */
export class PageImageMemoryCache implements ImageByteCache {
  private readonly entries = new Map<string, Blob>();

  constructor(private readonly capacity = PAGE_CACHE_ENTRIES) {}

  async get(url: string): Promise<Blob | undefined> {
    const hit = this.entries.get(url);
    if (hit) {
      this.entries.delete(url);
      this.entries.set(url, hit);
    }
    return hit;
  }

  async put(url: string, bytes: Blob): Promise<void> {
    this.entries.delete(url);
    this.entries.set(url, bytes);
    while (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value!);
  }

  async evict(url: string): Promise<void> {
    this.entries.delete(url);
  }

  async size(): Promise<number> {
    let total = 0;
    for (const blob of this.entries.values()) total += blob.size;
    return total;
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}

/** The reader's image loader: the page policy over the in-memory page cache. */
export class ReaderImageLoader implements ReaderImageCache {
  readonly cache = new PageImageMemoryCache();
  readonly loader: CoverImageLoader;

  constructor(clock: Clock, fetchImpl: FetchFunction = (input, init) => globalThis.fetch(input, init)) {
    this.loader = new CoverImageLoader({
      transfer: new BinaryTransfer({ fetch: fetchImpl, clock }),
      clock,
      cache: this.cache,
      attempts: PAGE_ATTEMPTS,
      attemptTimeoutMs: PAGE_ATTEMPT_TIMEOUT_MS,
      retryPauseMs: PAGE_RETRY_PAUSE_MS,
    });
  }

  evict(url: string): Promise<void> {
    return this.cache.evict(url);
  }
}
