import { loadOnce } from '../core/loadCode';
import type { SecureStore } from './types';

/**
 * A secure store whose implementation (its crypto or keystore code) loads on first use, off the start path.
 * A failed load (tried twice) fails that call and is tried again on the next.
 */
export class LazySecureStore implements SecureStore {
  /** The implementation, loaded now if it is not yet. */
  readonly store: () => Promise<SecureStore>;

  constructor(load: () => Promise<SecureStore>) {
    this.store = loadOnce(load);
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
