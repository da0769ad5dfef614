/**
 * The day tag of the download quota: the local year, month and day without leading zeros joined by "-"
 * (7 March 2024 gives "2024-3-7"), followed by "-" and the member's id when a member is signed in, so
 * another member on the same device starts a fresh count.
 */
export function dayTag(nowMs: number, userId?: string): string {
  const d = new Date(nowMs);
  const day = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  return userId === undefined ? day : `${day}-${userId}`;
}
