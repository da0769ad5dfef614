/** A dotted version number ("2.10.0"), as its numeric parts; undefined for text that is not one. */
export function parseVersion(text: string | null | undefined): number[] | undefined {
  if (typeof text !== 'string' || !/^\d+(\.\d+)*$/.test(text)) return undefined;
  return text.split('.').map((part) => Number(part));
}

/**
 * Compares two dotted versions part by part as numbers, a missing part counting as 0 (2.2 equals 2.2.0):
 * 2.10.0 is newer than 2.9.0 and 2.2.10 newer than 2.2.9. Answers -1, 0 or 1 as `a` is older, equal or newer.
 */
export function compareVersions(a: readonly number[], b: readonly number[]): -1 | 0 | 1 {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/**
 * Whether the installed version is at least the published one. Undefined when either text is not a dotted
 * version: the check then decides nothing.
 */
export function isVersionCurrent(remote: string | null | undefined, local: string | null | undefined): boolean | undefined {
  const r = parseVersion(remote);
  const l = parseVersion(local);
  if (!r || !l) return undefined;
  return compareVersions(l, r) >= 0;
}
