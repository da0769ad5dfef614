import { ImageMemoryCache } from './ImageMemoryCache';

/** The disk cache of fetched image bytes, keyed by the image's address. */
export interface ImageByteCache {
  get(url: string): Promise<Blob | undefined>;
  put(url: string, bytes: Blob): Promise<void>;
  /** Forgets one address. */
  delete(url: string): Promise<void>;
  /** Bytes held, for the settings page. */
  size(): Promise<number>;
  clear(): Promise<void>;
}

/** A disk cache in memory, for tests: bounded as the real one is, the picture used longest ago going first. */
export class MemoryImageCache implements ImageByteCache {
  private readonly entries: ImageMemoryCache;

  constructor(maxBytes = DISK_CACHE_MAX_BYTES) {
    this.entries = new ImageMemoryCache(maxBytes);
  }

  async get(url: string): Promise<Blob | undefined> {
    return this.entries.get(url);
  }

  async put(url: string, bytes: Blob): Promise<void> {
    this.entries.put(url, bytes);
  }

  async delete(url: string): Promise<void> {
    this.entries.evict(url);
  }

  async size(): Promise<number> {
    return this.entries.bytes;
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}

/** The most bytes of pictures the disk cache keeps. */
export const DISK_CACHE_MAX_BYTES = 200 * 1024 * 1024;

const SIZE_HEADER = 'x-cached-size';
/** The cache's own entry holding its addresses in order of use; never an address of a picture. */
const ORDER_KEY = 'https://image-cache.invalid/order-of-use';

export interface CacheStorageImageCacheOptions {
  name?: string;
  /** The size bound; pictures used longest ago go first when a new one does not fit. */
  maxBytes?: number;
}

/** The address as the Cache API keys it (so an address and its normalised form are the same entry). */
function keyOf(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

/**
 * The browser's Cache API as the disk cache: one named cache of responses keyed by address, bounded by
 * `maxBytes`. Each entry records its byte size, so the size of the whole cache is read without reading the
 * images; the addresses in order of use are kept in one entry of the cache, so the bound pushes out the
 * pictures used longest ago also after a restart. A cache that cannot be opened (a private window, say)
 * behaves as an empty cache that keeps nothing.
 */
export class CacheStorageImageCache implements ImageByteCache {
  private readonly name: string;
  private readonly maxBytes: number;
  /** Address to size, the one used longest ago first; read from the cache at first use. */
  private index: Promise<Map<string, number>> | undefined;
  private total = 0;
  /** Changes of the cache run one after the other. */
  private chain: Promise<unknown> = Promise.resolve();
  private orderQueued = false;

  constructor(
    private readonly storage: CacheStorage,
    options: CacheStorageImageCacheOptions = {},
  ) {
    this.name = options.name ?? 'cover-images-v1';
    this.maxBytes = options.maxBytes ?? DISK_CACHE_MAX_BYTES;
  }

  async get(url: string): Promise<Blob | undefined> {
    const key = keyOf(url);
    const cache = await this.open();
    if (!cache) return undefined;
    const hit = await cache.match(key).catch(() => undefined);
    if (!hit) return undefined;
    const index = await this.indexOf(cache);
    const size = index.get(key);
    if (size !== undefined) {
      index.delete(key);
      index.set(key, size);
      this.saveOrder(cache);
    }
    return hit.blob();
  }

  put(url: string, bytes: Blob): Promise<void> {
    const key = keyOf(url);
    return this.serial(async () => {
      if (bytes.size > this.maxBytes) return;
      const cache = await this.open();
      if (!cache) return;
      const index = await this.indexOf(cache);
      const headers = { 'content-type': bytes.type || 'application/octet-stream', [SIZE_HEADER]: String(bytes.size) };
      const stored = await cache.put(key, new Response(bytes, { headers })).then(
        () => true,
        () => false,
      );
      if (!stored) return;
      this.forget(index, key);
      index.set(key, bytes.size);
      this.total += bytes.size;
      for (const [oldest, size] of [...index]) {
        if (this.total <= this.maxBytes) break;
        if (oldest === key) continue;
        await cache.delete(oldest).catch(() => false);
        index.delete(oldest);
        this.total -= size;
      }
      this.saveOrder(cache);
    });
  }

  delete(url: string): Promise<void> {
    const key = keyOf(url);
    return this.serial(async () => {
      const cache = await this.open();
      if (!cache) return;
      const index = await this.indexOf(cache);
      await cache.delete(key).catch(() => false);
      if (this.forget(index, key)) this.saveOrder(cache);
    });
  }

  size(): Promise<number> {
    return this.serial(async () => {
      const cache = await this.open();
      if (!cache) return 0;
      await this.indexOf(cache);
      return this.total;
    });
  }

  clear(): Promise<void> {
    return this.serial(async () => {
      await this.storage.delete(this.name).catch(() => false);
      this.index = Promise.resolve(new Map());
      this.total = 0;
    });
  }

  private open(): Promise<Cache | undefined> {
    return this.storage.open(this.name).catch(() => undefined);
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.chain.then(step, step);
    this.chain = run.catch(() => undefined);
    return run;
  }

  private forget(index: Map<string, number>, key: string): boolean {
    const size = index.get(key);
    if (size === undefined) return false;
    index.delete(key);
    this.total -= size;
    return true;
  }

  private indexOf(cache: Cache): Promise<Map<string, number>> {
    this.index ??= this.readIndex(cache).catch(() => new Map<string, number>());
    return this.index;
  }

  private async readIndex(cache: Cache): Promise<Map<string, number>> {
    const sizes = new Map<string, number>();
    for (const request of await cache.keys()) {
      if (request.url === ORDER_KEY) continue;
      const hit = await cache.match(request);
      sizes.set(request.url, Number(hit?.headers.get(SIZE_HEADER) ?? 0) || 0);
    }
    const saved: unknown = await cache
      .match(ORDER_KEY)
      .then((r) => r?.json())
      .catch(() => []);
    const used = Array.isArray(saved) ? saved.filter((u): u is string => typeof u === 'string' && sizes.has(u)) : [];
    const usedSet = new Set(used);
    // Entries the saved order does not name were put after it was last written: the most recent ones.
    const index = new Map<string, number>();
    for (const u of used) index.set(u, sizes.get(u)!);
    for (const [u, size] of sizes) if (!usedSet.has(u)) index.set(u, size);
    this.total = 0;
    for (const size of index.values()) this.total += size;
    return index;
  }

  /** Writes the order of use once the changes queued now are done; several uses in a row write it once. */
  private saveOrder(cache: Cache): void {
    if (this.orderQueued) return;
    this.orderQueued = true;
    void this.serial(async () => {
      this.orderQueued = false;
      const index = await this.indexOf(cache);
      const body = JSON.stringify([...index.keys()]);
      await cache.put(ORDER_KEY, new Response(body, { headers: { 'content-type': 'application/json' } })).catch(() => undefined);
    });
  }
}
