import { breakLines, lineTexts } from '../pagination/breakLines';
import { clusterWidth, graphemeClusters } from '../pagination/clusters';
import type { NovelPageData } from '../pagination/NovelPageData';
import { novelFont } from '../pagination/novelFont';
import type { MeasurerFactory } from '../pagination/TextMeasurer';
import { argbToCss, PictureRecorder, type PagePicture } from './PagePicture';

/** What drawing a page needs of the reader: its page size, colours, the screen size and the measurers. */
export interface PagePaintEnv {
  /** The configuration's page size W × H. */
  pageWidth: number;
  pageHeight: number;
  /** 0xAARRGGBB. */
  fontColor: number;
  backgroundColor: number;
  screenWidth: number;
  screenHeight: number;
  /** The same measurers (same font) the worker measured with. */
  measurerFor: MeasurerFactory;
}

/** A chapter's pages, as a render job holds them. */
export interface PaintJob {
  readonly pages: readonly NovelPageData[];
}

export const PAGE_GEOMETRY = { left: 10, titleTop: 10, titleSize: 20, titleLineHeight: 25, textTop: 35, numberSize: 20, numberFromBottom: 30 } as const;

/**
 * Draws one page into a picture: the background over the screen, the empty title band, the page's line
 * entries from (10, 35) (each taking n × L + S, n its number of lines by the shared line breaker at width
 * W − 20), and the page number "i/count" at (10, H − 30). A job without pages gives the empty picture.
 */
export function paintPage(job: PaintJob, pageIndex: number, env: PagePaintEnv): PagePicture {
  const rec = new PictureRecorder();
  if (job.pages.length === 0) return rec.finish();
  const page = job.pages[pageIndex];
  if (!page) return rec.finish();
  const W = env.pageWidth;
  const H = env.pageHeight;
  const color = argbToCss(env.fontColor);
  const g = PAGE_GEOMETRY;
  rec.fillRect(0, 0, env.screenWidth, env.screenHeight, argbToCss(env.backgroundColor));
  rec.text('', g.left, g.titleTop, g.titleLineHeight, novelFont(g.titleSize, 700), color);

  const fontSize = page.currentContentFontSize ?? 0;
  const L = page.currentContentLineHeight ?? 0;
  const S = page.currentContentParagraphSpacing ?? 0;
  const font = novelFont(fontSize);
  const measurer = env.measurerFor(fontSize);
  let y = g.titleTop + g.titleLineHeight;
  for (const entry of page.paragraphConfigs) {
    const lines = lineTexts(entry, breakLines(entry, W - 20, measurer));
    lines.forEach((line, k) => {
      // One draw per cluster, at the width the line breaker measured it with.
      const clusters = graphemeClusters(line);
      const advances = clusters.map((c) => clusterWidth(measurer, c));
      rec.text(line, g.left, y + k * L, L, font, color, advances, clusters);
    });
    y += lines.length * L + S;
  }

  rec.text(`${pageIndex + 1}/${job.pages.length}`, g.left, H - 10 - g.numberSize, g.numberSize, novelFont(g.numberSize), color);
  return rec.finish();
}
