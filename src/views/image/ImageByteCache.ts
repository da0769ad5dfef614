/** The disk cache of fetched image bytes, keyed by the image's address. */
export interface ImageByteCache {
  get(url: string): Promise<Blob | undefined>;
  put(url: string, bytes: Blob): Promise<void>;
  /** Bytes held, for the settings page. */
  size(): Promise<number>;
  clear(): Promise<void>;
}

/** A cache in memory (tests, and browsers without the Cache API). */
export class MemoryImageCache implements ImageByteCache {
  private readonly entries = new Map<string, Blob>();

  async get(url: string): Promise<Blob | undefined> {
    return this.entries.get(url);
  }

  async put(url: string, bytes: Blob): Promise<void> {
    this.entries.set(url, bytes);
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

const SIZE_HEADER = 'x-cached-size';

/**
 * The browser's Cache API as the disk cache: one named cache of responses keyed by address. Each entry
 * records its byte size, so the size of the whole cache is read without reading the images. A cache that
 * cannot be opened (a private window, say) behaves as an empty cache that keeps nothing.
 */
export class CacheStorageImageCache implements ImageByteCache {
  constructor(
    private readonly storage: CacheStorage,
    private readonly name = 'cover-images-v1',
  ) {}

  private open(): Promise<Cache | undefined> {
    return this.storage.open(this.name).catch(() => undefined);
  }

  async get(url: string): Promise<Blob | undefined> {
    const cache = await this.open();
    const hit = await cache?.match(url).catch(() => undefined);
    return hit ? hit.blob() : undefined;
  }

  async put(url: string, bytes: Blob): Promise<void> {
    const cache = await this.open();
    const headers = { 'content-type': bytes.type || 'application/octet-stream', [SIZE_HEADER]: String(bytes.size) };
    await cache?.put(url, new Response(bytes, { headers })).catch(() => undefined);
  }

  async size(): Promise<number> {
    const cache = await this.open();
    if (!cache) return 0;
    let total = 0;
    for (const request of await cache.keys()) {
      const hit = await cache.match(request);
      total += Number(hit?.headers.get(SIZE_HEADER) ?? 0) || 0;
    }
    return total;
  }

  async clear(): Promise<void> {
    await this.storage.delete(this.name).catch(() => false);
  }
}
