/*
 * Exercises the sealed store with real AES-GCM over records held in memory. The tests reach into
 * those records to inspect or alter what is at rest, and build several stores over the same
 * records to play later starts of the app, since each store loads the key for itself and then
 * holds on to it.
 */
import { describe, expect, it, vi } from 'vitest';
import { seededRandom } from '../../core/random';
import { WebCryptoSecureStore, type SealedEntry, type SecureRecords } from './WebCryptoSecureStore';

/** Records kept as IndexedDB would keep them: copies of the sealed bytes, the key object itself. */
class RecordsInMemory implements SecureRecords {
  key: CryptoKey | undefined;
  readonly entries = new Map<string, SealedEntry>();
  async getKey() {
    return this.key;
  }
  async putKeyIfAbsent(key: CryptoKey) {
    // The first key wins and is what the caller gets back, so two stores that both generated a key
    // end up sealing with the same one.
    this.key ??= key;
    return this.key;
  }
  async getEntry(name: string) {
    const e = this.entries.get(name);
    // Copies on the way out and in, so a caller that changes its bytes later cannot alter the kept
    // entry.
    return e && { iv: e.iv.slice(), data: e.data.slice(0) };
  }
  async putEntry(name: string, entry: SealedEntry) {
    this.entries.set(name, { iv: entry.iv.slice(), data: entry.data.slice(0) });
  }
  async deleteEntry(name: string) {
    this.entries.delete(name);
  }
}

const token = 'a1b2c3d4e5f6-token';

describe('web secure store', () => {
  it('keeps secrets sealed under one non-extractable key shared by later instances', async () => {
    const records = new RecordsInMemory();
    await new WebCryptoSecureStore(records).set('userToken', token);
    const sealed = records.entries.get('userToken')!;
    expect(new TextDecoder().decode(sealed.data)).not.toContain(token);
    expect(records.key!.extractable).toBe(false);
    await expect(new WebCryptoSecureStore(records).get('userToken')).resolves.toBe(token);
  });

  it('uses a fresh IV for every write, even with a repeatable random source', async () => {
    const records = new RecordsInMemory();
    const store = new WebCryptoSecureStore(records, crypto.subtle, seededRandom(1));
    await store.set('a', token);
    const first = records.entries.get('a')!.iv;
    await store.set('a', token);
    expect(records.entries.get('a')!.iv).not.toEqual(first);
  });

  it('does not open a sealed value moved under another name', async () => {
    const records = new RecordsInMemory();
    const warn = vi.fn();
    const store = new WebCryptoSecureStore(records, crypto.subtle, undefined, warn);
    await store.set('userToken', token);
    // The bytes were sealed with userToken as additional data, while get passes other, so
    // authentication fails although key and IV are right.
    records.entries.set('other', records.entries.get('userToken')!);
    await expect(store.get('other')).resolves.toBeUndefined();
    expect(warn.mock.calls.join(' ')).not.toContain(token);
  });

  it('reads a damaged entry or a lost key as absent', async () => {
    const records = new RecordsInMemory();
    await new WebCryptoSecureStore(records).set('t', token);
    const entry = records.entries.get('t')!;
    // Reading the map directly gives the kept entry, not a copy, so flipping one bit here damages
    // the stored ciphertext and its GCM tag no longer matches.
    new Uint8Array(entry.data)[0]! ^= 1;
    const quiet = () => {};
    await expect(new WebCryptoSecureStore(records, crypto.subtle, undefined, quiet).get('t')).resolves.toBeUndefined();
    await new WebCryptoSecureStore(records).set('t', token);
    // The next store finds no key and makes a new one, which cannot open the old entry. It has to
    // be a new instance, because the earlier one still holds its loaded key.
    records.key = undefined;
    await expect(new WebCryptoSecureStore(records, crypto.subtle, undefined, quiet).get('t')).resolves.toBeUndefined();
  });

  it('applies set and delete in the order they were issued', async () => {
    const store = new WebCryptoSecureStore(new RecordsInMemory());
    // Neither call is awaited before the next is issued: a delete that did not queue behind the
    // set would find nothing to remove, and the later write would leave the token behind.
    const set = store.set('t', token);
    const del = store.delete('t');
    await Promise.all([set, del]);
    await expect(store.get('t')).resolves.toBeUndefined();
  });
});
