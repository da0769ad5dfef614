/*
 * Checks that a pinned shortcut's text is read strictly and that whatever gets built can be read
 * back unchanged. Fixed strings pin the format in both directions, then names and keys that
 * contain the separator show which of the two may hold it.
 */
import { describe, expect, it } from 'vitest';
import { buildShortcutPayload, parseShortcutPayload } from './shortcutPayload';

describe('the pinned-shortcut payload', () => {
  it.each([
    ['abc——comic——Name', { key: 'abc', kind: 'comic', name: 'Name' }],
    ['7——portrait——N', { key: '7', kind: 'portrait', name: 'N' }],
    ['abc——noval——', { key: 'abc', kind: 'noval', name: '' }],
    ['abc——comic——前篇——後篇', { key: 'abc', kind: 'comic', name: '前篇——後篇' }],
    ['abc', undefined],
    ['abc——comic', undefined],
    ['——comic——Name', undefined],
    ['abc——book——Name', undefined],
    ['abc—comic—Name', undefined],
    ['', undefined],
  ])('%j', (text, expected) => {
    expect(parseShortcutPayload(text)).toEqual(expected);
  });

  it.each([
    ['abc', 'comic', 'Name', 'abc——comic——Name'],
    ['abc', 'cartoon', 'N', 'abc——cartoon——N'],
  ] as const)('builds %s %s %s', (key, kind, name, text) => {
    expect(buildShortcutPayload(key, kind, name)).toBe(text);
  });

  // The name "——" gives abc——comic————: the separators at 3 and 10 split it, and the name starts
  // at 12.
  it.each(['前篇——後篇', '——', 'a——comic——b'])('a name %j round-trips', (name) => {
    expect(parseShortcutPayload(buildShortcutPayload('abc', 'comic', name)!)).toEqual({ key: 'abc', kind: 'comic', name });
  });

  // Read back, "a——b" would end the key at "a" and offer "b" as the kind.
  it.each(['', 'a——b'])('a key %j that could not be read back makes no payload', (key) => {
    expect(buildShortcutPayload(key, 'comic', 'N')).toBeUndefined();
  });
});
