import type { TextMeasurer } from '../TextMeasurer';

/** The fixed widths of `fixedWidthMeasurers`, kept in a width table as the canvas measurer keeps them. */
export function cachedFixedMeasurer(fontSize: number): TextMeasurer {
  const widths = new Float32Array(0x10000).fill(-1);
  return {
    widths,
    advance(cp) {
      const w = cp < 0x80 ? fontSize / 2 : fontSize;
      if (cp < 0x10000 && (cp < 0xd800 || cp >= 0xe000)) widths[cp] = w;
      return w;
    },
  };
}
