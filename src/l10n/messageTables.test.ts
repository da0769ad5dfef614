/*
 * Checks the three message tables against each other, against the argument specifications and
 * against the name lookup. The JSON files are compared directly where the raw data matters, and
 * the built tables where entries and arities do.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import en from './tables/en.json';
import zhCN from './tables/zh_CN.json';
import zhTC from './tables/zh_TC.json';
import messageArguments from './messageArguments.json';
import { findMessageTable, messageLoaders, preloadMessageTables } from './messageTables';

describe('message tables', () => {
  // The en and zh_CN tables can be found only once their chunks have arrived, so the tests wait
  // for them.
  beforeAll(() => preloadMessageTables());

  // The traditional table is short by three in both counts, since the three keys it lacks are all
  // patterns.
  it.each([
    ['zh_TC', 397, 29],
    ['zh_CN', 400, 32],
    ['en', 400, 32],
  ])('%s holds %i entries, %i of them functions', (name, size, functions) => {
    const table = findMessageTable(name)!;
    expect(table.localeName).toBe(name);
    expect(table.entries.size).toBe(size);
    expect(table.functionCount).toBe(functions);
  });

  it('the traditional table lacks exactly the three remaining-download lines', () => {
    const missing = Object.keys(zhCN).filter((key) => !(key in zhTC));
    expect(missing.sort()).toEqual(['personalDownloadTimeV2', 'personalRewardDownloadsV2', 'personalVipDownloadsV2']);
    expect(Object.keys(zhTC).every((key) => key in zhCN)).toBe(true);
  });

  it('the en table is the simplified table except portraitVipTitle', () => {
    // Patterns are arrays, so they are compared by their JSON text rather than by identity.
    const differing = Object.keys(zhCN).filter((key) => JSON.stringify((en as Record<string, unknown>)[key]) !== JSON.stringify((zhCN as Record<string, unknown>)[key]));
    expect(differing).toEqual(['portraitVipTitle']);
    expect(en.portraitVipTitle).toBe('寫真會員');
    // Comparing the key arrays also requires the same key order.
    expect(Object.keys(en)).toEqual(Object.keys(zhCN));
  });

  it('every parameterised key has named arguments of its arity, in every table', () => {
    const specs = messageArguments as Record<string, unknown[]>;
    for (const name of ['en', 'zh_CN', 'zh_TC']) {
      for (const [key, entry] of findMessageTable(name)!.entries) {
        // Plain texts and keys without a specification both count as 0, so a mismatch in either
        // direction fails.
        expect([key, entry.kind === 'function' ? entry.arity : 0]).toEqual([key, specs[key]?.length ?? 0]);
      }
    }
  });

  it('loaders are named en, zh_CN, zh_TC in this order', () => {
    expect([...messageLoaders.keys()]).toEqual(['en', 'zh_CN', 'zh_TC']);
  });

  // en_US falls back to its language part en, while zh_HK falls back to zh, a name no table has,
  // and never to zh_CN.
  it.each([
    ['zh_TC', 'zh_TC'],
    ['zh_CN', 'zh_CN'],
    ['en', 'en'],
    ['zh-tc', 'zh_TC'],
    ['en_US', 'en'],
    ['en-us', 'en'],
    ['zh_HK', undefined],
    ['zh', undefined],
    ['ja_JP', undefined],
  ])('findMessageTable(%s) gives %s', (name, expected) => {
    expect(findMessageTable(name)?.localeName).toBe(expected);
  });
});
