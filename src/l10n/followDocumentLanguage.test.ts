// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { followDocumentLanguage } from './followDocumentLanguage';
import { localeForLocaleValue } from './localeChoice';
import { LocaleController } from './LocaleController';
import { MessageLookup } from './MessageLookup';

describe('the document language', () => {
  it('follows the locale: traditional, simplified and back; it stays once unsubscribed', () => {
    const locale = new LocaleController(new MessageLookup());
    // A detached element, so the test leaves the tag of the shared document alone.
    const root = document.createElement('html');
    const stop = followDocumentLanguage(locale, root);
    // The tag is set by the call itself, before any locale change.
    expect(root.lang).toBe('zh-Hant');
    const seen: string[] = [];
    // Ends on simplified, so the traditional switch after `stop()` would show as zh-Hant if the
    // listener were still attached.
    for (const simplified of [true, false, true]) {
      locale.setLocale(localeForLocaleValue(simplified));
      seen.push(root.lang);
    }
    expect(seen).toEqual(['zh-Hans', 'zh-Hant', 'zh-Hans']);
    stop();
    locale.setLocale(localeForLocaleValue(false));
    expect(root.lang).toBe('zh-Hans');
  });
});
