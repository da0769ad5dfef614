/** The advance width of one character at one font size, in the page's logical pixels. */
export interface TextMeasurer {
  advance(codePoint: number): number;
  /** The advance of a cluster of several characters laid out together (a letter with its marks, an emoji sequence). */
  clusterAdvance?(cluster: string): number;
  /** Known widths of the basic plane by code unit, -1 where not measured yet: read directly in hot loops. */
  readonly widths?: Float32Array;
  /**
   * Ranges of ideographs of the basic plane (first and last unit, all of the ideograph line-breaking class)
   * that are as wide as "一" without being measured.
   */
  readonly ideographRanges?: readonly (readonly [number, number])[];
}

/** A measurer for a font size; the worker and the painter each make theirs with the same font. */
export type MeasurerFactory = (fontSize: number) => TextMeasurer;
