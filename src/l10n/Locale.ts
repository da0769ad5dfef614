/**
 * A locale as the UI handles it: a language code with an optional script and country. A country that is
 * absent (`undefined`) and a country that is the empty text are different things to the message loader.
 */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

export function makeLocale(languageCode: string, countryCode?: string, scriptCode?: string): Locale {
  return { languageCode, countryCode, scriptCode };
}

/** Language, script (if any) and country (if any) joined by "_": ("zh", "TC") is "zh_TC". */
export function localeFullName(locale: Locale): string {
  const parts = [locale.languageCode];
  if (locale.scriptCode) parts.push(locale.scriptCode);
  if (locale.countryCode) parts.push(locale.countryCode);
  return parts.join('_');
}

export function localeEquals(a: Locale, b: Locale): boolean {
  return a.languageCode === b.languageCode && (a.scriptCode ?? '') === (b.scriptCode ?? '') && (a.countryCode ?? '') === (b.countryCode ?? '');
}
