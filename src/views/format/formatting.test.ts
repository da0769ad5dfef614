/*
 * Checks the number, scaling and time formatters against tables of inputs and expected texts, with
 * most rows sitting on or next to a threshold. The time cases build local stamps and pass `now`
 * in, so the results depend neither on the current time nor on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { createScaleByDesignWidth, designToPixels } from '../scale/designScale';
import { formatCount } from './formatCount';
import { formatRelativeTime, parseServiceDateTime } from './formatRelativeTime';
import { formatRewardAmount } from './formatRewardAmount';

describe('formatCount and formatRewardAmount', () => {
  // Each row holds the number, the popularity text and the reward text. The first formatter
  // switches units above a threshold and rounds half up, the second switches at the threshold and
  // truncates: 1250 gives floor(1300 / 100) = 13, so 1.3k, against floor(1250 / 100) = 12, so
  // 1.2k. Negative numbers pass neither threshold and stay plain.
  it.each([
    [999, '999', '999'],
    [1000, '1000', '1.0k'],
    [1001, '1.0k', '1.0k'],
    [1250, '1.3k', '1.2k'],
    [1999, '2.0k', '1.9k'],
    [9999, '10.0k', '9.9k'],
    [10000, '10.0k', '1.0w'],
    [10001, '1.0w', '1.0w'],
    [12345, '1.2w', '1.2w'],
    [15500, '1.6w', '1.5w'],
    [99999, '10.0w', '9.9w'],
    [123456, '12.3w', '12.3w'],
    [0, '0', '0'],
    [-5000, '-5000', '-5000'],
    [-20000, '-20000', '-20000'],
  ])('%i', (n, count, reward) => {
    expect([formatCount(n), formatRewardAmount(n)]).toEqual([count, reward]);
  });
});

describe('design scaling', () => {
  it.each([
    [216.67, 375, 108.335],
    [23, 375, 11.5],
    [750, 390, 390],
    [0, 390, 0],
  ])('%f design units on a %i px screen', (value, width, px) => {
    expect(designToPixels(value, width)).toBeCloseTo(px, 9);
  });

  it('keeps the ratio of the first call when the screen changes later', () => {
    let width = 390;
    let reads = 0;
    // The comma expression counts each read of the width, so the test can prove that the screen is
    // asked just once.
    const scale = createScaleByDesignWidth(() => (reads++, width));
    expect(scale(750)).toBe(390);
    width = 844;
    // 375 still gives 195, half of the first width of 390, although the screen is now 844 wide.
    expect([scale(750), scale(375), reads]).toEqual([390, 195, 1]);
  });
});

describe('formatRelativeTime', () => {
  const texts = { commentUserItemGanggang: '刚刚', commentUserItemFenzhongqian: '分钟前', commentUserItemXiaoshiqian: '小时前' };
  const MIN = 60_000;
  const local = (y: number, mo: number, d: number, h = 12, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();
  /** The service's local-time form, without a zone. */
  const stamp = (t: number) => {
    const d = new Date(t);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  const now = local(2026, 6, 15, 12);

  // Minutes are truncated before the comparison, so 5 minutes 59 seconds still counts as 5, and a
  // future time gives a negative number that also falls under the limit.
  it.each([
    ['exactly 5 minutes ago', now - 5 * MIN, '刚刚'],
    ['5 minutes 59 seconds ago', now - 5 * MIN - 59_000, '刚刚'],
    ['6 minutes ago', now - 6 * MIN, '6分钟前'],
    ['12 minutes ago', now - 12 * MIN, '12分钟前'],
    ['59 minutes ago', now - 59 * MIN, '59分钟前'],
    ['60 minutes ago', now - 60 * MIN, '1小时前'],
    ['23 hours 59 minutes ago', now - (23 * 60 + 59) * MIN, '23小时前'],
    ['a time in the future', now + 90 * MIN, '刚刚'],
    ['200 days ago, same year', local(2026, 1, 5, 9), '01-05'],
    ['4 May', local(2026, 5, 4, 9), '05-04'],
  ])('%s', (_name, then, expected) => {
    expect(formatRelativeTime(texts, stamp(then), now)).toBe(expected);
  });

  // The year is dropped only within the same calendar year: 30 hours or 364 days back still shows
  // it once New Year lies between.
  it.each([
    ['30 hours ago across New Year', local(2026, 1, 1, 8), local(2025, 12, 31, 2), '2025-12-31'],
    ['364 days ago in the previous year', local(2026, 6, 15), local(2025, 6, 16), '2025-06-16'],
    ['400 days ago', local(2026, 6, 15), local(2025, 5, 11), '2025-05-11'],
    ['30 November 2022', local(2026, 6, 15), local(2022, 11, 30), '2022-11-30'],
  ])('%s', (_name, at, then, expected) => {
    expect(formatRelativeTime(texts, stamp(then), at)).toBe(expected);
  });

  it('reads a zone suffix as given and a text without one as local time', () => {
    expect(parseServiceDateTime('2026-06-15T04:00:00Z')?.getTime()).toBe(Date.UTC(2026, 5, 15, 4));
    expect(parseServiceDateTime('2026-06-15T12:00:00+08:00')?.getTime()).toBe(Date.UTC(2026, 5, 15, 4));
    // Digits past the milliseconds are cut off, so .123456 counts as 123 ms.
    expect(parseServiceDateTime('2026-06-15T12:00:00.123456')?.getTime()).toBe(local(2026, 6, 15, 12) + 123);
    // `new Date` would read a date-only text as UTC; the parser takes local midnight.
    expect(parseServiceDateTime('2026-06-15')?.getTime()).toBe(new Date(2026, 5, 15).getTime());
  });

  // 30 February passes the range checks but rolls over to 2 March, and the changed day of the
  // month gives it away.
  it.each(['-', '', 'yesterday', '2026-02-30T10:00:00', '2026-13-01'])('shows %j, which is no date-time, as it came', (text) => {
    expect(formatRelativeTime(texts, text, now)).toBe(text);
  });
});
