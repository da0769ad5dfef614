import type { ImageByteCache } from './ImageByteCache';

/**
 * A disk cache whose code is loaded on its first use, off the start path. A failed load fails that call (the
 * loader then takes the network) and is tried again on the next.
 */
export class LazyImageCache implements ImageByteCache {
  private loaded: Promise<ImageByteCache> | undefined;

  constructor(private readonly load: () => Promise<ImageByteCache>) {}

  private cache(): Promise<ImageByteCache> {
    this.loaded ??= this.load().catch((error: unknown) => {
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }

  async get(url: string): Promise<Blob | undefined> {
    return (await this.cache()).get(url);
  }
  async put(url: string, bytes: Blob): Promise<void> {
    return (await this.cache()).put(url, bytes);
  }
  async delete(url: string): Promise<void> {
    return (await this.cache()).delete(url);
  }
  async size(): Promise<number> {
    return (await this.cache()).size();
  }
  async clear(): Promise<void> {
    return (await this.cache()).clear();
  }
}
