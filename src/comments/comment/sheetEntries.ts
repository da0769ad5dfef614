/** One row of the long-press sheet of a comment, reply or roast. */
export type SheetEntry = 'delete' | 'report' | 'copy';

/**
 * The rows of the long-press sheet: none (the sheet does not open) without a signed-in member with a user
 * id; 删除 first on the member's own items; 举报 and 复制 always.
 */
export function sheetEntries(memberUserId: string | undefined, itemUserId: string | undefined): readonly SheetEntry[] | null {
  if (memberUserId === undefined || memberUserId === '') return null;
  return memberUserId === itemUserId ? ['delete', 'report', 'copy'] : ['report', 'copy'];
}

/** The sheet's height in design units: 100 a row. */
export function sheetHeight(entries: readonly SheetEntry[]): number {
  return entries.length * 100;
}
