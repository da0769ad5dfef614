import type { SecureStore } from '../types';
import { loadOnce } from '../../core/loadCode';

/** The device's secure-storage plugin: values sealed under a key the Android keystore holds. */
export interface KeystorePlugin {
  get(options: { key: string }): Promise<{ value: string }>;
  set(options: { key: string; value: string }): Promise<unknown>;
  remove(options: { key: string }): Promise<unknown>;
  keys(): Promise<{ value: string[] }>;
}

/**
 * Loaded on first use, so the browser build never fetches the plugin's code. The plugin is a Capacitor
 * proxy that answers every property, `then` included, so it travels wrapped: a promise resolved with the
 * proxy itself would call its `then` and fail.
 */
const loadPlugin = (): Promise<{ plugin: KeystorePlugin }> => import('capacitor-secure-storage-plugin').then((m) => ({ plugin: m.SecureStoragePlugin }));

/**
 * Secrets on a device: each value is sealed by the secure-storage plugin under a key kept in the system
 * keystore, which never leaves it, so neither the key nor the plain value is in the WebView's storage.
 */
export class KeystoreSecureStore implements SecureStore {
  private readonly plugin: () => Promise<{ plugin: KeystorePlugin }>;

  constructor(load: () => Promise<{ plugin: KeystorePlugin }> = loadPlugin) {
    this.plugin = loadOnce(load);
  }

  get(key: string): Promise<string | undefined> {
    return this.use(async (plugin) => {
      // The plugin rejects a read of a missing key; asking first keeps "absent" apart from a real failure.
      if (!(await plugin.keys()).value.includes(key)) return undefined;
      return (await plugin.get({ key })).value;
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.use(async (plugin) => void (await plugin.set({ key, value })));
  }

  delete(key: string): Promise<void> {
    return this.use(async (plugin) => {
      if ((await plugin.keys()).value.includes(key)) await plugin.remove({ key });
    });
  }

  /** Runs `step` with the plugin, which is never itself the result of a promise (see `loadPlugin`). */
  private async use<T>(step: (plugin: KeystorePlugin) => Promise<T>): Promise<T> {
    const { plugin } = await this.plugin();
    return step(plugin);
  }
}
