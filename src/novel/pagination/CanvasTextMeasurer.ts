import { novelFont } from './novelFont';
import type { TextMeasurer } from './TextMeasurer';

type Context2d = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/**
 * Character widths from a 2D canvas (an `OffscreenCanvas`, so it works in a worker), each measured once and
 * kept per code point: a typed array for the basic plane, a map beyond it. Measuring a glyph the first time
 * is slow; afterwards a width is an array read.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  private readonly bmp = new Float32Array(0x10000).fill(-1);
  private readonly astral = new Map<number, number>();
  private readonly ctx: Context2d;

  constructor(
    readonly fontSize: number,
    ctx?: Context2d,
  ) {
    this.ctx = ctx ?? newContext();
    this.ctx.font = novelFont(fontSize);
    // Widths are summed per character: kerning between pairs would make the sum differ from a drawn line.
    if ('fontKerning' in this.ctx) this.ctx.fontKerning = 'none';
  }

  advance(codePoint: number): number {
    if (codePoint < 0x10000) {
      const known = this.bmp[codePoint]!;
      if (known >= 0) return known;
      const w = this.ctx.measureText(String.fromCharCode(codePoint)).width;
      this.bmp[codePoint] = w;
      return w;
    }
    let w = this.astral.get(codePoint);
    if (w === undefined) {
      w = this.ctx.measureText(String.fromCodePoint(codePoint)).width;
      this.astral.set(codePoint, w);
    }
    return w;
  }
}

function newContext(): Context2d {
  const ctx = new OffscreenCanvas(1, 1).getContext('2d');
  if (!ctx) throw new Error('no 2D canvas for text measuring');
  return ctx;
}

/** One measurer per font size, made on first use. */
export function canvasMeasurers(): (fontSize: number) => CanvasTextMeasurer {
  const made = new Map<number, CanvasTextMeasurer>();
  return (fontSize) => {
    let m = made.get(fontSize);
    if (!m) made.set(fontSize, (m = new CanvasTextMeasurer(fontSize)));
    return m;
  };
}
