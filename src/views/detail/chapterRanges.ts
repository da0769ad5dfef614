/** Chapters of one range of a group's list: one request each. */
export const RANGE_SIZE = 100;
/**
 * The most range chips of one group (its first 100,000 chapters): a count no comic has, from a faulty reply,
 * still gives a row the page can draw.
 */
export const MAX_RANGES = 1000;
/** From this many ranges on, the range row scrolls sideways instead of sharing its width. */
export const SCROLLING_RANGES = 6;

export interface RangeChip {
  readonly index: number;
  /** "1-100", "101-200", ...; the last chip also ends at a multiple of 100. */
  readonly label: string;
  readonly offset: number;
}

/** The range chips of a group of `count` chapters, at most `MAX_RANGES`; none when one range holds them all. */
export function rangeChips(count: number | undefined): RangeChip[] {
  const total = count ?? 0;
  if (total <= RANGE_SIZE) return [];
  return Array.from({ length: Math.min(Math.ceil(total / RANGE_SIZE), MAX_RANGES) }, (_, r) => ({
    index: r,
    label: `${RANGE_SIZE * r + 1}-${RANGE_SIZE * r + RANGE_SIZE}`,
    offset: RANGE_SIZE * r,
  }));
}

export function rangesScroll(chips: readonly RangeChip[]): boolean {
  return chips.length >= SCROLLING_RANGES;
}
