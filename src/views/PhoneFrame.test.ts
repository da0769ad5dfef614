import { describe, expect, it } from 'vitest';
import { frameFor } from './PhoneFrame';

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
  ])('%i x %i', (w, h, expected) => {
    expect(frameFor(w, h)).toEqual(expected);
  });
});
