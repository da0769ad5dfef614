/** Chip sizes in design units. */
export const CHIP_FONT_DU = 21;
const CHIP_PAD_DU = 16;
const CHIP_MARGIN_DU = 10;
const ROW_WIDTH_DU = 750 - 2 * 20;

/** The chip's text: the name, "-", the count. */
export function chipLabel(name: string | undefined, count: number | undefined): string {
  return `${name ?? ''}-${count ?? 0}`;
}

/** An estimate of a chip's width: ideographs a full em, other characters a little over half. */
function chipWidthDu(label: string): number {
  let ems = 0;
  for (const ch of label) ems += (ch.codePointAt(0) ?? 0) > 0x2e80 ? 1 : 0.58;
  return ems * CHIP_FONT_DU + 2 * CHIP_PAD_DU + 2 * CHIP_MARGIN_DU + 2;
}

/**
 * The chips in list order cut into rows that fit the width, so the wall can be drawn row by row and only the
 * rows near the screen are built. Each row is the index range [start, end).
 */
export function chipRows(labels: readonly string[]): { start: number; end: number }[] {
  const rows: { start: number; end: number }[] = [];
  let start = 0;
  let used = 0;
  labels.forEach((label, i) => {
    const w = chipWidthDu(label);
    if (i > start && used + w > ROW_WIDTH_DU) {
      rows.push({ start, end: i });
      start = i;
      used = 0;
    }
    used += w;
  });
  if (labels.length > start) rows.push({ start, end: labels.length });
  return rows;
}
