import type { Locale } from './Locale';

/**
 * The UI's standard resolution of the app locale against the supported locales: an exact match
 * (language, script, country), else language and country, else the first supported locale of the same
 * language, else the first supported locale.
 */
export function resolveLocale(locale: Locale, supported: readonly Locale[]): Locale {
  if (supported.length === 0) throw new Error('No supported locales');
  const script = locale.scriptCode ?? '';
  const country = locale.countryCode ?? '';
  const sameLanguage = supported.filter((s) => s.languageCode === locale.languageCode);
  return (
    sameLanguage.find((s) => (s.scriptCode ?? '') === script && (s.countryCode ?? '') === country) ??
    sameLanguage.find((s) => (s.countryCode ?? '') === country) ??
    sameLanguage[0] ??
    supported[0]!
  );
}
