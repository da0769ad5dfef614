import { setTextLang } from '../pagination/CanvasTextMeasurer';
import type { PagePicture } from './PagePicture';

/** A page's finished drawing: the recorded picture and its raster image the size of the screen. */
export class NovelPagePicture {
  constructor(
    readonly picture: PagePicture,
    /** Absent until rasterised, and after `close`. */
    public image: ImageBitmap | undefined,
    /** The logical size the image is drawn at. */
    readonly width: number,
    readonly height: number,
  ) {}

  /** Frees the bitmap; the picture stays. */
  close(): void {
    this.image?.close();
    this.image = undefined;
  }
}

/** Rasterises a picture at the screen's pixel ratio into a bitmap (an `OffscreenCanvas` of its own). */
export function rasterizePicture(picture: PagePicture, width: number, height: number, pixelRatio: number): NovelPagePicture {
  const canvas = new OffscreenCanvas(Math.max(1, Math.ceil(width * pixelRatio)), Math.max(1, Math.ceil(height * pixelRatio)));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas for page pictures');
  setTextLang(ctx);
  ctx.scale(pixelRatio, pixelRatio);
  picture.replay(ctx as unknown as CanvasRenderingContext2D);
  return new NovelPagePicture(picture, canvas.transferToImageBitmap(), width, height);
}
