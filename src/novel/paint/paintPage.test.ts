/*
 * Checks the drawing commands `paintPage` records, without rasterising them. Pages come from
 * `page`, are painted with the one shared `ENV`, and their text commands are compared as [text, x,
 * top] triples from `texts`. On a painted page the first text is the empty title band and the last
 * the page number, so tests of the body cut both off with `slice(1, -1)`.
 */
import { describe, expect, it } from 'vitest';
import { NovelPageData } from '../pagination/NovelPageData';
import { fixedWidthMeasurers } from '../pagination/testing/fixedWidthMeasurer';
import { paintPage, type PagePaintEnv } from './paintPage';
import type { PictureOp } from './PagePicture';

// Page 70 wide: the text width 50 holds five ideographs of size 10.
const ENV: PagePaintEnv = {
  pageWidth: 70,
  pageHeight: 400,
  fontColor: 0xff000000,
  backgroundColor: 0xfff5e9cc,
  screenWidth: 70,
  screenHeight: 420,
  measurerFor: fixedWidthMeasurers,
};
/**
 * Font size 10, line height 30, paragraph spacing 10; each string is one entry, which `paintPage`
 * still breaks into lines.
 */
const page = (lines: string[], index = 0) => new NovelPageData(10, 30, 10, index, 0, lines);
const texts = (ops: readonly PictureOp[]) => ops.flatMap((o) => (o.op === 'text' ? [[o.text, o.x, o.top]] : []));

describe('paintPage', () => {
  it('fills the screen with the background, then the empty title band', () => {
    const ops = paintPage({ pages: [page(['一'])] }, 0, ENV).ops;
    // Height 420 is the screen's, not the page's 400, so the background also covers what lies
    // outside the page.
    expect(ops[0]).toEqual({ op: 'fillRect', x: 0, y: 0, width: 70, height: 420, color: 'rgba(245, 233, 204, 1)' });
    expect(ops[1]).toMatchObject({ op: 'text', text: '', x: 10, top: 10, lineHeight: 25 });
    expect((ops[1] as { font: string }).font).toMatch(/^700 20px /);
  });

  it('entries of 3 and 2 lines, line height 30 and spacing 10, start at y = 35 and y = 135', () => {
    const ops = paintPage({ pages: [page(['一二三四五六七八九十一二三四五', '六七八九十一二三四五'])] }, 0, ENV).ops;
    // The second entry starts at 35 + 3 × 30 + 10 = 135; spacing is added per entry, not per line.
    expect(texts(ops).slice(1, -1)).toEqual([
      ['一二三四五', 10, 35],
      ['六七八九十', 10, 65],
      ['一二三四五', 10, 95],
      ['六七八九十', 10, 135],
      ['一二三四五', 10, 165],
    ]);
    const line = ops.find((o) => o.op === 'text' && o.text === '一二三四五') as { lineHeight: number; font: string; color: string };
    expect(line).toMatchObject({ lineHeight: 30, color: 'rgba(0, 0, 0, 1)' });
    expect(line.font).toMatch(/^10px /);
  });

  it('page 0 of a 12-page chapter is numbered 1/12 at (10, H − 30)', () => {
    const pages = Array.from({ length: 12 }, (_, i) => page(['一'], i));
    // The top is 400 − 10 − 20 = 370, and the zero-based index is printed plus one.
    expect(texts(paintPage({ pages }, 0, ENV).ops).at(-1)).toEqual(['1/12', 10, 370]);
    expect(texts(paintPage({ pages }, 11, ENV).ops).at(-1)).toEqual(['12/12', 10, 370]);
  });

  it('a job without pages gives the empty picture, without a background', () => {
    expect(paintPage({ pages: [] }, 0, ENV).ops).toEqual([]);
  });

  it('an empty entry takes one line', () => {
    // The empty entry still advances 30 + 10, from 75 to 115; with no line it would advance only
    // to 85.
    expect(
      texts(paintPage({ pages: [page(['一', '', '二'])] }, 0, ENV).ops)
        .slice(1, -1)
        .map((t) => t[2]),
    ).toEqual([35, 75, 115]);
  });
});
