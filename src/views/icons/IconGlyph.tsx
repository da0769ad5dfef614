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
  /** Material search icon of the search boxes. */
  search: 0xe567,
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

const SUN_BADGE = 'M20 8.69V4h-4.69L12 .69 8.69 4H4v4.69L.69 12 4 15.31V20h4.69L12 23.31 15.31 20H20v-4.69L23.31 12z';
const disc = (r: number) => `M12 ${12 - r}a${r} ${r} 0 1 0 0 ${2 * r}a${r} ${r} 0 1 0 0 ${-2 * r}z`;

/** Material glyphs of the novel reader's menus, drawn on a 24-unit grid. */
export const NovelGlyph = Object.freeze({
  back: 0xe092,
  catalog: 0xe3dc,
  night: 0xe107,
  day: 0xe6d9,
  settings: 0xe57f,
  check: 0xe156,
  brightnessLow: 0xe10e,
  brightnessHigh: 0xe10d,
});

/** The glyphs drawn on Material's 24-unit grid (with the even-odd rule) rather than the icon font's 1024. */
const materialPaths: Readonly<Record<number, string>> = {
  [Glyphs.search]: 'M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 9.5 16a6.5 6.5 0 0 0 4.2-1.6l.3.3v.8l5 5 1.5-1.5-5-5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z',
  [NovelGlyph.back]: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  [NovelGlyph.catalog]: 'M3 13h2v-2H3v2zm0 4h2v-2H3v2zm0-8h2V7H3v2zm4 4h14v-2H7v2zm0 4h14v-2H7v2zM7 7v2h14V7H7z',
  [NovelGlyph.night]: 'M12 3a9 9 0 1 0 9 9c0-.46-.04-.92-.1-1.36a5.39 5.39 0 0 1-4.4 2.26 5.4 5.4 0 0 1-3.14-9.8c-.44-.06-.9-.1-1.36-.1z',
  [NovelGlyph.day]:
    disc(5) +
    'M11 1h2v3h-2zm0 19h2v3h-2zM1 11h3v2H1zm19 0h3v2h-3zM4.22 5.64l1.42-1.42 2.12 2.12-1.42 1.42zm12.02 12.02l1.42-1.42 2.12 2.12-1.42 1.42zM4.22 18.36l2.12-2.12 1.42 1.42-2.12 2.12zM16.24 6.34l2.12-2.12 1.42 1.42-2.12 2.12z',
  [NovelGlyph.settings]:
    'M19.14 12.94a7.1 7.1 0 0 0 0-1.88l2.03-1.58a.5.5 0 0 0 .12-.61l-1.92-3.32a.5.5 0 0 0-.59-.22l-2.39.96a7 7 0 0 0-1.62-.94l-.36-2.54a.48.48 0 0 0-.48-.41h-3.84a.48.48 0 0 0-.48.41l-.36 2.54a7.4 7.4 0 0 0-1.62.94l-2.39-.96a.49.49 0 0 0-.59.22L2.74 8.87a.48.48 0 0 0 .12.61l2.03 1.58a7.3 7.3 0 0 0 0 1.88l-2.03 1.58a.5.5 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.48-.41l.36-2.54a7 7 0 0 0 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32a.48.48 0 0 0-.12-.61l-2.01-1.58zM12 15.6a3.6 3.6 0 1 1 0-7.2 3.6 3.6 0 0 1 0 7.2z',
  [NovelGlyph.check]: 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  [NovelGlyph.brightnessLow]: SUN_BADGE + disc(6) + disc(2.5),
  [NovelGlyph.brightnessHigh]: SUN_BADGE + disc(6) + disc(4.5),
};

export interface IconGlyphProps {
  codePoint: number;
  /** CSS length of the glyph box. */
  size: number | string;
  color?: string;
}

/** One glyph of the app's icon font, drawn in one colour inside a square box; unknown code points draw an empty box. */
export function IconGlyph({ codePoint, size, color = 'currentColor' }: IconGlyphProps) {
  const material = materialPaths[codePoint];
  const d = material ?? glyphPaths[codePoint];
  return (
    <svg
      viewBox={material === undefined ? '0 0 1024 1024' : '0 0 24 24'}
      width={size}
      height={size}
      style={{ width: size, height: size, display: 'block', flex: '0 0 auto' }}
      data-glyph={codePoint.toString(16)}
      aria-hidden="true"
    >
      {(typeof d === 'string' ? [d] : (d ?? [])).map((part, i) => (
        <path key={i} d={part} fill={color} fillRule={material !== undefined || codePoint === Glyphs.empty ? 'evenodd' : 'nonzero'} />
      ))}
    </svg>
  );
}
