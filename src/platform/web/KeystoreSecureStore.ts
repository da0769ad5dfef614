import type { SecureStore } from '../types';

/** The device's secure-storage plugin: values sealed under a key the Android keystore holds. */
export interface KeystorePlugin {
  get(options: { key: string }): Promise<{ value: string }>;
  set(options: { key: string; value: string }): Promise<unknown>;
  remove(options: { key: string }): Promise<unknown>;
  keys(): Promise<{ value: string[] }>;
}

/** Loaded on first use, so the browser build never fetches the plugin's code. */
const loadPlugin = (): Promise<KeystorePlugin> => import('capacitor-secure-storage-plugin').then((m) => m.SecureStoragePlugin);

/**
 * Secrets on a device: each value is sealed by the secure-storage plugin under a key kept in the system
 * keystore, which never leaves it, so neither the key nor the plain value is in the WebView's storage.
 */
export class KeystoreSecureStore implements SecureStore {
  private plugin: Promise<KeystorePlugin> | undefined;

  constructor(private readonly load: () => Promise<KeystorePlugin> = loadPlugin) {}

  async get(key: string): Promise<string | undefined> {
    const plugin = await this.ready();
    // The plugin rejects a read of a missing key; asking first keeps "absent" apart from a real failure.
    if (!(await plugin.keys()).value.includes(key)) return undefined;
    return (await plugin.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.ready()).set({ key, value });
  }

  async delete(key: string): Promise<void> {
    const plugin = await this.ready();
    if ((await plugin.keys()).value.includes(key)) await plugin.remove({ key });
  }

  private ready(): Promise<KeystorePlugin> {
    this.plugin ??= this.load().catch((error: unknown) => {
      this.plugin = undefined;
      throw error;
    });
    return this.plugin;
  }
}
