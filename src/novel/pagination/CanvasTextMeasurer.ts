import { NOVEL_TEXT_LANG, novelFont } from './novelFont';
import type { TextMeasurer } from './TextMeasurer';

type Context2d = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/**
 * Character widths from a 2D canvas (an `OffscreenCanvas`, so it works in a worker), each measured once and
 * kept per code point: a typed array for the basic plane, a map beyond it. Measuring a glyph the first time
 * is slow; afterwards a width is an array read.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  readonly widths = new Float32Array(0x10000).fill(-1);
  readonly ideographRanges = IDEOGRAPH_RANGES;
  private readonly astral = new Map<number, number>();
  private readonly clusters = new Map<string, number>();
  private readonly ctx: Context2d;
  /** Width of the ideograph that each character is measured after. */
  private readonly contextWidth: number;

  constructor(
    readonly fontSize: number,
    ctx?: Context2d,
  ) {
    this.ctx = ctx ?? newContext();
    this.ctx.font = novelFont(fontSize);
    // Widths are summed per character: kerning between pairs would make the sum differ from a drawn line.
    if ('fontKerning' in this.ctx) this.ctx.fontKerning = 'none';
    setTextLang(this.ctx);
    this.contextWidth = this.ctx.measureText(CONTEXT).width;
    // Known from the start, the ideographs' widths let the line scan take most lines whole from the first page.
    for (const [from, to] of IDEOGRAPH_RANGES) this.widths.fill(this.contextWidth, from, to + 1);
  }

  advance(codePoint: number): number {
    // A lone surrogate is measured but not kept: the scan reads the table for whole characters only.
    if (codePoint >= 0xd800 && codePoint < 0xe000) return this.measure(String.fromCharCode(codePoint));
    if (codePoint < 0x10000) {
      const known = this.widths[codePoint]!;
      if (known >= 0) return known;
      const w = isIdeograph(codePoint) ? this.contextWidth : this.measure(String.fromCharCode(codePoint));
      this.widths[codePoint] = w;
      return w;
    }
    let w = this.astral.get(codePoint);
    if (w === undefined) {
      w = this.measure(String.fromCodePoint(codePoint));
      this.astral.set(codePoint, w);
    }
    return w;
  }

  clusterAdvance(cluster: string): number {
    let w = this.clusters.get(cluster);
    if (w === undefined) {
      w = this.measure(cluster);
      this.clusters.set(cluster, w);
    }
    return w;
  }

  /**
   * A character measured after an ideograph, as it stands in Chinese text: punctuation of no script of its
   * own takes the script of its neighbours, and with it its Chinese form.
   */
  private measure(ch: string): number {
    const w = Math.max(0, this.ctx.measureText(CONTEXT + ch).width - this.contextWidth);
    // Between Chinese characters the browser lays a dash out in the font's full-width form, which the canvas
    // does not pick; counted at its full width, a line with "——" breaks where the page's own text would.
    return FULL_WIDTH_DASHES.has(ch) ? Math.max(w, this.fontSize) : w;
  }
}

const CONTEXT = '\u4e00';

/**
 * Every ideograph of a CJK font is one em wide, the width of "一". Measuring a glyph the first time costs tens
 * of microseconds in a worker that has just started (the canvas loads its outline for the text metrics), and a
 * chapter has thousands of distinct ideographs: they take the width of "一" unmeasured.
 */
export const IDEOGRAPH_RANGES: readonly (readonly [number, number])[] = [
  [0x4e00, 0x9fff],
  [0x3400, 0x4dbf],
];
function isIdeograph(cp: number): boolean {
  return (cp >= 0x4e00 && cp <= 0x9fff) || (cp >= 0x3400 && cp <= 0x4dbf);
}
const FULL_WIDTH_DASHES = new Set(['\u2014', '\u2015']);

/** Shapes the canvas's text in the pages' language, where the platform offers it. */
export function setTextLang(ctx: Context2d): void {
  if ('lang' in ctx) (ctx as { lang: string }).lang = NOVEL_TEXT_LANG;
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
