/** Height of the section grid in design units, for `count` cards in 3 columns. */
export function sectionGridHeight(count: number): number {
  // Rows are the ceiling of count / 3, so a partial last row is never clipped (4 cards take 2 rows).
  const rows = Math.ceil(Math.max(0, count) / 3);
  return rows <= 1 ? 430 : rows * 460;
}
