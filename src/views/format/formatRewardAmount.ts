/**
 * The reward amount of the patrons ranking: from 10000 in tens of thousands ("1.2w"), from 1000 in thousands
 * ("1.0k"), keeping the first decimal digit and dropping the rest (no rounding); otherwise the plain number.
 */
export function formatRewardAmount(n: number): string {
  if (n >= 10000) return truncated(n, 10000, 'w');
  if (n >= 1000) return truncated(n, 1000, 'k');
  return String(Math.trunc(n));
}

function truncated(n: number, unit: number, suffix: string): string {
  const tenths = Math.floor(n / (unit / 10));
  return `${Math.floor(tenths / 10)}.${tenths % 10}${suffix}`;
}
