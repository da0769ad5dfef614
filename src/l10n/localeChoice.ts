import type { PreferenceStore } from '../platform/types';
import { makeLocale, type Locale } from './Locale';

/** The preference holding the script choice: true simplified, false (and absent) traditional. */
export const localeValuePreferenceKey = 'localeValue';

/** The locales the root offers the UI, in this order; "en" is never among them. */
export const appSupportedLocales: readonly Locale[] = Object.freeze([makeLocale('zh', 'CN'), makeLocale('zh', 'TC')]);

/**
 * The app locale for the switch's value. Simplified is (zh, CH), which no table names: resolution against
 * `appSupportedLocales` turns it into (zh, CN).
 */
export function localeForLocaleValue(localeValue: boolean): Locale {
  return localeValue ? makeLocale('zh', 'CH') : makeLocale('zh', 'TC');
}

/** The stored choice; a fresh install has none and shows traditional characters. */
export function storedLocaleValue(preferences: Pick<PreferenceStore, 'getBool'>): boolean {
  return preferences.getBool(localeValuePreferenceKey) ?? false;
}
