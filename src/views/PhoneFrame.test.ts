import { describe, expect, it } from 'vitest';
import { DESIGN_HEIGHT, DESIGN_WIDTH, frameFor } from './PhoneFrame';

const whole = (width: number, height: number) => ({ width, height, left: 0, top: 0 });

describe('frameFor on a phone: the whole window, upright or turned, at any shape', () => {
  const windows = [
    // upright: narrower than the design shape, exactly it, and wider (the web view of a phone with its
    // status and navigation bars on screen, a split screen)
    [390, 844],
    [750, 1334],
    [320, 568],
    [360, 568],
    [360, 592],
    [360, 640],
    [412, 640],
    [480, 640],
    [412, 400],
    // turned
    [640, 360],
    [852, 393],
    [915, 412],
    [844, 390],
    // a tablet's
    [1280, 800],
  ] as const;
  it.each(windows)('%i x %i', (w, h) => {
    expect(frameFor(w, h, false)).toEqual(whole(w, h));
  });
});

describe('frameFor in a desktop window', () => {
  it.each([
    [390, 844, whole(390, 844)],
    [750, 1334, whole(750, 1334)],
    // a centred 750:1334 frame as tall as the window
    [1920, 1080, { width: 607, height: 1080, left: 657, top: 0 }],
    [844, 390, { width: 219, height: 390, left: 313, top: 0 }],
    // a sliver wider than the design: filled, no stripe at the side
    [320, 568, whole(320, 568)],
    [360, 640, whole(360, 640)],
    // clearly wider than the design: framed
    [480, 640, { width: 360, height: 640, left: 60, top: 0 }],
  ])('%i x %i', (w, h, expected) => {
    expect(frameFor(w, h, true)).toEqual(expected);
  });

  const widths = [320, 340, 360, 375, 384, 390, 393, 400, 412, 414, 428, 430, 480];
  const heights = [568, 592, 640, 667, 720, 736, 760, 780, 800, 812, 844, 852, 854, 873, 896, 915, 926];
  it.each(widths.flatMap((w) => heights.map((h) => [w, h] as const)))('%i x %i: the whole window or a frame with clear margins, never a stripe', (w, h) => {
    const f = frameFor(w, h, true);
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
