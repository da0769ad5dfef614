/*
 * Checks the flame count on literal texts, then on real `formatCount` output, so the suffixes must
 * agree on both sides.
 */
import { describe, expect, it } from 'vitest';
import { formatCount } from '../format/formatCount';
import { flameCount } from './PopularityFlames';

describe('popularity flames', () => {
  it.each([
    ['999', 1],
    ['1.5k', 2],
    ['10.0k', 2],
    ['2.5w', 3],
  ])('%s gives %i', (text, n) => expect(flameCount(text)).toBe(n));

  // Both limits are exclusive: 10000 still reads "10.0k" and gives 2.
  it.each([
    [1000, '1000', 1],
    [1001, '1.0k', 2],
    [10000, '10.0k', 2],
    [10001, '1.0w', 3],
  ])('popular %i shows %s with %i flames', (n, text, flames) => {
    expect(formatCount(n)).toBe(text);
    expect(flameCount(formatCount(n))).toBe(flames);
  });
});
