/**
 * Year, month and day joined by `separator`, month and day with two digits; "-" without a date.
 *
 * Reads the UTC calendar fields: the app's date values keep their calendar in UTC (see `parseDateText`
 * and the start-up `dt` value), so the text never depends on the device's time zone.
 */
export function formatDate(date: Date | null | undefined, separator = '-'): string {
  if (!date || Number.isNaN(date.getTime())) return '-';
  const month = String(date.getUTCMonth() + 1).padStart(2, '0');
  const day = String(date.getUTCDate()).padStart(2, '0');
  return `${date.getUTCFullYear()}${separator}${month}${separator}${day}`;
}
