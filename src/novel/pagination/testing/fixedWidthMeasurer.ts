import type { MeasurerFactory, TextMeasurer } from '../TextMeasurer';

/** Tests' measurer: every character is one font size wide, ASCII half of it. */
export const fixedWidthMeasurers: MeasurerFactory = (fontSize: number): TextMeasurer => ({
  advance: (cp) => (cp < 0x80 ? fontSize / 2 : fontSize),
});
