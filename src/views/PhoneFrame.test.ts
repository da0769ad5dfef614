import { describe, expect, it } from 'vitest';
import { DESIGN_HEIGHT, DESIGN_WIDTH, frameFor } from './PhoneFrame';

describe('frameFor', () => {
  it.each([
    // phone portrait: fills the window
    [390, 844, { width: 390, height: 844, left: 0, top: 0 }],
    // exactly the design aspect
    [750, 1334, { width: 750, height: 1334, left: 0, top: 0 }],
    // desktop: a centred 750:1334 frame as tall as the window
    [1920, 1080, { width: 607, height: 1080, left: 657, top: 0 }],
    // phone turned to landscape: framed, never stretched
    [844, 390, { width: 219, height: 390, left: 313, top: 0 }],
    // the narrowest phone, a sliver wider than the design: filled, no stripe at the side
    [320, 568, { width: 320, height: 568, left: 0, top: 0 }],
    [360, 640, { width: 360, height: 640, left: 0, top: 0 }],
    // a window clearly wider than a phone's: framed
    [480, 640, { width: 360, height: 640, left: 60, top: 0 }],
  ])('%i x %i', (w, h, expected) => {
    expect(frameFor(w, h)).toEqual(expected);
  });

  const widths = [320, 340, 360, 375, 384, 390, 393, 400, 412, 414, 428, 430, 480];
  const heights = [568, 592, 640, 667, 720, 736, 760, 780, 800, 812, 844, 852, 854, 873, 896, 915, 926];
  it.each(widths.flatMap((w) => heights.map((h) => [w, h] as const)))('%i x %i: the whole window or a frame with clear margins, never a stripe', (w, h) => {
    const f = frameFor(w, h);
    expect([f.height, f.top]).toEqual([h, 0]);
    if (f.width !== w || f.left !== 0) {
      // Centred, in whole pixels, with margins of several pixels on each side.
      expect(f.left).toBe(Math.round((w - f.width) / 2));
      expect(f.left).toBeGreaterThanOrEqual(2);
      expect(w - f.width - f.left).toBeGreaterThanOrEqual(2);
      expect(f.width / h).toBeCloseTo(DESIGN_WIDTH / DESIGN_HEIGHT, 2);
    }
  });
});
