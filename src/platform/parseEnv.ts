const keyPattern = /^[A-Za-z_][A-Za-z0-9_.-]*$/;

/**
 * Parses `.env` text: `KEY=value` lines; blank lines and lines starting with `#` are skipped; the value is
 * everything after the first `=` (so `=` inside values is kept), trimmed, and loses one pair of matching
 * surrounding quotes. A `#` inside a value is part of it (keys and URLs contain them). Lines that are not
 * assignments are skipped, which also keeps an HTML page served in place of a missing file from leaking in.
 * A later line wins over an earlier one with the same key.
 */
export function parseEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.replace(/^\uFEFF/, '').split(/\r\n|\r|\n/)) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) continue;
    const eq = trimmed.indexOf('=');
    if (eq <= 0) continue;
    const key = trimmed.slice(0, eq).trim();
    if (!keyPattern.test(key)) continue;
    let value = trimmed.slice(eq + 1).trim();
    const quote = value[0];
    if (value.length >= 2 && (quote === '"' || quote === "'") && value.endsWith(quote)) value = value.slice(1, -1);
    out[key] = value;
  }
  return out;
}
