/**
 * The popularity figure of cards and detail pages: above 10000 in tens of thousands ("1.2w"), above 1000 in
 * thousands ("1.3k"), each with one decimal rounded half up; otherwise the plain number.
 */
export function formatCount(n: number): string {
  if (n > 10000) return `${tenths(n, 1000)}w`;
  if (n > 1000) return `${tenths(n, 100)}k`;
  return String(Math.trunc(n));
}

/** `n / (unit * 10)` with one decimal, rounded half up, in integer arithmetic so 1250 gives 1.3, not 1.2. */
function tenths(n: number, unit: number): string {
  const t = Math.floor((n + unit / 2) / unit);
  return `${Math.floor(t / 10)}.${t % 10}`;
}
