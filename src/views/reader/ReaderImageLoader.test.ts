/*
 * Checks that the readers' image loader and the covers' loader work over one memory cache, with a
 * disk cache behind it when the caller asks for one. Each test builds fresh services, loads
 * made-up addresses, then compares the recorded fetches or the sizes of the caches.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../core/clock';
import { MemoryToaster } from '../../platform/memory/MemoryToaster';
import { MemoryImageCache } from '../image/ImageByteCache';
import { createViewServices } from '../ViewServices';

const PNG_START = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * The address is recorded before the response is made, so `fetched` lists just the loads that no
 * cache answered.
 */
function services() {
  const fetched: string[] = [];
  const disk = new MemoryImageCache();
  const views = createViewServices({
    clock: new FakeClock(),
    toaster: new MemoryToaster(),
    imageReferer: () => 'app',
    screenSize: () => ({ width: 750, height: 1334 }),
    imageCache: disk,
    fetch: async (input) => {
      fetched.push(String(input));
      return new Response(PNG_START, { headers: { 'content-type': 'image/png' } });
    },
  });
  return { views, disk, fetched };
}

describe("the readers' image loader", () => {
  it('shares the memory cache with the covers: a page drawn in one mode is not fetched in the other', async () => {
    const { views, fetched } = services();
    // With `cache: false` a second load can be spared its fetch by memory alone; both orders,
    // reader first and cover first, are tried.
    await views.readerImages.loader.load('https://img.example/1.png', { cache: false });
    await views.images.load('https://img.example/1.png', { cache: false, headers: { referer: 'app' } });
    await views.images.load('https://img.example/2.png', { cache: false });
    await views.readerImages.loader.load('https://img.example/2.png', { cache: false });
    expect(fetched).toEqual(['https://img.example/1.png', 'https://img.example/2.png']);
  });

  it('with the image-cache setting on keeps pages on disk; a reload of a page forgets it in memory and on disk', async () => {
    const { views, disk, fetched } = services();
    await views.readerImages.loader.load('https://img.example/3.png', { cache: true });
    expect(await disk.size()).toBe(PNG_START.length);
    await views.readerImages.evict('https://img.example/3.png');
    // Both caches must be empty here: a copy left in either could answer the next load, and
    // `fetched` would stay at one entry.
    expect([await disk.size(), views.imageMemory.count]).toEqual([0, 0]);
    await views.readerImages.loader.load('https://img.example/3.png', { cache: true });
    expect(fetched).toHaveLength(2);
  });

  it("the settings page's clearing empties both caches", async () => {
    const { views, disk } = services();
    await views.images.load('https://img.example/4.png');
    expect([await views.images.cacheSize(), views.imageMemory.count]).toEqual([PNG_START.length, 1]);
    await views.images.clearCache();
    expect([await disk.size(), views.imageMemory.count]).toEqual([0, 0]);
  });
});
