import type { ImageByteCache } from './ImageByteCache';
import { loadOnce } from '../../core/loadCode';

/**
 * A disk cache whose code is loaded on its first use, off the start path. A failed load fails that call (the
 * loader then takes the network) and is tried again at once and on the next.
 */
export class LazyImageCache implements ImageByteCache {
  private readonly cache: () => Promise<ImageByteCache>;

  constructor(load: () => Promise<ImageByteCache>) {
    this.cache = loadOnce(load);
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
