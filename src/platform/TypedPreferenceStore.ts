import type { PreferenceStore } from './types';

export type PreferenceValue = boolean | number | string | string[];

/** Where the preference values persist: raw text per key (JSON of the typed value). */
export interface PreferenceBackend {
  loadAll(): Promise<Record<string, string>>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function decode(raw: string): PreferenceValue | undefined {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value as string[];
  return undefined;
}

/**
 * The typed preference store over a raw backend (the Capacitor preferences plugin, or a map in tests).
 * Values are stored as JSON so their type survives; an entry that does not decode to one of the four types
 * is left out of the view with a warning naming its key, never a crash.
 */
export class TypedPreferenceStore implements PreferenceStore {
  private values = new Map<string, PreferenceValue>();
  private opening: Promise<void> | undefined;
  private open_ = false;
  // Writes reach the backend one after another, so the last write of a key is the one that stays.
  private writeChain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly backend: PreferenceBackend,
    private readonly warn: (message: string) => void = (m) => console.warn(m),
  ) {}

  get isOpen(): boolean {
    return this.open_;
  }

  open(): Promise<void> {
    this.opening ??= this.load().catch((error: unknown) => {
      // A failed load must not stick: the next caller tries again.
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  /** Opens at once from values already in hand (a store in memory), skipping the backend load. */
  openFromSnapshot(raw: Record<string, string>): void {
    this.apply(raw);
    this.opening = Promise.resolve();
  }

  private async load(): Promise<void> {
    this.apply(await this.backend.loadAll());
  }

  private apply(raw: Record<string, string>): void {
    const values = new Map<string, PreferenceValue>();
    for (const [key, text] of Object.entries(raw)) {
      const value = decode(text);
      if (value === undefined) this.warn(`preference ${JSON.stringify(key)} holds an unreadable value; ignored`);
      else values.set(key, value);
    }
    this.values = values;
    this.open_ = true;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') return Promise.reject(new TypeError(`preference ${key}: not a boolean`));
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`preference ${key}: not an integer`));
    return this.set(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') return Promise.reject(new TypeError(`preference ${key}: not a string`));
    return this.set(key, value);
  }

  setStringList(key: string, value: string[]): Promise<void> {
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
      return Promise.reject(new TypeError(`preference ${key}: not a list of strings`));
    }
    return this.set(key, [...value]);
  }

  remove(key: string): Promise<void> {
    if (!this.open_) return Promise.resolve();
    this.values.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  private set(key: string, value: PreferenceValue): Promise<void> {
    if (!this.open_) return Promise.resolve();
    this.values.set(key, value);
    const raw = JSON.stringify(value);
    return this.enqueue(() => this.backend.write(key, raw));
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.writeChain.then(step);
    this.writeChain = run.catch(() => undefined);
    return run;
  }
}
