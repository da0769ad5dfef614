/**
 * Typed key-value preferences. `open()` loads the stored values once; concurrent and later calls share that
 * one load (a failed load is retried by the next call). Until the store is open, reads answer undefined and
 * writes are skipped (they resolve without storing), as the app's settings owners expect. Writes update the
 * in-memory view at once and resolve when the value has reached storage. A stored value of another type than
 * the one asked for reads as undefined.
 */
export interface PreferenceStore {
  open(): Promise<void>;
  readonly isOpen: boolean;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  getStringList(key: string): string[] | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
}
