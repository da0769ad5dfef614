/*
 * Checks the typed store against memory platforms and small hand-written backends. The cases
 * follow a value's path: open loads raw JSON text into a map, the getters read that map, and the
 * setters change it first and then queue a write to the backend. Both sides are inspected, the
 * store through its getters and the backend through what it has stored, because the two may differ
 * before open, while a write is pending and after one fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from './memory';
import { TypedPreferenceStore, type PreferenceBackend } from './TypedPreferenceStore';

describe('preference store', () => {
  it('opens once for concurrent callers and keeps the open store', async () => {
    const platform = createMemoryPlatform({ preferences: { localeValue: true } });
    const { preferences, preferenceStorage } = platform;
    const [a, b] = [preferences.open(), preferences.open()];
    // Identity, not just equal results: open returns the promise it keeps, so callers arriving
    // during a load share it. An async open would wrap it in a new promise per call.
    expect(a).toBe(b);
    await Promise.all([a, b]);
    await preferences.open();
    expect(preferenceStorage.loadCount).toBe(1);
    expect(preferences.getBool('localeValue')).toBe(true);
  });

  it('retries the load after a failed open', async () => {
    let calls = 0;
    const backend: PreferenceBackend = {
      loadAll: async () => {
        // Only the first load throws. The store drops its kept promise on failure, so the second
        // open reaches the backend again and decodes the text 3 to a number.
        if (++calls === 1) throw new Error('storage busy');
        return { n: '3' };
      },
      write: async () => {},
      remove: async () => {},
    };
    const store = new TypedPreferenceStore(backend);
    await expect(store.open()).rejects.toThrow('storage busy');
    expect(store.isOpen).toBe(false);
    await store.open();
    expect(store.getInt('n')).toBe(3);
  });

  it('reads nothing and skips writes until open', async () => {
    const { preferences, preferenceStorage } = createMemoryPlatform({ preferences: { region: '0' } });
    expect(preferences.getString('region')).toBeUndefined();
    // Before open, set and remove resolve without touching the map or the backend, so the stored
    // "0" outlives both and is what open then reads.
    await preferences.setString('region', '1');
    await preferences.remove('region');
    expect(preferenceStorage.stored('region')).toBe('0');
    await preferences.open();
    expect(preferences.getString('region')).toBe('0');
  });

  // The values false, 0 and the empty string are falsy on purpose: a getter or decoder that tested
  // truthiness instead of the type would lose them.
  it.each([
    ['bool', (s: TypedPreferenceStore) => s.setBool('k', false), (s: TypedPreferenceStore) => s.getBool('k'), false],
    ['int', (s: TypedPreferenceStore) => s.setInt('k', 0), (s: TypedPreferenceStore) => s.getInt('k'), 0],
    ['string', (s: TypedPreferenceStore) => s.setString('k', ''), (s: TypedPreferenceStore) => s.getString('k'), ''],
    ['string list', (s: TypedPreferenceStore) => s.setStringList('k', ['a', 'b']), (s: TypedPreferenceStore) => s.getStringList('k'), ['a', 'b']],
  ] as const)('a %s survives a restart and reads as no other type', async (_type, write, read, value) => {
    const first = createMemoryPlatform({ preferencesOpen: true });
    await write(first.preferences);
    // The restart is a second platform seeded with the raw text of the first, so the type can
    // survive only through the JSON.
    const second = createMemoryPlatform({ rawPreferences: Object.fromEntries(first.preferenceStorage.raw) });
    await second.preferences.open();
    expect(read(second.preferences)).toEqual(value);
    const readers = [second.preferences.getBool('k'), second.preferences.getInt('k'), second.preferences.getString('k'), second.preferences.getStringList('k')];
    // Filtering on undefined rather than truthiness keeps a falsy hit, and exactly one of the four
    // readers may answer.
    expect(readers.filter((v) => v !== undefined)).toEqual([value]);
  });

  it('sees a write at once, before it reaches storage', async () => {
    const { preferences, preferenceStorage } = createMemoryPlatform({ preferencesOpen: true });
    const pending = preferences.setInt('count', 7);
    expect(preferences.getInt('count')).toBe(7);
    // The map changes synchronously, but the backend write runs in a promise callback, so nothing
    // is stored until this test first awaits.
    expect(preferenceStorage.stored('count')).toBeUndefined();
    await pending;
    expect(preferenceStorage.stored('count')).toBe(7);
  });

  it('keeps the last write in storage when an earlier write is slow', async () => {
    const stored = new Map<string, string>();
    let releaseFirst!: () => void;
    // The promise executor runs synchronously, so releaseFirst is assigned before it is called
    // below.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let writes = 0;
    const store = new TypedPreferenceStore({
      loadAll: async () => ({}),
      write: async (key, raw) => {
        // Only the first write waits. If writes were not queued, "new" would be stored during that
        // wait and the late "old" would then overwrite it.
        if (++writes === 1) await firstHeld;
        stored.set(key, raw);
      },
      remove: async () => {},
    });
    await store.open();
    const first = store.setString('k', 'old');
    const second = store.setString('k', 'new');
    releaseFirst();
    await Promise.all([first, second]);
    // The backend holds JSON text, so the quotes are part of the stored value.
    expect(stored.get('k')).toBe('"new"');
  });

  // The setters check the value before they touch the map or the queue, so the earlier 2 stays
  // readable. They report through a rejected promise; a synchronous throw would escape the rejects
  // assertion.
  it.each([
    ['a fraction as int', (s: TypedPreferenceStore) => s.setInt('k', 1.5)],
    ['NaN as int', (s: TypedPreferenceStore) => s.setInt('k', Number.NaN)],
    ['a list with a number', (s: TypedPreferenceStore) => s.setStringList('k', ['a', 1 as unknown as string])],
  ])('refuses %s and keeps the old value', async (_name, write) => {
    const { preferences } = createMemoryPlatform({ preferences: { k: 2 }, preferencesOpen: true });
    await expect(write(preferences)).rejects.toThrow(TypeError);
    expect(preferences.getInt('k')).toBe(2);
  });

  it('ignores stored values it cannot read, naming the key only', async () => {
    const warn = vi.fn();
    // Three entries fail in different ways: one is not JSON, one parses to an object, which is
    // none of the four types, and 0.5 is not an integer. Only "ok" is kept, hence three warnings.
    const { preferenceStorage } = createMemoryPlatform({
      rawPreferences: { broken: '{not json', object: '{"a":1}', fraction: '0.5', ok: '"fine"' },
    });
    const store = new TypedPreferenceStore(preferenceStorage, warn);
    await store.open();
    expect(store.keys()).toEqual(['ok']);
    expect(warn).toHaveBeenCalledTimes(3);
    // The warning quotes the key but not the stored text, which keeps preference contents out of
    // the log.
    expect(warn.mock.calls.join(' ')).not.toContain('not json');
  });

  it('rejects a write that storage refuses, keeping the value for this run', async () => {
    const { preferences, preferenceStorage } = createMemoryPlatform({ preferencesOpen: true });
    preferenceStorage.failWrites = true;
    await expect(preferences.setBool('isNight', true)).rejects.toThrow('preference storage failed');
    // The map is updated before the write is tried and is not rolled back, so the value stays in
    // view although storage refused it.
    expect(preferences.getBool('isNight')).toBe(true);
    preferenceStorage.failWrites = false;
    // The queue swallows a failed step for its successors while the caller still sees the
    // rejection; otherwise this write would fail along with the earlier one.
    await preferences.setBool('isNight', false);
    expect(preferenceStorage.stored('isNight')).toBe(false);
  });
});
