/*
 * Checks the two pure calculations behind handing a zoomed picture's drag to the pager: whether a
 * step pulls past a side already on screen, and the point and time at which the picture reached
 * that side. Both take plain numbers, so no pager or rendered page is needed.
 */
import { describe, expect, it } from 'vitest';
import { dragPastEdge, edgeMet } from './ReaderPagedView';

describe('a drag on a zoomed picture', () => {
  const rightShown = { left: false, right: true };
  const leftShown = { left: true, right: false };
  const inside = { left: false, right: false };
  // The upward case fails on direction alone: 4 sideways is not more than 20 upwards, so the edges
  // are never consulted.
  it.each([
    ['leftwards with the right side shown goes on past the edge', -12, 3, rightShown, true],
    ['rightwards with the left side shown goes on past the edge', 12, -3, leftShown, true],
    ['leftwards with the left side shown pans the picture', -12, 0, leftShown, false],
    ['sideways inside the picture pans it', -12, 0, inside, false],
    ['mostly upwards at the edge still pans it', -4, -20, rightShown, false],
    ['straight down on a picture shown whole pans nothing but turns nothing', 0, 15, { left: true, right: true }, false],
  ])('%s', (_name, dx, dy, edges, past) => {
    expect(dragPastEdge(dx, dy, edges)).toBe(past);
  });
});

describe('where and when a flick met the picture edge', () => {
  // One 60 Hz frame's step of a quick flick: 36 px in 16 ms.
  const prev = { x: 200, y: 300, time: 1000 };
  // In the first row 9 of 36 px is a quarter, so the time goes back 4 of 16 ms to 1012. In the
  // last, 20 of 10 px is capped at the whole step: time stops at 1000, though x still moves back
  // the full 20 to 210.
  it.each([
    ['a step leftwards that ends 9 px past the right edge met it a quarter of the step back', { x: 164, y: 300, time: 1016 }, -9, { x: 173, y: 300, time: 1012 }],
    ['a step rightwards that ends 27 px past the left edge met it three quarters back', { x: 236, y: 312, time: 1016 }, 27, { x: 209, y: 303, time: 1004 }],
    ['a step that ends right at the edge met it where it ends', { x: 164, y: 300, time: 1016 }, -0.0001, { x: 164, y: 300, time: 1016 }],
    ['a drag that starts with the picture at its edge met it at the press', { x: 164, y: 300, time: 1016 }, -36, prev],
    ['a step shorter than its part past the edge (the pan lagged) met it no earlier than the step began', { x: 190, y: 300, time: 1016 }, -20, { x: 210, y: 300, time: 1000 }],
  ])('%s', (_name, at, past, met) => {
    const got = edgeMet(prev, at, past);
    // Three decimals tolerate the 0.0001 px overshoot in the third row, which gives 164.0001
    // rather than 164.
    expect(got.x).toBeCloseTo(met.x, 3);
    expect(got.y).toBeCloseTo(met.y, 3);
    expect(got.time).toBeCloseTo(met.time, 3);
  });
});
