import { describe, expect, it } from 'vitest';
import { DESIGN_HEIGHT, DESIGN_WIDTH, frameFor } from './PhoneFrame';

const whole = (width: number, height: number) => ({ width, height, left: 0, top: 0 });
const phone = { desktopWindow: false, landscape: false };
const phoneLandscape = { desktopWindow: false, landscape: true };
const desktop = { desktopWindow: true, landscape: false };

describe('frameFor on a phone', () => {
  it.each([
    // upright: narrower than the design shape, exactly it, and wider (the web view of a phone with its
    // status and navigation bars on screen, a split screen): the whole window, held upright or not
    [390, 844, phone, whole(390, 844)],
    [750, 1334, phone, whole(750, 1334)],
    [320, 568, phone, whole(320, 568)],
    [360, 568, phone, whole(360, 568)],
    [360, 592, phone, whole(360, 592)],
    [360, 640, phone, whole(360, 640)],
    [412, 640, phone, whole(412, 640)],
    [480, 640, phone, whole(480, 640)],
    [400, 400, phone, whole(400, 400)],
    [393, 852, phoneLandscape, whole(393, 852)],
    // wider than tall, the app held upright (every page but one in its landscape mode): a centred frame of
    // the design's shape as tall as the window
    [640, 360, phone, { width: 202, height: 360, left: 219, top: 0 }],
    [852, 393, phone, { width: 221, height: 393, left: 316, top: 0 }],
    [915, 412, phone, { width: 232, height: 412, left: 342, top: 0 }],
    [800, 360, phone, { width: 202, height: 360, left: 299, top: 0 }],
    [1280, 720, phone, { width: 405, height: 720, left: 438, top: 0 }],
    // a split screen a little wider than tall
    [412, 400, phone, { width: 225, height: 400, left: 94, top: 0 }],
    // wider than tall with a page in its landscape mode (a reader after 横屏, the player's full screen): the whole window
    [640, 360, phoneLandscape, whole(640, 360)],
    [852, 393, phoneLandscape, whole(852, 393)],
    [915, 412, phoneLandscape, whole(915, 412)],
    [1280, 800, phoneLandscape, whole(1280, 800)],
  ])('%i x %i, %o', (w, h, rule, expected) => {
    expect(frameFor(w, h, rule)).toEqual(expected);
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
    expect(frameFor(w, h, desktop)).toEqual(expected);
    // A desktop's window does not turn: a page in its landscape mode keeps the phone's shape too.
    expect(frameFor(w, h, { desktopWindow: true, landscape: true })).toEqual(expected);
  });

  const widths = [320, 340, 360, 375, 384, 390, 393, 400, 412, 414, 428, 430, 480];
  const heights = [568, 592, 640, 667, 720, 736, 760, 780, 800, 812, 844, 852, 854, 873, 896, 915, 926];
  it.each(widths.flatMap((w) => heights.map((h) => [w, h] as const)))('%i x %i: the whole window or a frame with clear margins, never a stripe', (w, h) => {
    const f = frameFor(w, h, desktop);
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
