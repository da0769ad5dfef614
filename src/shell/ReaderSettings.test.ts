/*
 * Runs every entry of the reader settings table through an app state built on a prepared
 * preference store, comparing what a start reads with the entry's default and with the lines
 * logged. The sample values are derived from each entry's kind and default, so a setting added to
 * the table is covered without a new case. The range check and the whole-table read use small
 * entries of their own, because no reader setting has a range.
 */
import { describe, expect, it } from 'vitest';
import type { PreferenceValue } from '../platform/TypedPreferenceStore';
import { readPreference, readPreferences, type PreferenceEntry } from './preferenceTable';
import { READER_SETTINGS, type ReaderSettingName } from './ReaderSettings';
import { appStateIn, shellWorld } from './testing/shellFixtures';

/**
 * Object.entries types its keys as plain strings; the cast restores the setting names, which index
 * the settings below.
 */
const entries = Object.entries(READER_SETTINGS) as [ReaderSettingName, (typeof READER_SETTINGS)[ReaderSettingName]][];

/** A stored value of the entry's own kind that differs from its default, and one of another kind. */
function samples(entry: PreferenceEntry): { own: PreferenceValue; other: PreferenceValue } {
  // The own value must differ from the default, or a read that ignored the store would still pass.
  if (entry.kind === 'bool') return { own: !entry.default, other: 'yes' };
  // For filterQualityValue, whose default is 1, the stored values are 2 and then true.
  if (entry.kind === 'int') return { own: entry.default + 1, other: true };
  return { own: `${entry.default}-other`, other: 7 };
}

describe('reader settings table', () => {
  it('every setting has its own preference key', () => {
    const keys = entries.map(([, entry]) => entry.key);
    // Two settings sharing a key would overwrite each other, and the set would come out smaller
    // than the list.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each(entries)('%s: absent gives the default, its own kind is read back, another kind gives the default with the key logged', (name, entry) => {
    const { own, other } = samples(entry);

    const fresh = shellWorld();
    // An absent preference is the normal first start, so it gives the default without a log line.
    expect(appStateIn(fresh).settings[name]).toBe(entry.default);
    expect(fresh.logs).toEqual([]);

    expect(appStateIn(shellWorld({ [entry.key]: own })).settings[name]).toBe(own);

    const wrong = shellWorld({ [entry.key]: other });
    expect(appStateIn(wrong).settings[name]).toBe(entry.default);
    // The exact list also shows that the other settings, all absent here, logged nothing.
    expect(wrong.logs).toEqual([`preference ${entry.key} holds a value of another kind; the default is used`]);
  });

  it('a setting written by the app state is read back by the next start', () => {
    const world = shellWorld();
    for (const [name, entry] of entries) appStateIn(world).setSetting(name, samples(entry).own as never);
    const next = appStateIn(world).settings;
    // Pairing the value with its name makes a failure say which setting was lost.
    for (const [name, entry] of entries) expect([name, next[name]]).toEqual([name, samples(entry).own]);
  });
});

describe('preference entries with a range', () => {
  const entry = { key: 'secret-count', kind: 'int', default: 3, min: 0, max: 10 } as const;

  // No stored value equals the default 3, so reading 3 can only mean the fallback was taken.
  it.each([
    ['inside the range', 7, 7, false],
    ['at the lower end', 0, 0, false],
    ['at the upper end', 10, 10, false],
    ['below the range', -1, 3, true],
    ['above the range', 11, 3, true],
  ])('%s: stored %i reads %i', (_name, stored, read, logged) => {
    const world = shellWorld({ [entry.key]: stored });
    expect(readPreference(world.platform.preferences, entry, world.log)).toBe(read);
    // The line names the key only, never the value.
    expect(world.logs).toEqual(logged ? ['preference secret-count is out of range; the default is used'] : []);
    if (logged) expect(world.logs.join()).not.toContain(String(stored));
  });

  it('a table is read entry by entry', () => {
    const world = shellWorld({ a: 4, b: 'x' });
    const table = { first: { key: 'a', kind: 'int', default: 1 }, second: { key: 'b', kind: 'bool', default: true } } as const;
    // The text under b does not fit a bool entry and gives true, while its neighbour a still reads
    // 4.
    expect(readPreferences(world.platform.preferences, table, world.log)).toEqual({ first: 4, second: true });
  });
});
