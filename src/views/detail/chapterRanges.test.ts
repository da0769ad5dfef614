/*
 * Checks the chips made for a chapter count, the point from which their row scrolls, and the cap
 * on huge counts. The cases pass the result of `rangeChips` on to `rangesScroll`.
 */
import { describe, expect, it } from 'vitest';
import { MAX_RANGES, RANGE_SIZE, rangeChips, rangesScroll } from './chapterRanges';

describe('the range row of a group of chapters (detail and download pages)', () => {
  it.each<[number | undefined, string[], boolean]>([
    [undefined, [], false],
    [30, [], false],
    [100, [], false],
    [101, ['1-100', '101-200'], false],
    [150, ['1-100', '101-200'], false],
    [500, ['1-100', '101-200', '201-300', '301-400', '401-500'], false],
    [501, ['1-100', '101-200', '201-300', '301-400', '401-500', '501-600'], true],
    [601, ['1-100', '101-200', '201-300', '301-400', '401-500', '501-600', '601-700'], true],
  ])('%s chapters', (count, labels, scrolls) => {
    const chips = rangeChips(count);
    expect(chips.map((c) => c.label)).toEqual(labels);
    // An offset is one less than the first chapter in the label: "201-300" is chip 2 and starts at
    // 200.
    expect(chips.map((c) => c.offset)).toEqual(labels.map((_, r) => r * 100));
    expect(rangesScroll(chips)).toBe(scrolls);
  });

  it('six ranges already scroll', () => {
    expect(rangesScroll(rangeChips(600))).toBe(true);
  });

  // A count no comic has (the service's mistake) still gives a row the page can draw: the chips stop at the cap.
  it.each([RANGE_SIZE * MAX_RANGES + 1, 4.3e11, 1e15, Number.MAX_SAFE_INTEGER, Number.MAX_VALUE])('%d chapters: the row stops at its most chips', (count) => {
    // The cap must apply before the array is built: 4.3e11 chapters would need 4.3e9 chips, more
    // than a JavaScript array can hold.
    const chips = rangeChips(count);
    expect(chips).toHaveLength(MAX_RANGES);
    expect(chips.at(-1)).toEqual({ index: MAX_RANGES - 1, label: `${RANGE_SIZE * (MAX_RANGES - 1) + 1}-${RANGE_SIZE * MAX_RANGES}`, offset: RANGE_SIZE * (MAX_RANGES - 1) });
  });
});
