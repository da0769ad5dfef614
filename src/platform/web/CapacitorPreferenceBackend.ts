/*
 * Reads, writes and removes raw string preferences, with loading done by listing the keys first
 * and then fetching the values one after another.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferenceBackend } from '../TypedPreferenceStore';

/** Preference values through the Capacitor preferences plugin (localStorage on the web). */
export class CapacitorPreferenceBackend implements PreferenceBackend {
  async loadAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A key removed between the listing and its own read gives null and is left out.
      if (value !== null) out[key] = value;
    }
    return out;
  }

  async write(key: string, raw: string): Promise<void> {
    await Preferences.set({ key, value: raw });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
