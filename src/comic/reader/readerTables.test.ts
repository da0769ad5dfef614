/*
 * Pins down the reader's small calculations as tables of input and expected result: page order,
 * page list with slider and indicator, the look of the mode buttons, the ad interval and the
 * countdown start. They are called directly, with no page rendered. Only the ad interval needs a
 * sequence of calls, since each step depends on the counter the one before it left.
 */
import { describe, expect, it } from 'vitest';
import { countdownStart, flowAdStep } from '../../views/reader/flowAdCheck';
import { MODE_ITEMS, modeItemLook, type ModeSettings } from '../../views/reader/menuTable';
import { orderPages } from './pageOrder';
import { buildPageList, pageIndicatorText, sliderMax, sliderValue } from '../../views/reader/pageList';
import { networkPage, type ReaderAxis, type ReaderPageItem } from '../../views/reader/readerTypes';

describe('page order', () => {
  // In the first case words[0] = 2 puts A at index 2, words[1] = 0 puts B first and words[2] = 1
  // puts C in the middle, giving B, C, A.
  it.each([
    ['a permutation places each entry at its position', ['A', 'B', 'C'], [2, 0, 1], ['B', 'C', 'A']],
    ['the identity keeps the order', ['A', 'B', 'C'], [0, 1, 2], ['A', 'B', 'C']],
    ['a short words list keeps the contents order (no hole)', ['A', 'B', 'C'], [1, 0], ['A', 'B', 'C']],
    ['a duplicated position keeps the contents order (no lost page)', ['A', 'B', 'C'], [0, 0, 1], ['A', 'B', 'C']],
    ['a position out of range keeps the contents order', ['A', 'B', 'C'], [0, 1, 3], ['A', 'B', 'C']],
    ['a negative or fractional position keeps the contents order', ['A', 'B'], [-1, 0.5], ['A', 'B']],
    ['a longer words list keeps the contents order', ['A', 'B'], [1, 0, 2], ['A', 'B']],
    ['missing words keep the contents order', ['A', 'B'], undefined, ['A', 'B']],
    ['an empty chapter gives no pages', [], [], []],
  ])('%s', (_, contents, words, expected) => {
    // For [0, 0, 1] the fallback happens at the second entry, after A was already placed. The
    // result must be the untouched contents order, not the half-filled one.
    expect(orderPages(contents, words)).toEqual(expected);
  });
});

/**
 * Network pages with distinct ids and paths; the tests below depend only on their number and kind.
 */
const images = (n: number): ReaderPageItem[] => Array.from({ length: n }, (_, i) => networkPage(`u${i}`, `/p/${i}.png`));
/**
 * Pseudo pages are named by their key and all others become 'img', so an expected list shows just
 * the sequence.
 */
const keys = (pages: ReaderPageItem[]) => pages.map((p) => (p.kind === 'pseudo' ? p.key : 'img'));

describe('page list and slider', () => {
  // The paged mode is framed by 'prev' and 'next', which the scroll mode lacks. The ad page, when
  // there is one, comes right after the comment page in both.
  it.each<[ReaderAxis, boolean, string[]]>([
    ['horizontal', false, ['prev', 'img', 'img', 'comment', 'next']],
    ['horizontal', true, ['prev', 'img', 'img', 'comment', 'ads', 'next']],
    ['vertical', false, ['img', 'img', 'comment']],
    ['vertical', true, ['img', 'img', 'comment', 'ads']],
  ])('%s mode with ad page %s', (axis, ads, expected) => {
    expect(keys(buildPageList(images(2), axis, ads))).toEqual(expected);
  });

  // The kind field tells images and pseudo pages apart, so an image with the id 'comment' cannot
  // be taken for the comment page added after it.
  it('an image whose uuid is a pseudo kind word stays an image', () => {
    const pages = buildPageList([networkPage('comment', '/x.png')], 'vertical', false);
    expect(pages.map((p) => p.kind)).toEqual(['network', 'pseudo']);
  });

  // The numbers are count, current position, expected maximum and expected value. The paged
  // maximum is the last index, 24 pages giving 23, while the scroll maximum is the count itself. A
  // position past the end is cut back, 30 becoming 23, and an empty list still has a maximum of 1.
  it.each<[string, number, ReaderAxis, number, number, number]>([
    ['empty list', 0, 'vertical', 5, 1, 0],
    ['empty list, paged', 0, 'horizontal', 5, 1, 0],
    ['scroll reaches the page count', 23, 'vertical', 30, 23, 23],
    ['paged reaches the last index', 24, 'horizontal', 7, 23, 7],
  ])('slider: %s', (_, count, axis, current, max, value) => {
    expect([sliderMax(count, axis), sliderValue(current, count)]).toEqual([max, value]);
  });

  // Twenty images in the paged mode make 23 entries with 'prev', 'comment' and 'next', so index 1
  // is the first image and the total reads 22. In the scroll mode the comment page is entry 21 of
  // 21 and is shown as 20/20. An empty list must not fall below 0/0.
  it.each([
    ['paged, 20 images, first image', 1, 23, '1/22  WIFI  14:05'],
    ['scroll, 20 images, on the comment page', 21, 21, '20/20  WIFI  14:05'],
    ['empty list', 0, 0, '0/0  WIFI  14:05'],
  ])('indicator: %s', (_, current, count, text) => {
    expect(pageIndicatorText(current, count, 'WIFI', '14:05')).toBe(text);
  });
});

describe('mode panel table', () => {
  // Collects the look of each mode item by id, so one expected row covers the whole panel and a
  // change to any other button fails as well.
  const looks = (s: ModeSettings) => Object.fromEntries(MODE_ITEMS.map((m) => [m.id, modeItemLook(m, s)]));
  // Landscape makes both paged directions unavailable, and a paged mode makes landscape
  // unavailable. Setting landscapeShowsChosen to false matters only while landscape is on: the
  // button is then dimmed instead of selected.
  it.each<[string, ModeSettings, Record<string, string>]>([
    [
      'scroll, portrait',
      { axis: 'vertical', reverse: false, portrait: true },
      { topToBottom: 'selected', rightToLeft: 'normal', leftToRight: 'normal', portrait: 'selected', landscape: 'normal' },
    ],
    [
      'scroll, landscape',
      { axis: 'vertical', reverse: false, portrait: false },
      { topToBottom: 'selected', rightToLeft: 'unavailable', leftToRight: 'unavailable', portrait: 'normal', landscape: 'selected' },
    ],
    [
      'photo set, scroll, landscape: 横屏 dimmed',
      { axis: 'vertical', reverse: false, portrait: false, landscapeShowsChosen: false },
      { topToBottom: 'selected', rightToLeft: 'unavailable', leftToRight: 'unavailable', portrait: 'normal', landscape: 'unavailable' },
    ],
    [
      'photo set, scroll, portrait: 横屏 white',
      { axis: 'vertical', reverse: false, portrait: true, landscapeShowsChosen: false },
      { topToBottom: 'selected', rightToLeft: 'normal', leftToRight: 'normal', portrait: 'selected', landscape: 'normal' },
    ],
    [
      'paged left to right',
      { axis: 'horizontal', reverse: false, portrait: true },
      { topToBottom: 'normal', rightToLeft: 'selected', leftToRight: 'normal', portrait: 'selected', landscape: 'unavailable' },
    ],
    [
      'paged right to left',
      { axis: 'horizontal', reverse: true, portrait: true },
      { topToBottom: 'normal', rightToLeft: 'normal', leftToRight: 'selected', portrait: 'selected', landscape: 'unavailable' },
    ],
  ])('%s', (_, settings, expected) => {
    expect(looks(settings)).toEqual(expected);
  });
});

describe('flow-ad interval', () => {
  /** Chapter loads with the interval of each load; a view is created for every decision asked. */
  function run(intervals: number[]): string[] {
    // The counter starts at 0, the state in which even an interval of 0 or less asks.
    let k = 0;
    return intervals.map((n) => {
      const step = flowAdStep(k, n);
      // The chapter that asks counts as the first of its interval, hence 1 and not 0. With N = 3
      // the counter runs 0 ask, 1 count, 2 count, 3 ask.
      k = step === 'ask' ? 1 : k + 1;
      return step;
    });
  }

  it('asks first, then counts N - 1 chapters, then asks again', () => {
    expect(run([3, 3, 3, 3, 3, 3, 3])).toEqual(['ask', 'count', 'count', 'ask', 'count', 'count', 'ask']);
  });

  // Under the interval of 2 the counter goes 3 ask, 1 count, 2 ask, 1 count.
  it('a smaller interval configured past the count still asks (and keeps asking on its rhythm)', () => {
    // k reaches 3 under N = 5, then N shrinks to 2: k == N never holds again, k >= N does.
    expect(run([5, 5, 5, 2, 2, 2, 2])).toEqual(['ask', 'count', 'count', 'ask', 'count', 'ask', 'count']);
  });

  // Any counter value is at or above such an interval, so the plain comparison would ask at every
  // chapter; only a counter of 0 may ask here.
  it.each([0, -2])('an interval of %i asks once, for the first chapter after a start, then only counts', (n) => {
    expect(run([n, n, n, n])).toEqual(['ask', 'count', 'count', 'count']);
    // A decision that brought no view leaves k at 0: the next chapter asks again.
    expect([flowAdStep(0, n), flowAdStep(1, n), flowAdStep(40, n)]).toEqual(['ask', 'count', 'count']);
  });

  // The three loads under 0 still move the counter to 3, so the first load under the interval of 3
  // asks at once.
  it('an interval of 0 followed by one of 3 asks on the rhythm of 3', () => {
    expect(run([0, 0, 0, 3, 3, 3])).toEqual(['ask', 'count', 'count', 'ask', 'count', 'count']);
  });
});

describe('dialog-ad countdown start', () => {
  // A stored time above 0 is used up to the configured period: 25 of 60 stays 25, and 50 of 30
  // becomes 30.
  it.each([
    ['nothing stored: the configured period', 0, 60, 60],
    ['a carried time', 25, 60, 25],
    ['a carried time above a shortened period: the period', 50, 30, 30],
    ['a negative time left from an older run counts as none', -1, 60, 60],
  ])('%s', (_name, stored, configured, start) => {
    expect(countdownStart(stored, configured)).toBe(start);
  });
});
