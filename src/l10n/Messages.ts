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

  /** Whether the texts are in simplified characters (the simplified table is the current one). */
  get simplified(): boolean {
    return this.lookup.isInitialized && this.lookup.currentLocaleName === SIMPLIFIED_LOCALE_NAME;
  }

  /** The document's language tag for these texts. */
  get documentLanguage(): string {
    return this.simplified ? 'zh-Hans' : 'zh-Hant';
  }

  // The texts below have no keys in the message tables: each is given in the script of the current texts.

  /** The error page of a page that failed to show. */
  get pageFailedText(): string {
    return this.simplified ? '页面出错了' : '頁面出錯了';
  }

  /** Its button that closes the page. */
  get pageFailedBack(): string {
    return '返回';
  }

  /** Its button that loads again a page whose code did not arrive. */
  get pageFailedRetry(): string {
    return this.simplified ? '重试' : '重試';
  }

  /** What a copy says when the clipboard refused the text. */
  get copyFailed(): string {
    return this.simplified ? '复制失败' : '複製失敗';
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

/** The name the simplified table is current under. */
const SIMPLIFIED_LOCALE_NAME = 'zh_CN';

/** An empty country gives the language alone; otherwise (present or absent) the locale's full name. */
export function messagesLocaleName(locale: Locale): string {
  return locale.countryCode === '' ? locale.languageCode : localeFullName(locale);
}
