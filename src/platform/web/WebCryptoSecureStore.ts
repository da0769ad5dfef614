import { secureRandom, type RandomSource } from '../../core/random';
import type { SecureStore } from '../types';

export interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where the key and the sealed entries are kept (IndexedDB in the browser). */
export interface SecureRecords {
  getKey(): Promise<CryptoKey | undefined>;
  /** Keeps `key` unless a key is already kept (another tab may have made one); answers the kept key. */
  putKeyIfAbsent(key: CryptoKey): Promise<CryptoKey>;
  getEntry(name: string): Promise<SealedEntry | undefined>;
  putEntry(name: string, entry: SealedEntry): Promise<void>;
  deleteEntry(name: string): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Secrets sealed with AES-GCM under a non-extractable key made once and kept as a key object (so its bytes
 * never reach script or storage). Every value gets a fresh IV, and the entry name is bound in as additional
 * data, so a sealed value moved to another name does not open. The browser has no keystore, so the key
 * object is kept in the same IndexedDB as the entries: this guards against reading the storage files, not
 * against script of the app's own origin. On a device `KeystoreSecureStore` is used instead.
 */
export class WebCryptoSecureStore implements SecureStore {
  private keyLoading: Promise<CryptoKey> | undefined;
  // One operation at a time, so a delete issued after a set is not overtaken by the set's slower write.
  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly records: SecureRecords,
    private readonly subtle: SubtleCrypto = crypto.subtle,
    private readonly random: RandomSource = secureRandom,
    private readonly warn: (message: string) => void = (m) => console.warn(m),
  ) {}

  get(name: string): Promise<string | undefined> {
    return this.serial(async () => {
      const entry = await this.records.getEntry(name);
      if (!entry) return undefined;
      try {
        const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv as BufferSource, additionalData: encoder.encode(name) }, await this.key(), entry.data);
        return decoder.decode(plain);
      } catch {
        // A lost key or damaged entry reads as no secret (the member signs in again), never as a crash.
        this.warn(`secure entry ${JSON.stringify(name)} could not be opened; treated as absent`);
        return undefined;
      }
    });
  }

  set(name: string, value: string): Promise<void> {
    return this.serial(async () => {
      const iv = this.random.bytes(12);
      const data = await this.subtle.encrypt({ name: 'AES-GCM', iv: iv as BufferSource, additionalData: encoder.encode(name) }, await this.key(), encoder.encode(value));
      await this.records.putEntry(name, { iv, data });
    });
  }

  delete(name: string): Promise<void> {
    return this.serial(() => this.records.deleteEntry(name));
  }

  private key(): Promise<CryptoKey> {
    this.keyLoading ??= (async () => {
      const kept = await this.records.getKey();
      if (kept) return kept;
      const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      return this.records.putKeyIfAbsent(made);
    })().catch((error: unknown) => {
      this.keyLoading = undefined;
      throw error;
    });
    return this.keyLoading;
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.chain.then(step);
    this.chain = run.catch(() => undefined);
    return run;
  }
}
