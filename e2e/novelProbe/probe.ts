// A bare page over the novel text pipeline (the shared line breaker, the canvas measurer, the pagination
// worker and the page painter) for the end-to-end novel tests; built by those tests, not part of the app.
import { breakLines, breakOpportunities, lineTexts } from '../../src/novel/pagination/breakLines';
import { canvasMeasurers } from '../../src/novel/pagination/CanvasTextMeasurer';
import { measurePages } from '../../src/novel/pagination/measurePages';
import { decodePages, encodePages } from '../../src/novel/pagination/NovelPageData';
import { novelFont } from '../../src/novel/pagination/novelFont';
import { runPaginationWorker } from '../../src/novel/pagination/runPaginationWorker';
import { pageCanvasOf } from '../../src/novel/paint/NovelPagePainter';
import { rasterizePicture } from '../../src/novel/paint/NovelPagePicture';
import { paintPage } from '../../src/novel/paint/paintPage';

const measurers = canvasMeasurers();

/** The lines the browser itself lays the text out in, in a box of the width and font the pages use. */
function browserLines(box: HTMLElement, text: string): string[] {
  box.textContent = text;
  const node = box.firstChild;
  if (!node) return [''];
  const range = document.createRange();
  const starts: number[] = [0];
  let lastTop = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xdc00 && unit < 0xe000) continue;
    range.setStart(node, i);
    range.setEnd(node, unit >= 0xd800 && unit < 0xdc00 ? i + 2 : i + 1);
    const rect = range.getClientRects()[0];
    if (!rect) continue;
    if (i > 0 && rect.top > lastTop + 1) starts.push(i);
    lastTop = Math.max(lastTop, rect.top);
  }
  return starts.map((s, k) => text.slice(s, starts[k + 1] ?? text.length));
}

const probe = {
  async fontsReady(): Promise<void> {
    await document.fonts.ready;
  },

  /** The paragraphs whose lines from the shared breaker differ from the browser's line boxes. */
  compareBreaks(texts: string[], width: number, fontSize: number): { checked: number; lines: number; mismatches: { text: string; ours: string[]; browser: string[] }[] } {
    const box = document.createElement('div');
    Object.assign(box.style, {
      width: `${width}px`,
      font: novelFont(fontSize),
      lineHeight: `${Math.round(fontSize * 1.6)}px`,
      // As the painter draws: spaces kept, a word longer than the line split, each glyph at its own width.
      whiteSpace: 'pre-wrap',
      overflowWrap: 'break-word',
      fontKerning: 'none',
      fontVariantLigatures: 'none',
      textSpacingTrim: 'space-all',
    });
    document.getElementById('stage')!.append(box);
    const measurer = measurers(fontSize);
    const mismatches: { text: string; ours: string[]; browser: string[] }[] = [];
    let lines = 0;
    for (const text of texts) {
      const ours = lineTexts(text, breakLines(text, width, measurer));
      const browser = browserLines(box, text);
      lines += browser.length;
      if (ours.join('\u2029') !== browser.join('\u2029')) mismatches.push({ text, ours, browser });
    }
    box.remove();
    return { checked: texts.length, lines, mismatches };
  },

  /**
   * The pairs of characters where the browser and the shared breaker disagree on a break: each pair is set
   * between two context characters in a box that holds the context and the first of the pair, so the browser
   * breaks between the two exactly when it may.
   */
  comparePairs(chars: string[], contexts: string[], fontSize: number): string[] {
    const m = measurers(fontSize);
    const box = document.createElement('div');
    Object.assign(box.style, {
      font: novelFont(fontSize),
      whiteSpace: 'pre-wrap',
      overflowWrap: 'normal',
      fontKerning: 'none',
      fontVariantLigatures: 'none',
      textSpacingTrim: 'space-all',
    });
    document.getElementById('stage')!.append(box);
    const width = (s: string) => [...s].reduce((sum, c) => sum + m.advance(c.codePointAt(0)!), 0);
    const diffs: string[] = [];
    for (const x of contexts)
      for (const a of chars)
        for (const b of chars) {
          const text = x + a + b + x;
          box.style.width = `${width(x + a) + 0.5}px`;
          const browser = browserLines(box, text)[0] === x + a;
          const ours = breakOpportunities(text)[x.length + a.length]!;
          if (browser !== ours) diffs.push(`${x}[${a}|${b}]${x}: the browser ${browser ? 'breaks' : 'keeps'}`);
        }
    box.remove();
    return diffs;
  },

  /** One chapter through the real worker, beside the same measuring on this page. */
  async paginate(text: string, height: number, width: number, fontSize: number, lineHeight: number, spacing: number) {
    const reply = await runPaginationWorker({ chapterIndex: 4, bookId: 'probe-book', text, height, width, fontSize, lineHeight, paragraphSpacing: spacing, reserved: null }).reply;
    const here = encodePages(measurePages(text, height, width, fontSize, lineHeight, spacing, measurers));
    return { reply, here, pages: decodePages(reply.pagesJson).length, firstKeys: Object.keys(JSON.parse(reply.pagesJson)[0] ?? {}) };
  },

  /** A request the worker refuses: the job fails without a reply. */
  async paginateBadly(): Promise<string> {
    try {
      await runPaginationWorker({ chapterIndex: 0, bookId: 'b', text: 't', height: 100, width: 100, fontSize: 1.5, lineHeight: 20, paragraphSpacing: 0, reserved: null }).reply;
      return 'replied';
    } catch (error) {
      return (error as Error).name;
    }
  },

  /** Paginates a chapter for the phone's screen and shows its first page, painted and rasterised. */
  async showPage(text: string, fontSize: number, lineHeight: number, spacing: number, pageNumber = 0): Promise<{ pages: number; lines: string[] }> {
    const W = window.innerWidth;
    const H = window.innerHeight;
    const reply = await runPaginationWorker({ chapterIndex: 0, bookId: 'b', text, height: H - 65, width: W - 20, fontSize, lineHeight, paragraphSpacing: spacing, reserved: null })
      .reply;
    const pages = decodePages(reply.pagesJson);
    const picture = paintPage({ pages }, pageNumber, {
      pageWidth: W,
      pageHeight: H,
      fontColor: 0xff2b2b2b,
      backgroundColor: 0xfff5e9cc,
      screenWidth: W,
      screenHeight: H,
      measurerFor: measurers,
    });
    const bitmap = rasterizePicture(picture, W, H, devicePixelRatio);
    const canvas = document.getElementById('page') as HTMLCanvasElement;
    canvas.width = W * devicePixelRatio;
    canvas.height = H * devicePixelRatio;
    canvas.style.width = `${W}px`;
    canvas.style.height = `${H}px`;
    const ctx = canvas.getContext('2d')!;
    ctx.scale(devicePixelRatio, devicePixelRatio);
    pageCanvasOf(ctx).drawPicture(bitmap);
    return { pages: pages.length, lines: picture.ops.flatMap((o) => (o.op === 'text' ? [o.text] : [])) };
  },
};

/** The text draws of a picture replayed onto a context that records them, per line. */
function recordedDraws(picture: ReturnType<typeof paintPage>): { top: number; x: number[]; texts: string[] }[] {
  const lines: { top: number; x: number[]; texts: string[] }[] = [];
  let top = NaN;
  const ctx = {
    font: '',
    fillStyle: '',
    textBaseline: 'alphabetic',
    fillRect() {},
    fillText(text: string, x: number, y: number) {
      if (y !== top) lines.push({ top: (top = y), x: [], texts: [] });
      lines.at(-1)!.x.push(x);
      lines.at(-1)!.texts.push(text);
    },
  };
  picture.replay(ctx as unknown as CanvasRenderingContext2D);
  return lines;
}

Object.assign(probe, {
  /**
   * Paginates a chapter in the worker for the phone's screen and paints every page: for each page, where its
   * text lines end (without hanging spaces), where they sit, and the draws of its text.
   */
  async paintAllPages(text: string, fontSize: number, lineHeight: number, spacing: number) {
    const W = window.innerWidth;
    const H = window.innerHeight;
    const reply = await runPaginationWorker({ chapterIndex: 0, bookId: 'b', text, height: H - 65, width: W - 20, fontSize, lineHeight, paragraphSpacing: spacing, reserved: null })
      .reply;
    const pages = decodePages(reply.pagesJson);
    const env = { pageWidth: W, pageHeight: H, fontColor: 0xff2b2b2b, backgroundColor: 0xfff5e9cc, screenWidth: W, screenHeight: H, measurerFor: measurers };
    const painted = pages.map((_, i) => {
      const picture = paintPage({ pages }, i, env);
      const lines = picture.ops.flatMap((o) => (o.op === 'text' && o.advances && o.clusters ? [o] : []));
      return {
        lineEnds: lines.map((o) => {
          let n = o.clusters!.length;
          while (n > 0 && (o.clusters![n - 1] === ' ' || o.clusters![n - 1] === '\u3000')) n--;
          return o.x + o.advances!.slice(0, n).reduce((a, b) => a + b, 0);
        }),
        lineBottoms: lines.map((o) => o.top + o.lineHeight),
        texts: lines.map((o) => o.text),
        draws: recordedDraws(picture).slice(0, -1),
      };
    });
    // The pages measured again here, after the painter has measured every line: the same cut.
    const again = encodePages(measurePages(text, H - 65, W - 20, fontSize, lineHeight, spacing, measurers));
    return { W, H, pages: painted, sameAfterPainting: again === reply.pagesJson, text: pages.map((p) => p.paragraphConfigs.join('')).join('') };
  },
});

(globalThis as unknown as { novelProbe: typeof probe }).novelProbe = probe;
