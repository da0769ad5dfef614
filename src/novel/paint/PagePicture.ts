/** One recorded drawing command of a page picture, in the page's logical units. */
export type PictureOp =
  | { readonly op: 'fillRect'; readonly x: number; readonly y: number; readonly width: number; readonly height: number; readonly color: string }
  /**
   * One laid-out line of text, drawn centred in its line box from `top` to `top + lineHeight`. With
   * `clusters` and their `advances` each cluster is drawn whole at the place the line breaker measured it.
   */
  | {
      readonly op: 'text';
      readonly text: string;
      readonly x: number;
      readonly top: number;
      readonly lineHeight: number;
      readonly font: string;
      readonly color: string;
      readonly advances?: readonly number[];
      readonly clusters?: readonly string[];
    };

type DrawingContext = Pick<CanvasRenderingContext2D, 'fillRect' | 'fillText' | 'font' | 'fillStyle' | 'textBaseline'>;

/** The recorded drawing of one page: replayed onto any 2D canvas, or rasterised once into a bitmap. */
export class PagePicture {
  constructor(readonly ops: readonly PictureOp[]) {}

  static readonly empty = new PagePicture([]);

  replay(ctx: DrawingContext): void {
    for (const op of this.ops) {
      if (op.op === 'fillRect') {
        ctx.fillStyle = op.color;
        ctx.fillRect(op.x, op.y, op.width, op.height);
      } else if (op.text !== '') {
        ctx.font = op.font;
        ctx.fillStyle = op.color;
        ctx.textBaseline = 'middle';
        const y = op.top + op.lineHeight / 2;
        if (!op.advances || !op.clusters) {
          ctx.fillText(op.text, op.x, y);
          continue;
        }
        // Cluster by cluster: the canvas would otherwise tighten punctuation pairs such as "。「" and leave
        // the line shorter than it was measured; a cluster is one draw, so marks sit on their letter and an
        // emoji sequence stays one glyph.
        let x = op.x;
        op.clusters.forEach((cluster, k) => {
          if (cluster !== ' ') ctx.fillText(cluster, x, y);
          x += op.advances![k] ?? 0;
        });
      }
    }
  }
}

/** Collects the drawing commands of one page. */
export class PictureRecorder {
  private readonly ops: PictureOp[] = [];

  fillRect(x: number, y: number, width: number, height: number, color: string): void {
    this.ops.push({ op: 'fillRect', x, y, width, height, color });
  }

  text(text: string, x: number, top: number, lineHeight: number, font: string, color: string, advances?: readonly number[], clusters?: readonly string[]): void {
    this.ops.push(advances && clusters ? { op: 'text', text, x, top, lineHeight, font, color, advances, clusters } : { op: 'text', text, x, top, lineHeight, font, color });
  }

  finish(): PagePicture {
    return new PagePicture([...this.ops]);
  }
}

/** A colour given as 0xAARRGGBB, as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(4))})`;
}
