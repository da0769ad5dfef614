/*
 * Runs the keystore-backed store against a mocked plugin whose entries and failure switch live in
 * one shared object. The first test follows a value through writing, reading and deleting by way
 * of the default loader. The second turns on plugin failures, then passes in a loader of its own
 * to count how often loading is tried.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeystoreSecureStore, type KeystorePlugin } from './KeystoreSecureStore';

/**
 * Vitest moves `vi.mock` to the top of the module; `vi.hoisted` moves this state up with it, so
 * the factory can use it.
 */
const device = vi.hoisted(() => ({ kept: new Map<string, string>(), fail: false }));

/**
 * The plugin as Capacitor hands it out on a device: a proxy that answers every property with a method
 * (`then` too, which rejects as unimplemented), and rejects a read or removal of a missing key.
 */
vi.mock('capacitor-secure-storage-plugin', () => {
  const methods: Record<string, (options: { key: string; value?: string }) => Promise<unknown>> = {
    async get({ key }) {
      if (device.fail || !device.kept.has(key)) throw new Error('Item with given key does not exist');
      return { value: device.kept.get(key)! };
    },
    async set({ key, value }) {
      if (device.fail) throw new Error('keystore unavailable');
      device.kept.set(key, value ?? '');
      return { value: true };
    },
    async remove({ key }) {
      if (!device.kept.delete(key)) throw new Error('Item with given key does not exist');
      return { value: true };
    },
    async keys() {
      if (device.fail) throw new Error('keystore unavailable');
      return { value: [...device.kept.keys()] };
    },
  };
  const SecureStoragePlugin = new Proxy(
    {},
    { get: (_target, prop) => methods[String(prop)] ?? (() => Promise.reject(new Error(`"SecureStoragePlugin.${String(prop)}()" is not implemented on android`))) },
  );
  // Handed out as a property of the module, the proxy can pass through the import's promise
  // without its `then` being called.
  return { SecureStoragePlugin };
});

describe('the device secure store', () => {
  it('keeps values with the keystore plugin; a missing entry reads as absent and deletes quietly', async () => {
    device.kept.clear();
    const store = new KeystoreSecureStore();
    await expect(store.get('userToken')).resolves.toBeUndefined();
    await store.set('userToken', 't-1');
    expect(device.kept.get('userToken')).toBe('t-1');
    await expect(store.get('userToken')).resolves.toBe('t-1');
    // A new instance finds the value, so nothing depends on state held in the store object.
    await expect(new KeystoreSecureStore().get('userToken')).resolves.toBe('t-1');
    await store.delete('userToken');
    // The mock rejects removal of a missing key, so this passes only because the store looks
    // through the key list first.
    await store.delete('userToken');
    await expect(store.get('userToken')).resolves.toBeUndefined();
  });

  it('reports a keystore that cannot be used; a plugin that fails to load is loaded again at once and on the next use', async () => {
    device.fail = true;
    try {
      await expect(new KeystoreSecureStore().set('userToken', 't')).rejects.toThrow('keystore unavailable');
      let loads = 0;
      // `keys` is enough here: with an empty list `get` answers undefined before it would read.
      const plugin = { keys: async () => ({ value: [] }) } as unknown as KeystorePlugin;
      const store = new KeystoreSecureStore(async () => {
        if (++loads <= 3) throw new Error(`no plugin ${loads}`);
        return { plugin };
      });
      // One use tries the load twice and rejects with the second error.
      await expect(store.get('userToken')).rejects.toThrow('no plugin 2');
      await expect(store.get('userToken')).resolves.toBeUndefined();
      // The first use spends loads 1 and 2; the second fails on 3 and succeeds on 4.
      expect(loads).toBe(4);
    } finally {
      // The switch is shared by the whole module, so it is reset even when an expectation fails.
      device.fail = false;
    }
  });
});
