import { arcBand, circle, polygon, rect, ring, stroke } from './iconShapes';

/** Code points of the app's icon font ("iconfont") and of the material glyphs the views draw. */
export const Glyphs = Object.freeze({
  /** The empty-list picture of the status view. */
  empty: 0xe690,
  /** The network-failure picture of the status view. */
  failed: 0xe691,
  /** The popularity flame. */
  flame: 0xe6a4,
  /** The coin of prices. */
  coin: 0xe69e,
  /** Material broken image. */
  brokenImage: 0xe16a,
  /** Material list icon of the "more" button. */
  more: 0xe1b8,
  /** Material refresh icon of the "next batch" button. */
  nextBatch: 0xe11f,
  /** The forward chevron after "查看全部". */
  lookAll: 0xe604,
});

/** The app's own single-colour drawings of those glyphs, on a 1024 grid. */
const glyphPaths: Readonly<Record<number, string | readonly string[]>> = {
  [Glyphs.empty]:
    polygon([
      [180, 420],
      [360, 260],
      [664, 260],
      [844, 420],
      [844, 780],
      [180, 780],
    ]) +
    polygon([
      [250, 440],
      [250, 720],
      [774, 720],
      [774, 440],
      [620, 440],
      [580, 540],
      [444, 540],
      [404, 440],
    ]) +
    stroke(420, 140, 460, 220, 34) +
    stroke(604, 140, 564, 220, 34) +
    stroke(512, 110, 512, 210, 34),
  [Glyphs.failed]: [
    arcBand(512, 820, 640, 570, -48, 48) + arcBand(512, 820, 470, 400, -48, 48) + arcBand(512, 820, 300, 230, -48, 48) + circle(512, 820, 72),
    stroke(210, 170, 814, 900, 56),
  ],
  [Glyphs.flame]:
    'M512 64C560 240 760 340 760 600c0 170-110 330-248 360-138-30-248-190-248-360 0-120 60-200 120-260 0 90 40 150 100 170C470 400 420 250 512 64z' +
    'M512 940c-70-20-120-90-120-170 0-70 40-120 90-160 0 60 30 100 70 110 20-60 0-120-30-170 90 60 130 140 130 220 0 80-60 150-140 170z',
  [Glyphs.coin]: ring(512, 512, 440, 370) + ring(512, 512, 300, 250) + rect(487, 330, 50, 364, 20),
  [Glyphs.brokenImage]:
    polygon([
      [128, 128],
      [896, 128],
      [896, 500],
      [760, 380],
      [620, 520],
      [480, 400],
      [128, 700],
    ]) +
    polygon([
      [128, 800],
      [480, 520],
      [620, 640],
      [760, 500],
      [896, 620],
      [896, 896],
      [128, 896],
    ]),
  [Glyphs.more]:
    rect(128, 232, 120, 120, 20) +
    rect(320, 232, 576, 120, 20) +
    rect(128, 452, 120, 120, 20) +
    rect(320, 452, 576, 120, 20) +
    rect(128, 672, 120, 120, 20) +
    rect(320, 672, 576, 120, 20),
  [Glyphs.nextBatch]: 'M754 270A340 340 0 1 0 852 512h-90a250 250 0 1 1-72-178L576 448h320V128z',
  [Glyphs.lookAll]: stroke(380, 200, 700, 512, 96) + stroke(700, 512, 380, 824, 96),
};

export interface IconGlyphProps {
  codePoint: number;
  /** CSS length of the glyph box. */
  size: number | string;
  color?: string;
}

/** One glyph of the app's icon font, drawn in one colour inside a square box; unknown code points draw an empty box. */
export function IconGlyph({ codePoint, size, color = 'currentColor' }: IconGlyphProps) {
  const d = glyphPaths[codePoint];
  return (
    <svg
      viewBox="0 0 1024 1024"
      width={size}
      height={size}
      style={{ width: size, height: size, display: 'block', flex: '0 0 auto' }}
      data-glyph={codePoint.toString(16)}
      aria-hidden="true"
    >
      {(typeof d === 'string' ? [d] : (d ?? [])).map((part, i) => (
        <path key={i} d={part} fill={color} fillRule={codePoint === Glyphs.empty ? 'evenodd' : 'nonzero'} />
      ))}
    </svg>
  );
}
