import { describe, expect, it } from 'vitest';
import { isAdsVipActive } from './isAdsVipActive';

describe('isAdsVipActive', () => {
  const now = new Date(2026, 2, 7, 12, 0, 0).getTime();

  it.each([
    ['no end date', '', false],
    ['an unreadable end date', 'soon', false],
    ['ends in a week', '2026-03-14T12:00:00', true],
    ['ended an hour ago (within the day after its end)', '2026-03-07T11:00:00', true],
    ['ended 23 hours ago', '2026-03-06T13:00:00', true],
    ['ended a whole day ago', '2026-03-06T12:00:00', false],
    ['ended a month ago', '2026-02-07 12:00:00', false],
  ])('%s', (_name, end, active) => {
    expect(isAdsVipActive({ adsVipEnd: end }, now)).toBe(active);
  });

  it('no member has no term', () => {
    expect(isAdsVipActive(undefined, now)).toBe(false);
  });
});
