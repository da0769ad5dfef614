/** The advance width of one character at one font size, in the page's logical pixels. */
export interface TextMeasurer {
  advance(codePoint: number): number;
  /** The advance of a cluster of several characters laid out together (a letter with its marks, an emoji sequence). */
  clusterAdvance?(cluster: string): number;
  /** Known widths of the basic plane by code unit, -1 where not measured yet: read directly in hot loops. */
  readonly widths?: Float32Array;
}

/** A measurer for a font size; the worker and the painter each make theirs with the same font. */
export type MeasurerFactory = (fontSize: number) => TextMeasurer;
