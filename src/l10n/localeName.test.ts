/*
 * Pins `canonicalizeLocaleName` by example: which separators split a name, when the region is
 * upper-cased, and which names come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { canonicalizeLocaleName } from './localeName';

describe('canonicalizeLocaleName', () => {
  it.each([
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['zh_TC', 'zh_TC'],
    ['zh_CN', 'zh_CN'],
    ['en_us', 'en_US'],
    ['en-us', 'en_US'],
    ['haw-us', 'haw_US'],
    ['zh_Hant', 'zh_Hant'], // a region longer than 3 keeps its case
    ['abcdef', 'abcdef'],
    ['en_u', 'en_u'], // shorter than 5
  ])('%s becomes %s', (name, expected) => {
    expect(canonicalizeLocaleName(name)).toBe(expected);
  });
});
