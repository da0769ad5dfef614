import type { PreferenceStore } from '../platform/types';
import type { AppLog } from '../core/appLog';
import { persist } from './persist';

/** One stored value: its preference key, its kind, the value used when none is stored, and for integers a range. */
export type PreferenceEntry =
  | { readonly key: string; readonly kind: 'bool'; readonly default: boolean }
  | { readonly key: string; readonly kind: 'int'; readonly default: number; readonly min?: number; readonly max?: number }
  | { readonly key: string; readonly kind: 'text'; readonly default: string };

/** The value type of an entry. */
export type PreferenceValueOf<E extends PreferenceEntry> = E['kind'] extends 'bool' ? boolean : E['kind'] extends 'int' ? number : string;

function outOfRange(entry: PreferenceEntry, value: number): boolean {
  if (entry.kind !== 'int') return false;
  return (entry.min !== undefined && value < entry.min) || (entry.max !== undefined && value > entry.max);
}

/**
 * Reads one entry. An absent key gives the default silently; a stored value of another kind, or an integer
 * outside the entry's range, gives the default with a log line that names the key (never the value).
 */
export function readPreference<E extends PreferenceEntry>(prefs: PreferenceStore, entry: E, log: AppLog): PreferenceValueOf<E> {
  const stored = entry.kind === 'bool' ? prefs.getBool(entry.key) : entry.kind === 'int' ? prefs.getInt(entry.key) : prefs.getString(entry.key);
  if (stored === undefined) {
    if (prefs.keys().includes(entry.key)) log(`preference ${entry.key} holds a value of another kind; the default is used`);
    return entry.default as PreferenceValueOf<E>;
  }
  if (typeof stored === 'number' && outOfRange(entry, stored)) {
    log(`preference ${entry.key} is out of range; the default is used`);
    return entry.default as PreferenceValueOf<E>;
  }
  return stored as PreferenceValueOf<E>;
}

/** Writes one entry in the background (a failed write is logged by key, see `persist`). */
export function writePreference<E extends PreferenceEntry>(prefs: PreferenceStore, entry: E, value: PreferenceValueOf<E>, log: AppLog): void {
  const write =
    entry.kind === 'bool'
      ? prefs.setBool(entry.key, value as boolean)
      : entry.kind === 'int'
        ? prefs.setInt(entry.key, value as number)
        : prefs.setString(entry.key, value as string);
  persist(log, entry.key, write);
}

/** The values of a table of entries, by field name. */
export type PreferenceValues<T extends Record<string, PreferenceEntry>> = { -readonly [K in keyof T]: PreferenceValueOf<T[K]> };

/** Reads every entry of a table. */
export function readPreferences<T extends Record<string, PreferenceEntry>>(prefs: PreferenceStore, table: T, log: AppLog): PreferenceValues<T> {
  const out = {} as PreferenceValues<T>;
  for (const name of Object.keys(table) as (keyof T)[]) out[name] = readPreference(prefs, table[name]!, log) as PreferenceValues<T>[keyof T];
  return out;
}
