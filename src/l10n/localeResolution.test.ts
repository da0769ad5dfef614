/*
 * Checks the two decisions about a locale: whether the delegate supports it, which looks at the
 * language alone, and which supported locale `resolveLocale` picks for it. The resolution cases
 * use the app's own list, where (zh, CN) comes first.
 */
import { describe, expect, it } from 'vitest';
import { makeLocale, type Locale } from './Locale';
import { appSupportedLocales, localeForLocaleValue } from './localeChoice';
import { MessagesDelegate } from './MessagesDelegate';
import { resolveLocale } from './resolveLocale';

describe('MessagesDelegate', () => {
  it.each([
    [makeLocale('zh', 'HK'), true],
    [makeLocale('en', 'US'), true],
    [makeLocale('zh'), true],
    [makeLocale('zh', 'TC'), true],
    [makeLocale('ja', 'JP'), false],
  ])('supports %o: %s', (locale, supported) => {
    expect(MessagesDelegate.isSupported(locale)).toBe(supported);
  });

  it('lists en, zh_CN, zh_TC and never asks to reload', () => {
    expect(MessagesDelegate.supportedLocales).toEqual([{ languageCode: 'en' }, { languageCode: 'zh', countryCode: 'CN' }, { languageCode: 'zh', countryCode: 'TC' }]);
    expect(MessagesDelegate.shouldReload()).toBe(false);
  });
});

describe('resolveLocale against the app locales', () => {
  // (zh, CH) and (zh, HK) match no country, so the first zh entry wins; (ja, JP) matches no
  // language and gets the first entry of the list. Both ways end at (zh, CN).
  it.each<[string, Locale, Locale]>([
    ['traditional choice', localeForLocaleValue(false), makeLocale('zh', 'TC')],
    ['simplified choice', localeForLocaleValue(true), makeLocale('zh', 'CN')],
    ['language and country beat a script mismatch', makeLocale('zh', 'TC', 'Hant'), makeLocale('zh', 'TC')],
    ['another Chinese locale', makeLocale('zh', 'HK'), makeLocale('zh', 'CN')],
    ['another language', makeLocale('ja', 'JP'), makeLocale('zh', 'CN')],
  ])('%s', (_case, locale, expected) => {
    const resolved = resolveLocale(locale, appSupportedLocales);
    expect([resolved.languageCode, resolved.countryCode]).toEqual([expected.languageCode, expected.countryCode]);
  });

  it('an exact match with a script wins over language and country', () => {
    // The entry without a script comes first, so a search by language and country alone would
    // return it.
    const supported = [makeLocale('zh', 'TW'), makeLocale('zh', 'TW', 'Hant')];
    // `toBe` checks that the supported object itself is returned, not an equal one.
    expect(resolveLocale(makeLocale('zh', 'TW', 'Hant'), supported)).toBe(supported[1]);
  });
});
