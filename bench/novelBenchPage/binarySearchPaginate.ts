// The straightforward pagination the worker is measured against: every line found by a binary search over
// `measureText` of growing substrings, then moved back to the last break opportunity; no width cache.
import { breakOpportunities } from '../../src/novel/pagination/breakLines';
import { novelFont } from '../../src/novel/pagination/novelFont';

type Ctx = OffscreenCanvasRenderingContext2D;

function lineEnds(ctx: Ctx, p: string, width: number, maxLines: number): number[] {
  if (p.length === 0) return [0];
  const may = breakOpportunities(p);
  const ends: number[] = [];
  let start = 0;
  while (start < p.length && ends.length < maxLines) {
    let lo = start + 1;
    let hi = p.length;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (ctx.measureText(p.slice(start, mid).trimEnd()).width <= width) lo = mid;
      else hi = mid - 1;
    }
    let end = lo;
    if (end < p.length) {
      let back = end;
      while (back > start && !may[back]) back--;
      if (back > start) end = back;
    }
    ends.push(end);
    start = end;
  }
  return ends;
}

/** Pages as line lists, by the same page-breaking rules as `measurePages`. */
export function binarySearchPaginate(text: string, height: number, width: number, fontSize: number, lineHeight: number, spacing: number): string[][] {
  const ctx = new OffscreenCanvas(1, 1).getContext('2d')!;
  ctx.font = novelFont(fontSize);
  const pages: string[][] = [];
  const queue = text.split('\n');
  let head = 0;
  while (head < queue.length) {
    const lines: string[] = [];
    let y = 0;
    while (head < queue.length && y < height && y + lineHeight < height) {
      const p = queue[head]!.replaceAll('\r', '');
      const fitting = Math.floor((height - y - lineHeight) / lineHeight) + 1;
      const ends = lineEnds(ctx, p, width, fitting + 1);
      if (ends.length > fitting) {
        lines.push(p.slice(0, ends[fitting - 1]));
        queue[head] = p.slice(ends[fitting - 1]);
        break;
      }
      head++;
      lines.push(p);
      y += lineHeight * ends.length + spacing;
    }
    pages.push(lines);
  }
  return pages;
}
