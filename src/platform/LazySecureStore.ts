import type { SecureStore } from './types';

/**
 * A secure store whose implementation (its crypto or keystore code) loads on first use, off the start path.
 * A failed load fails that call and is tried again on the next.
 */
export class LazySecureStore implements SecureStore {
  private loaded: Promise<SecureStore> | undefined;

  constructor(private readonly load: () => Promise<SecureStore>) {}

  /** The implementation, loaded now if it is not yet. */
  store(): Promise<SecureStore> {
    this.loaded ??= this.load().catch((error: unknown) => {
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }

  async get(key: string): Promise<string | undefined> {
    return (await this.store()).get(key);
  }
  async set(key: string, value: string): Promise<void> {
    return (await this.store()).set(key, value);
  }
  async delete(key: string): Promise<void> {
    return (await this.store()).delete(key);
  }
}
