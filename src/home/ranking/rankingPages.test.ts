/*
 * Checks how period lists become carousel pages and tabs: three entries a page, six at most per
 * period, and tabs only for periods that have something to show.
 */
import { describe, expect, it } from 'vitest';
import { periodOfPage, splitRankPages } from './rankingPages';

/**
 * Numbered from 1, so `entries(2, 'd')` is d1, d2 and a value tells its place in the list.
 */
const entries = (n: number, tag: string) => Array.from({ length: n }, (_, i) => `${tag}${i + 1}`);

describe('splitRankPages', () => {
  it.each([0, 1, 2, 3, 4, 5, 6, 7])('one period of %i entries: up to six shown, a second page only past three', (n) => {
    const { pages, tabs } = splitRankPages([entries(n, 'd')]);
    const shown = Math.min(n, 6);
    expect(pages.flatMap((p) => p.entries)).toEqual(entries(shown, 'd'));
    // Places count from zero: four entries give pages starting at 0 and 3.
    expect(pages.map((p) => p.firstPlace)).toEqual(shown === 0 ? [] : shown > 3 ? [0, 3] : [0]);
    expect(tabs).toEqual(n === 0 ? [] : [{ period: 0, firstPage: 0 }]);
  });

  it('maps each tab to the first page of its own period and hides empty periods', () => {
    const layout = splitRankPages([entries(2, 'd'), [], entries(5, 'm')]);
    expect(layout.pages.map((p) => [p.period, p.firstPlace, p.entries.length])).toEqual([
      [0, 0, 2],
      [2, 0, 3],
      [2, 3, 2],
    ]);
    expect(layout.tabs).toEqual([
      { period: 0, firstPage: 0 },
      { period: 2, firstPage: 1 },
    ]);
    // The results are indexes into the input lists, so the empty middle list still counts and the
    // monthly pages answer 2.
    expect([0, 1, 2].map((p) => periodOfPage(layout, p))).toEqual([0, 2, 2]);
  });

  it('gives six pages for three full periods, two per period', () => {
    const layout = splitRankPages([entries(6, 'd'), entries(9, 'w'), entries(6, 'm')]);
    expect(layout.pages.map((p) => p.period)).toEqual([0, 0, 1, 1, 2, 2]);
    expect(layout.tabs.map((t) => t.firstPage)).toEqual([0, 2, 4]);
    // Page 3 is the second weekly page; w7 to w9 are cut off.
    expect(layout.pages[3]!.entries).toEqual(['w4', 'w5', 'w6']);
  });

  it('skips missing entries and absent lists without failing', () => {
    const layout = splitRankPages<string>([undefined, ['a', undefined, 'b']]);
    expect(layout.pages).toEqual([{ period: 1, firstPlace: 0, entries: ['a', 'b'] }]);
    expect(periodOfPage(splitRankPages([]), 0)).toBeUndefined();
  });
});
