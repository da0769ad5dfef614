/** The advance width of one character at one font size, in the page's logical pixels. */
export interface TextMeasurer {
  advance(codePoint: number): number;
}

/** A measurer for a font size; the worker and the painter each make theirs with the same font. */
export type MeasurerFactory = (fontSize: number) => TextMeasurer;
