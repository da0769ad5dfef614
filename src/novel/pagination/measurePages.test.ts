/*
 * Checks how chapter text is cut into pages and how pages are written to and read back from JSON.
 * The layout cases run `measurePages` with fixed character widths, so each expected cut can be
 * worked out by hand, and compare only the entries of each page. Longer prose is then laid out
 * with a width-table measurer, which must give the same JSON as the plain one. The last block pins
 * the JSON text itself and what decoding refuses.
 */
import { describe, expect, it } from 'vitest';
import { IDEOGRAPH_RANGES } from './CanvasTextMeasurer';
import { measurePages } from './measurePages';
import type { TextMeasurer } from './TextMeasurer';
import { decodePages, encodePages, NovelPageData } from './NovelPageData';
import { cachedFixedMeasurer } from './testing/cachedMeasurer';
import { fixedWidthMeasurers } from './testing/fixedWidthMeasurer';
import { generateVolumeText } from '../../../fixtures/data/novelText';

// Font 10 and width 50: five ideographs a line. Line height 20, paragraph spacing 5.
const measure = (text: string, height = 100, lineHeight: number | null = 20, spacing = 5) => measurePages(text, height, 50, 10, lineHeight, spacing, fixedWidthMeasurers);
/**
 * The outer list is the pages, the inner one a page's entries. An argument left out arrives as
 * undefined and takes the default of `measure`, while a null line height is passed on as null.
 */
const entries = (text: string, height?: number, lineHeight?: number | null, spacing?: number) => measure(text, height, lineHeight, spacing).map((p) => p.paragraphConfigs);
/**
 * The ten characters repeat in order, so a cut that is off by one character gives a different
 * slice.
 */
const ideographs = (n: number) => Array.from({ length: n }, (_, i) => '一二三四五六七八九十'[i % 10]).join('');

describe('measurePages', () => {
  // At height 100 an empty page takes floor((100 − 0 − 20) / 20) + 1 = 5 lines, which is 25
  // ideographs. The 60 ideographs therefore split into 25, 25 and 10.
  it.each([
    ['three short paragraphs share one page', '一二\n三四\n五六', 100, [['一二', '三四', '五六']]],
    ['a paragraph too long for the page is cut after its last whole line', ideographs(60), 100, [[ideographs(25)], [ideographs(50).slice(25)], [ideographs(60).slice(50)]]],
    // Two one-line entries take 2 × (20 + 5) = 50; then y + L = 70 reaches the height exactly.
    ['a page ends when y + L reaches its height', '一\n二\n三', 70, [['一', '二'], ['三']]],
    ['while y + L stays below it, the next entry fits', '一\n二\n三', 71, [['一', '二', '三']]],
    ['an empty paragraph is an entry of its own', '一\n\n二', 100, [['一', '', '二']]],
    ['a trailing "\\n" gives an empty last entry', '一\n', 100, [['一', '']]],
    ['"\\r" is neither measured nor kept', '一\r\n二\r', 100, [['一', '二']]],
    ['the text sent for an empty chapter gives one page', '加载出错', 100, [['加载出错']]],
    // The first paragraph takes 2 × 20 + 5 = 45; the second then has 100 − 45 − 20 = 35 → 2 whole lines.
    ['the rest of a cut paragraph starts the next page', `${ideographs(7)}\n${ideographs(20)}`, 100, [[ideographs(7), ideographs(10)], [ideographs(20).slice(10)]]],
  ])('%s', (_name, text, height, expected) => {
    expect(entries(text, height)).toEqual(expected);
  });

  it('spacing counts after every entry: before the third, y is 2 × (L × lines + S)', () => {
    // Entries of 2 and 1 lines: y = 45 + 25 = 70, and 70 + 20 < 91 lets a third entry in; 90 does not.
    expect(entries(`${ideographs(7)}\n一\n二`, 91)).toEqual([[ideographs(7), '一', '二']]);
    expect(entries(`${ideographs(7)}\n一\n二`, 90)).toEqual([[ideographs(7), '一'], ['二']]);
  });

  it('numbers pages from 0 and gives every page the same typography and chapter id 0', () => {
    const pages = measure(ideographs(200));
    expect(pages.map((p) => p.currentPageIndex)).toEqual(pages.map((_, i) => i));
    // 200 ideographs are 40 lines, and five lines fit on a page.
    expect(pages.length).toBe(8);
    for (const p of pages) expect([p.currentContentFontSize, p.currentContentLineHeight, p.currentContentParagraphSpacing, p.currentChapterId]).toEqual([10, 20, 5, 0]);
    // Joining the entries again proves that no character is lost or doubled at a cut.
    expect(pages.flatMap((p) => p.paragraphConfigs).join('')).toBe(ideographs(200));
  });

  // Here y + L is 20 against a height of 15, so no line fits by the normal rule. Without the
  // forced line the page would stay empty, the queue would not advance and the loop would never
  // end.
  it('a line height of at least the page height still moves on, one line a page', () => {
    expect(entries(ideographs(12), 15, 20)).toEqual([[ideographs(5)], [ideographs(10).slice(5)], [ideographs(12).slice(10)]]);
  });

  const volume = generateVolumeText({ seed: 9, bookName: '书', volumeName: '卷', author: '林', afterword: true }).lines;
  it.each([
    ['a volume of prose', volume.join('\n')],
    ['prose with "\r\n" line ends', volume.slice(0, 80).join('\r\n')],
    [
      'prose with clusters in some paragraphs',
      volume
        .slice(0, 80)
        .map((l, i) => (i % 7 === 3 ? `${l.slice(0, 9)}e\u0301👨\u200d👩\u200d👧${l.slice(9)}` : l))
        .join('\n'),
    ],
  ])("a measurer with a width table (the canvas measurer's form) cuts the same pages: %s", (_name, text) => {
    for (const ranges of [undefined, IDEOGRAPH_RANGES]) {
      const made = new Map<number, TextMeasurer>();
      // The spread copies the reference to the width array, not its contents, so widths that
      // `advance` stores later still show up in the measurer handed to the layout.
      const cached = (f: number) => made.get(f) ?? made.set(f, { ...cachedFixedMeasurer(f), ideographRanges: ranges }).get(f)!;
      const json = (m: Parameters<typeof measurePages>[6]) => encodePages(measurePages(text, 300, 170, 10, 20, 5, m));
      expect(json(cached)).toBe(json(fixedWidthMeasurers));
    }
  });

  // With L = 0 the number of fitting lines is Infinity and only the spacing moves y: the second
  // entry starts at 5, so both share the page.
  it('an absent line height is measured as 0 and kept absent', () => {
    const pages = measure('一\n二', 100, null);
    expect(pages).toHaveLength(1);
    expect(pages[0]!.currentContentLineHeight).toBeNull();
  });
});

describe('page JSON', () => {
  it('writes the six keys in order, null for an absent value, and reads them back', () => {
    const pages = [new NovelPageData(18, null, 10, 0, 0, ['一', '二'])];
    const json = encodePages(pages);
    expect(json).toBe(JSON.stringify(pages.map((p) => p.toJson())));
    // Comparing the literal text fixes the key order, which a comparison of parsed objects would
    // not notice.
    expect(json).toBe(
      '[{"currentContentFontSize":18,"currentContentLineHeight":null,"currentContentParagraphSpacing":10,"currentPageIndex":0,"currentChapterId":0,"paragraphConfigs":["一","二"]}]',
    );
    const back = decodePages(json)[0]!;
    expect(back.toJson()).toEqual(pages[0]!.toJson());
    // A new list: equal contents, not the same list, so not an equal page.
    expect(back.equals(pages[0]!)).toBe(false);
    expect(pages[0]!.equals(new NovelPageData(18, null, 10, 0, 0, pages[0]!.paragraphConfigs))).toBe(true);
  });

  // In turn: an object in place of the page list, a number among the paragraphs, and a page index
  // given as text.
  it.each([['{}'], ['[{"paragraphConfigs":[1]}]'], ['[{"currentPageIndex":"1","paragraphConfigs":[]}]']])('refuses %s', (json) => {
    expect(() => decodePages(json)).toThrow();
  });
});
