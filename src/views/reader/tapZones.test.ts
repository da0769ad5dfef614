/*
 * Checks the reader's tap rules as pure functions over page lists and points, with nothing
 * rendered. In paged mode a tap takes two steps: the release may turn the page, and the tap that
 * follows is judged on the page the release left current. The `tap` helper chains both, so each
 * table row states the resulting page and outcome together. Scroll mode has a single centre test,
 * checked at its edges.
 */
import { describe, expect, it } from 'vitest';
import { buildPageList } from './pageList';
import { networkPage } from './readerTypes';
import { isScrollCentreTap, pageAfterRelease, pagedTapOutcome, type Point, type Screen } from './tapZones';

// 390 x 844 screen; 200 design units = 104 px.
const screen: Screen = { w: 390, h: 844, side: 104 };
/**
 * Index 0 of the built lists is the "prev" page, so image `u0` is page 1 and `u9` page 10.
 */
const images = Array.from({ length: 10 }, (_, i) => networkPage(`u${i}`, `/p/${i}.png`));
const pages = buildPageList(images, 'horizontal', false); // prev, 10 images, comment, next: 13 entries
const withAds = buildPageList(images, 'horizontal', true); // prev, 10 images, comment, ads, next: 14 entries
/**
 * On this screen the side zones are x < 104 and x > 286, and the centre band runs from y 211 to
 * 633; `top` at y 100 lies between the side zones but above the band.
 */
const at = { left: { x: 20, y: 422 }, right: { x: 370, y: 422 }, centre: { x: 195, y: 422 }, top: { x: 195, y: 100 } } as const;

/** The release then the tap of one tap in place (the toolkit delivers them in that order). */
function tap(list: typeof pages, current: number, reverse: boolean, where: Point, hasPrev = true, hasNext = true, moved = 0) {
  // `moved` shifts the release sideways only; the outcome is still judged by the press point.
  const up = { x: where.x + moved, y: where.y };
  const after = pageAfterRelease({ pages: list, current, reverse, down: where, up, screen });
  const outcome = pagedTapOutcome({ pages: list, current: after, down: where, screen, hasPrev, hasNext });
  return [after, outcome];
}

describe('paged tap zones, every direction and end page', () => {
  it.each([
    // reverse, page, zone, expected page after the release, what the tap does
    [false, 1, 'right', 2, 'none'],
    [false, 5, 'left', 4, 'none'],
    [false, 1, 'left', 1, 'none'],
    [false, 10, 'right', 11, 'none'],
    [false, 11, 'right', 11, 'none'],
    [false, 5, 'centre', 5, 'menu'],
    [false, 5, 'top', 5, 'none'],
    [true, 5, 'left', 6, 'none'],
    [true, 5, 'right', 4, 'none'],
    [true, 1, 'right', 1, 'none'],
    [true, 11, 'left', 11, 'none'],
    // The end pages: a side tap pointing into the chapter moves onto the first/last page; any other tap switches.
    [false, 0, 'right', 1, 'none'],
    [false, 0, 'centre', 0, 'prevChapter'],
    [false, 0, 'left', 0, 'prevChapter'],
    [true, 0, 'left', 1, 'none'],
    [true, 0, 'centre', 0, 'prevChapter'],
    [false, 12, 'left', 11, 'none'],
    [false, 12, 'right', 12, 'nextChapter'],
    [true, 12, 'right', 11, 'none'],
    [true, 12, 'centre', 12, 'nextChapter'],
  ] as const)('reverse %s, page %i, %s zone: page %i, then %s', (reverse, page, zone, after, outcome) => {
    // For example page 12, left, not reversed: the release steps back to 11, and the tap then sees
    // an ordinary page with x 20 outside the centre band, hence 'none'. Judged on page 12 it would
    // have switched chapter.
    expect(tap(pages, page, reverse, at[zone])).toEqual([after, outcome]);
  });

  it.each([
    ['prev', 0, false, true, 'noPrevNotice'],
    ['next', 12, true, false, 'noNextNotice'],
  ] as const)('the %s end page without a chapter there asks for the notice', (_, page, hasPrev, hasNext, outcome) => {
    expect(tap(pages, page, false, at.centre, hasPrev, hasNext)).toEqual([page, outcome]);
  });

  // The left tap is the telling case: without the early return for the ads page it would step back
  // to 11.
  it.each(['left', 'right', 'centre'] as const)('no %s tap changes anything on the ads page', (zone) => {
    expect(tap(withAds, 12, false, at[zone])).toEqual([12, 'none']);
  });

  it('with the ads page the last image moves on to comment, not past it', () => {
    expect(tap(withAds, 10, false, at.right)).toEqual([11, 'none']);
    expect(tap(withAds, 11, false, at.right)).toEqual([12, 'none']);
  });

  // The slop is 3 px inclusive. Releases at x 367, 366 and 360 all lie in the right zone, so only
  // the distance from the press decides.
  it.each([
    [3, 6],
    [4, 5],
    [10, 5],
  ])('a release %i px from its press leaves page %i current', (moved, expected) => {
    expect(tap(pages, 5, false, at.right, true, true, -moved)[0]).toBe(expected);
  });
});

describe('scroll centre tap', () => {
  // A third of 360 is 120 and a quarter of 640 is 160, so the centre spans x 120 to 240 and y 160
  // to 480, bounds included.
  const small = { w: 360, h: 640 };
  it.each([
    [120, 160, true],
    [240, 480, true],
    [119, 160, false],
    [120, 159, false],
    [180, 481, false],
    [241, 300, false],
  ])('(%i, %i) toggles the menu: %s', (x, y, expected) => {
    expect(isScrollCentreTap({ x, y }, small)).toBe(expected);
  });
});
