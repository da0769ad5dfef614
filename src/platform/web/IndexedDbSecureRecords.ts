/*
 * Stores one key and any number of named sealed entries in two object stores of a single IndexedDB
 * database. Every operation first awaits the shared connection, which is opened on first use, and
 * then runs its own short transaction. Writes settle with their transaction rather than with the
 * single request, so a resolved write has been committed.
 */
import type { SealedEntry, SecureRecords } from './WebCryptoSecureStore';

const keyStore = 'key';
const entryStore = 'entries';
const keyName = 'master';

/**
 * The handlers may be attached after the request is made, because its events fire only in a later
 * task.
 */
function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The secure store's key object and sealed entries in IndexedDB (the key is kept by structured clone). */
export class IndexedDbSecureRecords implements SecureRecords {
  private opening: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly databaseName = 'roderovi-secure',
    /** Looked up at first use, so building the platform does not need IndexedDB yet. */
    private readonly factory?: IDBFactory,
  ) {}

  async getKey(): Promise<CryptoKey | undefined> {
    const db = await this.db();
    return done(db.transaction(keyStore, 'readonly').objectStore(keyStore).get(keyName)) as Promise<CryptoKey | undefined>;
  }

  /**
   * Callers must go on with the key returned, not the one passed in: if another tab stored its key
   * first, that one comes back and `key` is dropped.
   */
  async putKeyIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    // Awaited before the transaction starts, since a transaction with no pending request commits
    // by itself.
    const db = await this.db();
    return new Promise((resolve, reject) => {
      // Read and write in one transaction, so two tabs starting together end up with one key.
      const tx = db.transaction(keyStore, 'readwrite');
      const store = tx.objectStore(keyStore);
      let kept: CryptoKey = key;
      const read = store.get(keyName);
      read.onsuccess = () => {
        // The put is issued inside the read's success handler, while the transaction is still
        // active. Overlapping readwrite transactions on one store run one after another, so no
        // other tab can write in between.
        if (read.result) kept = read.result as CryptoKey;
        else store.put(key, keyName);
      };
      tx.oncomplete = () => resolve(kept);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }

  async getEntry(name: string): Promise<SealedEntry | undefined> {
    const db = await this.db();
    const value = (await done(db.transaction(entryStore, 'readonly').objectStore(entryStore).get(name))) as unknown;
    if (!value || typeof value !== 'object') return undefined;
    const { iv, data } = value as Partial<SealedEntry>;
    // A record of any other shape reads as absent instead of reaching decryption.
    return iv instanceof Uint8Array && data instanceof ArrayBuffer ? { iv, data } : undefined;
  }

  async putEntry(name: string, entry: SealedEntry): Promise<void> {
    const db = await this.db();
    await this.write(db, (store) => store.put({ iv: entry.iv, data: entry.data }, name));
  }

  async deleteEntry(name: string): Promise<void> {
    const db = await this.db();
    await this.write(db, (store) => store.delete(name));
  }

  private write(db: IDBDatabase, change: (store: IDBObjectStore) => void): Promise<void> {
    return new Promise((resolve, reject) => {
      const tx = db.transaction(entryStore, 'readwrite');
      change(tx.objectStore(entryStore));
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }

  private db(): Promise<IDBDatabase> {
    // Calls made while the database is opening share this promise, so it is opened once.
    this.opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = (this.factory ?? indexedDB).open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        // Neither store has a key path, so every put must pass its key separately.
        if (!db.objectStoreNames.contains(keyStore)) db.createObjectStore(keyStore);
        if (!db.objectStoreNames.contains(entryStore)) db.createObjectStore(entryStore);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      // Cleared so that the next call opens again; the callers already waiting still get the
      // error.
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }
}
