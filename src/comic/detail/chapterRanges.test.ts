/*
 * Checks how a chapter count is cut into ranges of one hundred and when their row scrolls.
 */
import { describe, expect, it } from 'vitest';
import { rangeChips, rangesScroll } from './chapterRanges';

describe('range chips', () => {
  // At 601 chapters the seventh chip starts at offset 600, and its label still runs to 700, past
  // the real count.
  it.each([
    [100, [], false],
    [101, ['1-100', '101-200'], false],
    [500, ['1-100', '101-200', '201-300', '301-400', '401-500'], false],
    [601, ['1-100', '101-200', '201-300', '301-400', '401-500', '501-600', '601-700'], true],
  ])('%i chapters', (count, labels, scrolls) => {
    const chips = rangeChips(count);
    expect(chips.map((c) => c.label)).toEqual(labels);
    expect(chips.map((c) => c.offset)).toEqual(labels.map((_, r) => r * 100));
    expect(rangesScroll(chips)).toBe(scrolls);
  });

  it('six ranges already scroll', () => {
    expect(rangesScroll(rangeChips(600))).toBe(true);
  });
});
