/*
 * Runs the title splitter and the coin formatter over tables of input texts and expected results.
 */
import { describe, expect, it } from 'vitest';
import { buildAmountTitle, formatCoinAmount } from './amountTitle';

describe('buildAmountTitle', () => {
  it.each([
    [
      '赞助 30 元',
      [
        ['赞助  ', false],
        ['30 ', true],
        ['元', false],
      ],
    ],
    [
      '購買 30 元寫真幣',
      [
        ['購買  ', false],
        ['30 ', true],
        ['元寫真幣', false],
      ],
    ],
    [
      '订阅 25.00 元 extra',
      [
        ['订阅  ', false],
        ['25.00 ', true],
        ['元', false],
      ],
    ],
    ['no-blanks', [['no-blanks', false]]],
    ['two pieces', [['two pieces', false]]],
  ])('%s', (text, pieces) => {
    // Each piece becomes a text and accent pair to match the table. The text ending in "extra"
    // splits into four, and its fourth piece must be gone.
    expect(buildAmountTitle(text).map((p) => [p.text, p.accent])).toEqual(pieces);
  });
});

describe('formatCoinAmount', () => {
  // The fraction is cut, not rounded: "12.50" gives "12".
  it.each([
    ['0.00', '0'],
    ['100.00', '100'],
    ['12.50', '12'],
    ['550', '550'],
    ['', ''],
  ])('%s gives %s', (text, whole) => {
    expect(formatCoinAmount(text)).toBe(whole);
  });
});
