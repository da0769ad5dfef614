/** The reader menus' glyphs, named by their code points, drawn on a 24-unit grid. */
const SUN_BADGE = 'M20 8.69V4h-4.69L12 .69 8.69 4H4v4.69L.69 12 4 15.31V20h4.69L12 23.31 15.31 20H20v-4.69L23.31 12z';
/**
 * Starts at the top of the circle and draws two half arcs, down and back up, since a single arc
 * cannot describe a full circle. disc(5) starts at (12, 7), goes 10 units down and returns.
 */
const disc = (r: number) => `M12 ${12 - r}a${r} ${r} 0 1 0 0 ${2 * r}a${r} ${r} 0 1 0 0 ${-2 * r}z`;

/**
 * The values are the keys of the path table and are also written in hexadecimal to data-glyph, so
 * 0xe092 appears there as "e092".
 */
export const NovelGlyph = {
  back: 0xe092,
  catalog: 0xe3dc,
  night: 0xe107,
  day: 0xe6d9,
  settings: 0xe57f,
  check: 0xe156,
  brightnessLow: 0xe10e,
  brightnessHigh: 0xe10d,
} as const;

/**
 * Layered shapes depend on the evenodd fill: in the brightness glyphs the disc of radius 6 cuts a
 * hole in the badge and the inner disc fills its middle again. The ring left open is 3.5 units
 * wide for radius 2.5 and 1.5 units for 4.5.
 */
const PATHS: Readonly<Record<number, string>> = {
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

/** One glyph of the reader menus, `size` logical pixels square, in `color`. */
export function NovelMenuGlyph({ codePoint, size, color = 'currentColor' }: { codePoint: number; size: number; color?: string }) {
  // The glyph is hidden from assistive technology, so the control around it has to carry the
  // label. The fixed flex value keeps a narrow row from squeezing it.
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ width: size, height: size, display: 'block', flex: '0 0 auto' }}
      aria-hidden="true"
      data-glyph={codePoint.toString(16)}
    >
      <path d={PATHS[codePoint] ?? ''} fill={color} fillRule="evenodd" />
    </svg>
  );
}
