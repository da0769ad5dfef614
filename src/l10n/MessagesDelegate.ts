import type { Locale } from './Locale';
import { Messages } from './Messages';
import type { MessageLookup } from './MessageLookup';

const supportedLocales: readonly Locale[] = Object.freeze([{ languageCode: 'en' }, { languageCode: 'zh', countryCode: 'CN' }, { languageCode: 'zh', countryCode: 'TC' }]);

/** Loads `Messages` for the locale the app resolved; stateless. */
export const MessagesDelegate = Object.freeze({
  supportedLocales,

  /**
   * Only the language is compared: every "zh" and every "en" locale is supported. (No deprecated
   * language code maps onto "en" or "zh", so the toolkit's mapping of such codes changes nothing here.)
   */
  isSupported(locale: Locale): boolean {
    return supportedLocales.some((s) => s.languageCode === locale.languageCode);
  },

  load(lookup: MessageLookup, locale: Locale): Messages {
    return Messages.load(lookup, locale);
  },

  /** A rebuilt scope with an unchanged locale loads nothing again. */
  shouldReload(): boolean {
    return false;
  },
});
