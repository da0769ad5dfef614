import { MessageAccessors } from './MessageAccessors';
import type { MessageLookup } from './MessageLookup';
import { initializeMessages } from './initializeMessages';
import { localeFullName, type Locale } from './Locale';
import { canonicalizeLocaleName } from './localeName';

/**
 * The texts of the current locale, one accessor per key (`messages.home`, `messages.splashTip(names)`).
 * Pages get the instance of their scope with `useMessages()`.
 */
export class Messages extends MessageAccessors {
  constructor(lookup: MessageLookup) {
    super(lookup);
  }

  /**
   * Selects the table for `locale` and returns a new `Messages`. Synchronous, so the scope has the new
   * texts in the same render in which the locale changed. A locale that matches no table still becomes
   * the current locale name, and every accessor then gives its default text.
   */
  static load(lookup: MessageLookup, locale: Locale): Messages {
    const name = canonicalizeLocaleName(messagesLocaleName(locale));
    initializeMessages(lookup, name);
    lookup.currentLocaleName = name;
    return new Messages(lookup);
  }
}

/** An empty country gives the language alone; otherwise (present or absent) the locale's full name. */
export function messagesLocaleName(locale: Locale): string {
  return locale.countryCode === '' ? locale.languageCode : localeFullName(locale);
}
