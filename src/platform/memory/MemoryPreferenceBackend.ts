import type { PreferenceBackend, PreferenceValue } from '../TypedPreferenceStore';

/** The "disk" of the memory preference store: what reached storage, readable by tests. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly raw = new Map<string, string>();
  loadCount = 0;
  /** Set to make the next writes fail, as a full or broken storage would. */
  failWrites = false;

  constructor(values: Record<string, PreferenceValue> = {}, raw: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(values)) this.raw.set(key, JSON.stringify(value));
    for (const [key, text] of Object.entries(raw)) this.raw.set(key, text);
  }

  async loadAll(): Promise<Record<string, string>> {
    this.loadCount++;
    await Promise.resolve();
    return Object.fromEntries(this.raw);
  }

  async write(key: string, raw: string): Promise<void> {
    if (this.failWrites) throw new Error('preference storage failed');
    this.raw.set(key, raw);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('preference storage failed');
    this.raw.delete(key);
  }

  /** The stored value of a key as it would be read after a restart. */
  stored(key: string): unknown {
    const text = this.raw.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}
