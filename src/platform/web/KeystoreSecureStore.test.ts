import { describe, expect, it } from 'vitest';
import { KeystoreSecureStore, type KeystorePlugin } from './KeystoreSecureStore';

/** The plugin as the device answers: a read or removal of a missing key is rejected. */
function devicePlugin(fail?: 'all') {
  const kept = new Map<string, string>();
  const plugin: KeystorePlugin = {
    async get({ key }) {
      if (fail || !kept.has(key)) throw new Error('Item with given key does not exist');
      return { value: kept.get(key)! };
    },
    async set({ key, value }) {
      if (fail) throw new Error('keystore unavailable');
      kept.set(key, value);
      return { value: true };
    },
    async remove({ key }) {
      if (!kept.delete(key)) throw new Error('Item with given key does not exist');
      return { value: true };
    },
    async keys() {
      if (fail) throw new Error('keystore unavailable');
      return { value: [...kept.keys()] };
    },
  };
  return { plugin, kept };
}

describe('the device secure store', () => {
  it('keeps values with the keystore plugin; a missing entry reads as absent and deletes quietly', async () => {
    const { plugin, kept } = devicePlugin();
    const store = new KeystoreSecureStore(async () => plugin);
    await expect(store.get('userToken')).resolves.toBeUndefined();
    await store.set('userToken', 't-1');
    expect(kept.get('userToken')).toBe('t-1');
    await expect(store.get('userToken')).resolves.toBe('t-1');
    await store.delete('userToken');
    await store.delete('userToken');
    await expect(store.get('userToken')).resolves.toBeUndefined();
  });

  it('reports a keystore that cannot be used, and tries to load a plugin that failed to load again', async () => {
    let loads = 0;
    const store = new KeystoreSecureStore(async () => {
      loads++;
      if (loads === 1) throw new Error('no plugin');
      return devicePlugin('all').plugin;
    });
    await expect(store.get('userToken')).rejects.toThrow('no plugin');
    await expect(store.set('userToken', 't')).rejects.toThrow('keystore unavailable');
    expect(loads).toBe(2);
  });
});
