/*
 * Checks the sort options and the bar state built on them, without drawing anything. The first
 * group pins the ordering text and starting icon of each option index. The second makes a bar from
 * an owner's ordering, then taps its options in sequence and compares the reported ordering, the
 * selection and both icons after each tap.
 */
import { describe, expect, it } from 'vitest';
import { ASCENDING_ICON, DESCENDING_ICON, OrderingBarModel, SortOption } from './SortOption';

describe('SortOption.byIndex', () => {
  it.each([
    [1, '-popular'],
    [2, '-datetime_updated'],
    [3, '-datetime_modifier'],
  ])('index %i orders by %s, descending', (index, ordering) => {
    const option = SortOption.byIndex(index)!;
    expect([option.type, option.ordering, option.icon]).toEqual([index, ordering, DESCENDING_ICON]);
  });

  it.each([0, 4, -1])('index %i gives no option', (index) => expect(SortOption.byIndex(index)).toBeUndefined());
});

describe('OrderingBarModel', () => {
  // The match is on the whole text: `popular` lacks the leading "-" of the option's `-popular`, so
  // nothing is selected. `-datetime_modifier` belongs to kind 3, which the default bar does not
  // offer.
  it.each([
    ['-datetime_updated', 2],
    ['-popular', 1],
    ['popular', 0],
    ['datetime_updated', 0],
    ['-datetime_modifier', 0],
  ])('owner ordering %s selects kind %i', (ordering, current) => {
    const bar = new OrderingBarModel(ordering);
    expect(bar.current).toBe(current);
    expect(bar.options.map((o) => o.type)).toEqual([2, 1]);
  });

  // Rows pick options by position through functions, because the bar they belong to is made only
  // inside the test.
  const updateTime = (bar: OrderingBarModel) => bar.options[0]!;
  const popular = (bar: OrderingBarModel) => bar.options[1]!;

  // Each row: the taps in order and what each tap reports, with the selection and icons after it.
  it.each([
    {
      start: '-datetime_updated',
      taps: [
        [updateTime, 'datetime_updated', 2, ASCENDING_ICON, DESCENDING_ICON],
        [updateTime, '-datetime_updated', 2, DESCENDING_ICON, DESCENDING_ICON],
        [updateTime, 'datetime_updated', 2, ASCENDING_ICON, DESCENDING_ICON],
        [popular, '-popular', 1, ASCENDING_ICON, DESCENDING_ICON],
        [popular, 'popular', 1, ASCENDING_ICON, ASCENDING_ICON],
        // Back to update time: it keeps the direction it had when it was left.
        [updateTime, 'datetime_updated', 2, ASCENDING_ICON, ASCENDING_ICON],
      ],
    },
    {
      start: 'popular',
      taps: [
        // Nothing selected: the first tap only selects.
        [popular, '-popular', 1, DESCENDING_ICON, DESCENDING_ICON],
        [popular, 'popular', 1, DESCENDING_ICON, ASCENDING_ICON],
      ],
    },
  ] as const)('taps from $start', ({ start, taps }) => {
    const bar = new OrderingBarModel(start);
    for (const [which, reported, current, updateIcon, popularIcon] of taps) {
      // The tap changes the bar in place, so the selection and icons are read after it.
      expect(bar.tap(which(bar))).toBe(reported);
      expect([bar.current, updateTime(bar).icon, popular(bar).icon]).toEqual([current, updateIcon, popularIcon]);
    }
  });
});
