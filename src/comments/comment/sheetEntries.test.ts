/*
 * Checks which rows the long-press sheet gets for a pair of member and author ids, and the height
 * that follows from their number.
 */
import { describe, expect, it } from 'vitest';
import { sheetEntries, sheetHeight } from './sheetEntries';

describe('the long-press sheet', () => {
  it.each([
    ['own item', 'u1', 'u1', ['delete', 'report', 'copy'], 300],
    ["another member's item", 'u1', 'u2', ['report', 'copy'], 200],
    ['an item without an author', 'u1', undefined, ['report', 'copy'], 200],
  ] as const)('%s', (_name, member, author, entries, height) => {
    const got = sheetEntries(member, author)!;
    expect(got).toEqual(entries);
    expect(sheetHeight(got)).toBe(height);
  });

  it.each([
    ['signed out', undefined],
    ['a member record without a user id', ''],
  ])('opens no sheet when %s', (_name, member) => {
    // Two undefined ids are equal, yet there is no delete row: the member check comes before the
    // comparison.
    expect(sheetEntries(member, undefined)).toBeNull();
    expect(sheetEntries(member, '')).toBeNull();
  });
});
