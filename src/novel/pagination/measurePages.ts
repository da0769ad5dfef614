import { ParagraphBreaker } from './breakLines';
import { NovelPageData } from './NovelPageData';
import type { MeasurerFactory } from './TextMeasurer';

/**
 * Lays a chapter out into pages of height H and width W. Each paragraph (the text split at "\n", every "\r"
 * removed) is one line entry taking L × (its number of lines) + S; a page holds entries while y < H and
 * y + L < H. A paragraph that does not fit the rest of the page is cut after its last line that fits
 * completely, and its rest opens the next page. An absent line height counts as 0.
 */
export function measurePages(
  text: string,
  height: number,
  width: number,
  fontSize: number,
  lineHeight: number | null,
  paragraphSpacing: number,
  measurerFor: MeasurerFactory,
): NovelPageData[] {
  const breaker = new ParagraphBreaker(width, measurerFor(fontSize));
  // Most chapters hold no "\r": then no paragraph is searched for one.
  const returns = text.includes('\r');
  const L = lineHeight ?? 0;
  const pages: NovelPageData[] = [];
  const queue = text.split('\n');
  let head = 0;
  let pageIndex = 0;
  while (head < queue.length) {
    const lines: string[] = [];
    let y = 0;
    for (;;) {
      if (head >= queue.length) break;
      // With a line height of at least the page height no line would ever fit: the page then takes one line
      // anyway, so that every page moves the text on.
      const forced = lines.length === 0 && (y >= height || y + L >= height);
      if (!forced && (y >= height || y + L >= height)) break;
      const raw = queue[head]!;
      const p = returns && raw.includes('\r') ? raw.replaceAll('\r', '') : raw;
      // The lines of p that fit completely into the height left.
      const fitting = forced ? 1 : L > 0 ? Math.floor((height - y - L) / L) + 1 : Infinity;
      const count = breaker.countLines(p, fitting + 1);
      if (count > fitting) {
        const pos = breaker.endBeforeLast;
        lines.push(p.slice(0, pos));
        queue[head] = p.slice(pos);
        break;
      }
      head++;
      lines.push(p);
      y += L * count + paragraphSpacing;
      if (forced) break;
    }
    pages.push(new NovelPageData(fontSize, lineHeight, paragraphSpacing, pageIndex, 0, lines));
    pageIndex++;
  }
  return pages;
}
