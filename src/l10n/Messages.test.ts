/*
 * Reads texts through `Messages` and compares them with fixed strings and with the JSON tables
 * themselves. Each case makes its own `MessageLookup`, because the registered tables, the current
 * locale name and the initialized flag all live there. The cases go from single accessors to a
 * sweep over all keys, then to the name a load sets, and last to registration and the cached table
 * of the lookup.
 */
import { describe, expect, it } from 'vitest';
import en from './tables/en.json';
import zhCN from './tables/zh_CN.json';
import zhTC from './tables/zh_TC.json';
import { initializeMessages } from './initializeMessages';
import { makeLocale } from './Locale';
import { appSupportedLocales, localeForLocaleValue } from './localeChoice';
import { MessageLookup } from './MessageLookup';
import type { MessageSource } from './MessageTable';
import { Messages } from './Messages';
import { resolveLocale } from './resolveLocale';

/**
 * Before a load the accessors give their default texts; the other two modes go through the same
 * locale choice and resolution as the script switch.
 */
type Mode = 'before load' | 'traditional' | 'simplified';

/**
 * Simplified starts as (zh, CH), which `resolveLocale` turns into (zh, CN), so the name becomes
 * zh_CN. Without that step the name would be zh_CH, which matches no table, and `simplified` would
 * be false.
 */
function messagesIn(mode: Mode): Messages {
  const lookup = new MessageLookup();
  // The lookup is never initialized here, so `message` returns the default text before it looks
  // for a table.
  if (mode === 'before load') return new Messages(lookup);
  return Messages.load(lookup, resolveLocale(localeForLocaleValue(mode === 'simplified'), appSupportedLocales));
}

describe('Messages lookups', () => {
  // Rows are read synchronously right after the load. The default of `portraitVipTitle` is 寫真會員,
  // so its simplified row gives 写真会员 only when the zh_CN table has already arrived; for 精选 the
  // default and the simplified text are the same.
  it.each<[Mode, string, (m: Messages) => string, string]>([
    ['before load', 'home', (m) => m.home, '精选'],
    ['simplified', 'home', (m) => m.home, '精选'],
    ['traditional', 'home', (m) => m.home, '精選'],
    ['before load', 'portraitVipTitle', (m) => m.portraitVipTitle, '寫真會員'],
    ['simplified', 'portraitVipTitle', (m) => m.portraitVipTitle, '写真会员'],
    ['traditional', 'portraitVipTitle', (m) => m.portraitVipTitle, '寫真會員'],
    // The three lines the traditional table lacks show the simplified text with the number put in.
    ['traditional', 'personalDownloadTimeV2', (m) => m.personalDownloadTimeV2(3), '您今日下载剩余次数剩余 3 次'],
    ['traditional', 'personalVipDownloadsV2', (m) => m.personalVipDownloadsV2(12), '赞助的剩余下载次数 12 次'],
    ['traditional', 'personalRewardDownloadsV2', (m) => m.personalRewardDownloadsV2(0), '激励广告的剩余奖励次数 0 次'],
    ['traditional', 'personalLookRewardV2', (m) => m.personalLookRewardV2(2), '觀看激勵廣告增加 2 次下載次數'],
    [
      'before load',
      'splashTip',
      (m) => m.splashTip('定位,获取手机信息'),
      '您拒绝了定位,获取手机信息权限,可能会导致出现 ((白屏或者界面卡住)) 的情况，请您去设置-应用管理-打开对应权限',
    ],
    ['traditional', 'commentUserItemHuifuV2', (m) => m.commentUserItemHuifuV2(12), '--- 展開12条回復 ↓'],
    ['simplified', 'personalDayFreeCountV2', (m) => m.personalDayFreeCountV2(5, 2, 10), '每日免费 5 次/看广告奖励 2 次/赞助奖励 10 次'],
    ['traditional', 'appNotAdsV2', (m) => m.appNotAdsV2(30, 100), 'APP免廣告30天，永久可用下載100章節'],
    ['simplified', 'appNotAdsV2', (m) => m.appNotAdsV2(30, 100), 'APP免廣告30天，永久可用下載100章节'],
    ['simplified', 'subjectPuyButtonV2', (m) => m.subjectPuyButtonV2('9.9', '8.5'), '现在解锁优惠，仅需9.9(8.5折)'],
    ['traditional', 'orderListTip', (m) => m.orderListTip('30'), '贊助 30 元'],
    ['traditional', 'portraitHomeTitleticket', (m) => m.portraitHomeTitleticket(120), '剩餘 120 寫真幣'],
    ['traditional', 'cartoonThemeTitle', (m) => m.cartoonThemeTitle(42), '「動畫」全部題材(總42個)'],
    ['traditional', 'freeComicThemeTitle1V2', (m) => m.freeComicThemeTitle1V2(42), '「免費漫畫」全部題材(總42个)'],
    ['traditional', 'comicChapterCommentTitle', (m) => m.comicChapterCommentTitle, '章節吐槽 '],
    ['simplified', 'comicChapterCommentTitle', (m) => m.comicChapterCommentTitle, '章节吐槽'],
    ['traditional', 'googlePayTip', (m) => m.googlePayTip, '尊敬的用戶, 我們檢測到您是大陸以外IP, 因爲政策原因: '],
    ['simplified', 'setDownloadErrorWIFIerror', (m) => m.setDownloadErrorWIFIerror, '网络请求失败 '],
    ['traditional', 'placeholder', (m) => m.placeholder, ''],
    ['traditional', 'loginDownload', (m) => m.loginDownload, '登陸後即可下載'],
    // The texts no table holds follow the script of the current texts.
    ['before load', 'pageFailedText', (m) => m.pageFailedText, '頁面出錯了'],
    ['traditional', 'pageFailedText', (m) => m.pageFailedText, '頁面出錯了'],
    ['simplified', 'pageFailedText', (m) => m.pageFailedText, '页面出错了'],
    ['traditional', 'pageFailedRetry', (m) => m.pageFailedRetry, '重試'],
    ['simplified', 'pageFailedRetry', (m) => m.pageFailedRetry, '重试'],
    ['simplified', 'pageFailedBack', (m) => m.pageFailedBack, '返回'],
    ['traditional', 'copyFailed', (m) => m.copyFailed, '複製失敗'],
    ['simplified', 'copyFailed', (m) => m.copyFailed, '复制失败'],
    ['before load', 'documentLanguage', (m) => m.documentLanguage, 'zh-Hant'],
    ['traditional', 'documentLanguage', (m) => m.documentLanguage, 'zh-Hant'],
    ['simplified', 'documentLanguage', (m) => m.documentLanguage, 'zh-Hans'],
  ])('%s: %s', (mode, _key, read, expected) => {
    expect(read(messagesIn(mode))).toBe(expected);
  });

  // Ties the generated accessors to the data: every key has an accessor of the right arity that
  // gives its table's text, or the default text where the table lacks the key.
  it.each<[Mode, Record<string, MessageSource>]>([
    ['before load', {}],
    ['simplified', zhCN],
    ['traditional', zhTC],
  ])('every accessor %s', (mode, table) => {
    // The cast allows reading an accessor by a key that is only known at run time.
    const messages = messagesIn(mode) as unknown as Record<string, unknown>;
    const defaults = en as Record<string, MessageSource>;
    // Builds the expected text without `MessageTable`, so the two ways of filling a pattern check
    // each other. Positions are 1-based: ["剩余 ", 1, " 写真币"] with 101 first gives "剩余 101 写真币".
    const render = (source: MessageSource, args: number[]) => (typeof source === 'string' ? source : source.map((p) => (typeof p === 'number' ? String(args[p - 1]) : p)).join(''));
    // The en table supplies the keys because it holds all of them; walking the traditional table
    // would skip the three it lacks.
    for (const [key, defaultSource] of Object.entries(defaults)) {
      // Three different values, so a swapped position shows: position 2 must print 202.
      const args = [101, 202, 303];
      // Only an absent key falls back to the default. With `||` an empty table text would wrongly
      // count as absent.
      const expected = render(table[key] ?? defaultSource, args);
      // The accessor's declared parameter count decides how many values it gets, one parameter
      // receiving just 101, since `format` throws when the count differs from the pattern's arity.
      const actual =
        typeof defaultSource === 'string' ? messages[key] : (messages[key] as (...a: number[]) => string)(...args.slice(0, (messages[key] as (...a: number[]) => string).length));
      // The key is part of the compared pair so that a failure names it.
      expect([key, actual]).toEqual([key, expected]);
    }
  });
});

describe('Messages.load', () => {
  // An empty country and an absent one both give "zh", and "us" is upper-cased on the way to the
  // name. Neither zh nor zh_HK matches a table, so those rows show the default text.
  it.each([
    [makeLocale('zh', 'TC'), 'zh_TC', '精選'],
    [makeLocale('zh', 'CN'), 'zh_CN', '精选'],
    [makeLocale('zh', ''), 'zh', '精选'],
    [makeLocale('zh'), 'zh', '精选'],
    [makeLocale('en', 'us'), 'en_US', '精选'],
    [makeLocale('zh', 'HK'), 'zh_HK', '精选'],
  ])('%o uses the name %s', (locale, name, home) => {
    const lookup = new MessageLookup();
    const messages = Messages.load(lookup, locale);
    // The current name is the canonical name asked for, not that of the table found: en_US stays
    // en_US though its table is "en".
    expect(lookup.currentLocaleName).toBe(name);
    expect(messages.home).toBe(home);
  });

  // The traditional table stays registered after the second load, but zh_HK resolves only to zh_HK
  // or zh, so it is not used.
  it('a locale without a table sets its name and leaves every text at its default', () => {
    const lookup = new MessageLookup();
    const traditional = Messages.load(lookup, makeLocale('zh', 'TC'));
    expect(traditional.home).toBe('精選');
    const hongKong = Messages.load(lookup, makeLocale('zh', 'HK'));
    expect(lookup.currentLocaleName).toBe('zh_HK');
    expect(hongKong.home).toBe('精选');
    // The lookup is shared: an instance made earlier reads the current locale too.
    expect(traditional.home).toBe('精选');
  });

  // The third load finds zh_TC registered and keeps that table; the changed name alone makes the
  // lookup resolve again.
  it('switching back and forth keeps both tables', () => {
    const lookup = new MessageLookup();
    // Each text is read before the next load. All three instances share one lookup, so reading
    // them afterwards would give the last locale's text three times.
    const texts = [makeLocale('zh', 'TC'), makeLocale('zh', 'CN'), makeLocale('zh', 'TC')].map((locale) => Messages.load(lookup, locale).jianfanzhuanhuanText);
    expect(texts).toEqual(['默認爲繁體字', '默认为繁体字', '默認爲繁體字']);
  });
});

describe('initializeMessages', () => {
  // zh_cn matches through its canonical form and en_US through its language part; zh_HK falls back
  // to zh, which has no loader.
  it.each([
    ['zh_TC', true],
    ['zh_cn', true],
    ['en_US', true],
    ['zh_HK', false],
    ['ja_JP', false],
  ])('%s registers a table: %s', (name, found) => {
    const lookup = new MessageLookup();
    expect(initializeMessages(lookup, name)).toBe(found);
    // A match sets the flag at once, even while the table's chunk is still on its way; a name
    // without a match must leave it false.
    expect(lookup.isInitialized).toBe(found);
  });

  it('a table registered after its name was looked up is found', () => {
    const lookup = new MessageLookup();
    // Sets the initialized flag; without it `message` would return early and the read below would
    // cache nothing.
    initializeMessages(lookup, 'zh_CN');
    lookup.currentLocaleName = 'zh_TC';
    const messages = new Messages(lookup);
    // This read caches zh_TC as having no table, which is the state the next registration has to
    // undo.
    expect(messages.home).toBe('精选');
    // `addLocale` clears the cached name. Otherwise the unchanged name zh_TC would keep its cached
    // undefined and the text would stay 精选.
    initializeMessages(lookup, 'zh_TC');
    expect(messages.home).toBe('精選');
  });
});
