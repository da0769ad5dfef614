/**
 * Locale-name canonicalisation: "C" is "en_ISO"; names of 5 or more characters with a "-" or "_" at index
 * 2 or 3 become language "_" region, a region of at most 3 characters upper-cased ("en-us" is "en_US").
 */
export function canonicalizeLocaleName(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const isSeparator = (c: string) => c === '-' || c === '_';
  const at = isSeparator(name[2]!) ? 2 : isSeparator(name[3]!) ? 3 : -1;
  if (at < 0) return name;
  const language = name.slice(0, at);
  let region = name.slice(at + 1);
  if (region.length <= 3) region = region.toUpperCase();
  return `${language}_${region}`;
}

/** The text before the first separator, lower-cased ("zh_HK" is "zh"). */
export function localeLanguagePart(name: string): string {
  const at = name.search(/[-_]/);
  return (at < 0 ? name : name.slice(0, at)).toLowerCase();
}

/**
 * Resolves a locale name against the known names: the name itself, then its canonical form, then its
 * language part alone. Undefined when none of them is known.
 */
export function resolveLocaleName(name: string, isKnown: (name: string) => boolean): string | undefined {
  for (const candidate of [name, canonicalizeLocaleName(name), localeLanguagePart(name)]) {
    if (isKnown(candidate)) return candidate;
  }
  return undefined;
}
