import { describe, expect, it } from 'vitest';
import { dragPastEdge } from './ReaderPagedView';

describe('a drag on a zoomed picture', () => {
  const rightShown = { left: false, right: true };
  const leftShown = { left: true, right: false };
  const inside = { left: false, right: false };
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
