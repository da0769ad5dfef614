/** A map of request values: a body, or a query. */
export type FormMap = Readonly<Record<string, unknown>>;

function text(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (value === null) return '';
  return String(value);
}

/**
 * Form-encodes a map: a text as is, a number or truth value as its decimal or "true"/"false" text,
 * a date as its ISO date-time text, a list as the key repeated; undefined entries are left out.
 */
export function encodeForm(map: FormMap | undefined): string {
  if (!map) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(map)) {
    if (value === undefined) continue;
    const k = encodeURIComponent(key);
    if (Array.isArray(value)) {
      for (const v of value) if (v !== undefined) parts.push(`${k}=${encodeURIComponent(text(v))}`);
    } else {
      parts.push(`${k}=${encodeURIComponent(text(value))}`);
    }
  }
  return parts.join('&');
}
