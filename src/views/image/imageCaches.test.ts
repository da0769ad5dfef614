import { describe, expect, it } from 'vitest';
import { CacheStorageImageCache } from './ImageByteCache';
import { ImageMemoryCache } from './ImageMemoryCache';

const picture = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: 'image/png' });
/**
 * Already in the normalised form that `Request.url` gives back, so the keys the fake stores
 * compare equal to these strings.
 */
const url = (n: number) => `https://img.example/p/${n}.png`;

/** The Cache API as a browser keeps it: responses by address, keys in the order they were first put. */
class MemoryCacheStorage implements CacheStorage {
  readonly caches = new Map<string, Map<string, Response>>();

  async open(name: string): Promise<Cache> {
    let entries = this.caches.get(name);
    if (!entries) this.caches.set(name, (entries = new Map()));
    // Strings, URLs and requests for one address must meet in the same entry, so all go through
    // `Request` to one absolute form.
    const key = (r: RequestInfo | URL) => new Request(r instanceof Request ? r.url : String(r)).url;
    const cache = {
      // A response body can be read only once; the clone leaves the stored one readable for the
      // next match.
      match: async (r: RequestInfo | URL) => entries.get(key(r))?.clone(),
      put: async (r: RequestInfo | URL, response: Response) => {
        const body = await response.blob();
        // `Map.set` on a present key keeps its old place, so putting an address again does not
        // make it younger in `keys`.
        entries.set(key(r), new Response(body, { headers: response.headers }));
      },
      delete: async (r: RequestInfo | URL) => entries.delete(key(r)),
      keys: async () => [...entries.keys()].map((k) => new Request(k)),
    };
    // Only the four methods above exist on this object; code that calls another `Cache` method
    // fails at run time.
    return cache as unknown as Cache;
  }

  async delete(name: string): Promise<boolean> {
    return this.caches.delete(name);
  }

  async has(name: string): Promise<boolean> {
    return this.caches.has(name);
  }

  async keys(): Promise<string[]> {
    return [...this.caches.keys()];
  }

  /**
   * The lookup across all caches finds nothing here; entries are reached only through a cache from
   * `open`.
   */
  async match(): Promise<Response | undefined> {
    return undefined;
  }

  /** The picture addresses one cache holds (its own bookkeeping entry left out). */
  pictures(name: string): string[] {
    return [...(this.caches.get(name)?.keys() ?? [])].filter((k) => k.startsWith('https://img.example/'));
  }
}

describe('the memory cache of pictures', () => {
  it('holds pictures up to its budget of bytes and pushes out the one used longest ago', () => {
    const cache = new ImageMemoryCache(1000);
    cache.put(url(1), picture(400));
    cache.put(url(2), picture(400));
    expect(cache.get(url(1))?.size).toBe(400); // 1 is now the younger
    // 1200 bytes are over the budget of 1000. The `get` moved 1 behind 2, so 2 goes and 800
    // remain.
    cache.put(url(3), picture(400));
    expect([cache.has(url(1)), cache.has(url(2)), cache.has(url(3)), cache.bytes]).toEqual([true, false, true, 800]);
  });

  // Each row: the pictures put first, the one put last, the numbers still held and the bytes held.
  // In the last row 900 + 700 = 1600; dropping 1 gives 1300 and dropping 2 gives exactly 1000,
  // which is within the budget, so 3 stays.
  it.each([
    ['a picture larger than the whole budget is not kept and pushes nothing out', [[1, 300]], [2, 1001], [1], 300],
    ['putting an address again replaces its bytes', [[1, 300]], [1, 500], [1], 500],
    [
      'one large picture may push out several small ones',
      [
        [1, 300],
        [2, 300],
        [3, 300],
      ],
      [4, 700],
      [3, 4],
      1000,
    ],
  ] as const)('%s', (_, before, [n, size], kept, bytes) => {
    const cache = new ImageMemoryCache(1000);
    for (const [m, s] of before) cache.put(url(m), picture(s));
    cache.put(url(n), picture(size));
    expect([[1, 2, 3, 4].filter((m) => cache.has(url(m))), cache.bytes]).toEqual([kept, bytes]);
  });

  it('evicts one address, and clears', () => {
    const cache = new ImageMemoryCache(1000);
    cache.put(url(1), picture(100));
    cache.put(url(2), picture(200));
    cache.evict(url(1));
    expect([cache.has(url(1)), cache.bytes, cache.count]).toEqual([false, 200, 1]);
    cache.clear();
    expect([cache.bytes, cache.count]).toEqual([0, 0]);
  });
});

describe('the disk cache of pictures over the Cache API', () => {
  it('stays within its size bound, pushing out the picture used longest ago', async () => {
    const storage = new MemoryCacheStorage();
    const cache = new CacheStorageImageCache(storage, { maxBytes: 1000 });
    await cache.put(url(1), picture(400));
    await cache.put(url(2), picture(400));
    expect((await cache.get(url(1)))?.size).toBe(400);
    await cache.put(url(3), picture(400));
    expect([storage.pictures('cover-images-v1').sort(), await cache.size()]).toEqual([[url(1), url(3)], 800]);
    expect(await cache.get(url(2))).toBeUndefined();
  });

  it('keeps the order of use across a restart of the app', async () => {
    const storage = new MemoryCacheStorage();
    const first = new CacheStorageImageCache(storage, { maxBytes: 1000 });
    for (const n of [1, 2, 3]) await first.put(url(n), picture(300));
    await first.get(url(1));
    await first.size();
    // A second cache over the same storage shares no memory with the first, so the order of use
    // has to come from what was stored. After the `get` that order is 2, 3, 1; a fourth picture
    // makes 1200 bytes, and 2 is the one to go.
    const again = new CacheStorageImageCache(storage, { maxBytes: 1000 });
    expect(await again.size()).toBe(900);
    await again.put(url(4), picture(300));
    expect(storage.pictures('cover-images-v1').sort()).toEqual([url(1), url(3), url(4)]);
  });

  it('measures what it holds, evicts one address, and a clearing empties it', async () => {
    const storage = new MemoryCacheStorage();
    const cache = new CacheStorageImageCache(storage, { maxBytes: 10_000 });
    await cache.put(url(1), picture(1234));
    await cache.put(url(2), picture(100));
    expect(await cache.size()).toBe(1334);
    await cache.delete(url(2));
    expect([await cache.size(), await cache.get(url(2))]).toEqual([1234, undefined]);
    await cache.clear();
    expect([await cache.size(), storage.pictures('cover-images-v1')]).toEqual([0, []]);
    // A put after the clearing shows that the count of bytes starts again from zero: 10, not 1344.
    await cache.put(url(3), picture(10));
    expect(await cache.size()).toBe(10);
  });

  it('a picture larger than the bound is not kept', async () => {
    const storage = new MemoryCacheStorage();
    const cache = new CacheStorageImageCache(storage, { maxBytes: 1000 });
    await cache.put(url(1), picture(500));
    await cache.put(url(2), picture(1001));
    expect([storage.pictures('cover-images-v1'), await cache.size()]).toEqual([[url(1)], 500]);
  });
});
