/*
 * Checks the line breaker against fixed character widths, so each expected cut can be worked out
 * by hand. `lines` turns the end offsets from `breakLines` back into strings for the tables of
 * typical Chinese, Latin and mixed text. Later tests compare the faster ways through the breaker
 * with plainer ones: runs taken in one step, a `ParagraphBreaker` reused over many paragraphs, and
 * measurers whose widths are already filled. The rest hold the ideograph ranges and the cluster
 * search to the line-breaking class table, since the breaker relies on all three agreeing.
 */
import { describe, expect, it } from 'vitest';
import { breakLines, lineTexts, ParagraphBreaker } from './breakLines';
import { IDEOGRAPH_RANGES } from './CanvasTextMeasurer';
import { hasClusters } from './clusters';
import { LB, lineBreakClassTable } from './lineBreakClasses';
import { cachedFixedMeasurer } from './testing/cachedMeasurer';
import { fixedWidthMeasurers } from './testing/fixedWidthMeasurer';
import { generateVolumeText } from '../../../fixtures/data/novelText';

// Ideographs and full-width punctuation 10 wide, ASCII 5: a line of width 50 holds five ideographs.
const lines = (text: string, width = 50) => lineTexts(text, breakLines(text, width, fixedWidthMeasurers(10)));

describe('breakLines', () => {
  // Each row gives a name, a paragraph and its lines at width 50. In "一二三四五。六" the five ideographs
  // fill the 50 exactly and "。" would make 60; no break is allowed before "。", so the last
  // opportunity is offset 4 and "五" moves down with it. A space in the same place is left out of
  // the sum until something follows it, so it stays on the full line.
  it.each([
    ['ideographs break anywhere', '一二三四五六七', ['一二三四五', '六七']],
    ['a full line', '一二三四五', ['一二三四五']],
    ['the empty text is one empty line', '', ['']],
    ['"。" never starts a line: the last ideograph goes with it', '一二三四五。六', ['一二三四', '五。六']],
    ['"，" never starts a line', '一二三四五，六', ['一二三四', '五，六']],
    ['"、" never starts a line', '一二三四五、六', ['一二三四', '五、六']],
    ['"」" and "』" never start a line', '一二三四五」』', ['一二三四', '五」』']],
    ['"）" never starts a line', '一二三四五）', ['一二三四', '五）']],
    ['"！" and "？" never start a line', '一二三四五！？', ['一二三四', '五！？']],
    ['"：" and "；" never start a line', '一二三四五：', ['一二三四', '五：']],
    ['"「" never ends a line', '一二三四「五六', ['一二三四', '「五六']],
    ['"（" and "『" never end a line', '一二三（『五六', ['一二三', '（『五六']],
    ['an ellipsis never starts a line, nor its second half', '一二三四……', ['一二三', '四……']],
    ['a dash pair stays together', '一二三四——五', ['一二三四', '——五']],
    ['a Latin word is not split', '一二 abcdef', ['一二 ', 'abcdef']],
    ['a number stays whole', '一二三 2026', ['一二三 ', '2026']],
    ['Latin after ideographs breaks before the word', '一二三四word', ['一二三四', 'word']],
    ['a word longer than the line is split where it overflows', 'abcdefghijklmn', ['abcdefghij', 'klmn']],
    ['spaces at a line end hang', '一二三四五 六', ['一二三四五 ', '六']],
    ['an ideographic space at a line end hangs too', '一二三四五\u3000六', ['一二三四五\u3000', '六']],
    ['two ideographic spaces hang', '一二三四五\u3000\u3000六七', ['一二三四五\u3000\u3000', '六七']],
    ['a paragraph indent stays at the line start', '\u3000\u3000一二三四五', ['\u3000\u3000一二三', '四五']],
    ['a split word keeps a letter and its marks together', 'abcdefghie\u0301\u0323k', ['abcdefghie\u0301\u0323', 'k']],
    ['a curly quote opens between ideographs', '一二三四“五六”', ['一二三四', '“五六”']],
    ['a closing curly quote never starts a line', '一二三四五”六', ['一二三四', '五”六']],
    ['"%" stays with its number', 'abcd 12345%', ['abcd ', '12345%']],
    ['a supplementary character is never cut in half', '一二三四𠀀五', ['一二三四𠀀', '五']],
  ])('%s', (_name, text, expected) => {
    expect(lines(text)).toEqual(expected);
  });

  it('stops after the lines asked for', () => {
    // A hundred ideographs would take twenty lines. The results are end offsets, not line lengths,
    // so three full lines of five give 5, 10 and 15.
    expect(breakLines('一'.repeat(100), 50, fixedWidthMeasurers(10), 3)).toEqual([5, 10, 15]);
  });

  it('every line fits, and the lines join to the text', () => {
    const text = '「这种事情我可没听说过啊。」艾莉丝笑着说。黄昏，林晓推开了王都沉重的大门……OK, fine! 2026年12月。';
    for (const width of [30, 47, 50, 83, 120]) {
      const got = lines(text, width);
      // Hanging spaces stay in the line they follow, so the offsets cover the text with no gap or
      // overlap.
      expect(got.join('')).toBe(text);
      for (const l of got) {
        // Trailing spaces, the ideographic one included, are trimmed first because they may hang
        // past the width.
        const w = [...l.trimEnd()].reduce((s, c) => s + (c.codePointAt(0)! < 0x80 ? 5 : 10), 0);
        // A lone character is exempt: a line takes at least one however narrow the box, or the
        // scan would never advance.
        if ([...l].length > 1) expect(w).toBeLessThanOrEqual(width);
      }
    }
  });

  it('runs of ideographs taken in one step break exactly where the character-by-character scan breaks', () => {
    const prose = generateVolumeText({ seed: 5, bookName: '书', volumeName: '卷', author: '林', afterword: true }).lines;
    // Several texts switch between the two scans. At width 50, "ab一二三四五六七八九十cd" starts with
    // letters, so the full scan ends the first line at 6; the second is all ideographs and is cut
    // at 11 by the run alone; the third meets "cd" and goes back to the full scan.
    const texts = [
      ...prose,
      '一二三四五六七八九十一二三四五六七',
      '一二三四五。六七八',
      '「一二三四五」六七八九十（一二三）',
      '一 二  三四五六七八九十',
      '𠀀一二三四五六七八九十',
      'ab一二三四五六七八九十cd',
      // Lines of one width: ideographic spaces inside a line, at its end and overflowing it; punctuation at the end.
      '一二三四\u3000六七八九十一二三四五\u3000\u3000一二三四五六',
      '\u3000\u3000一二三四五六七八九十一二三\u3000四五六七八九「十一」二三四五……六七八九十。',
      '一二三四五六七八九十，一二三四五六七八九十。一二三四五六七八九十「一二三四」',
      '「一二三四」「一二三四」「一二三四」「一二三四」「一二三四」',
      // Clusters inside runs of ideographs: only they are taken one by one.
      '一二三四五六七e\u0301八九十一二三四五六七八九十',
      '一二三四五六七八九👨\u200d👩\u200d👧十一二三四五六七八九',
      '一二三四\u4e00\ufe0f五六七八九十🇯🇵一二三四五六七',
      '\u3000\u3000一二三四五六七八九十1\ufe0f\u20e3一二三四五六七八九十\u3000一二',
      // More distinct units of one width than the run pattern learns, and kana with their combining marks.
      Array.from({ length: 89 }, (_, i) => String.fromCharCode(0x30a2 + i)).join('') + '一二三四五六七八九十',
      Array.from({ length: 90 }, (_, i) => String.fromCharCode(0x3042 + i)).join(''),
    ];
    // The width table alone, and with the ideographs known as wide as "一" from the start, as the canvas measurer has them.
    const measurers = [cachedFixedMeasurer(10), { ...cachedFixedMeasurer(10), ideographRanges: IDEOGRAPH_RANGES }];
    for (const [m, cached] of measurers.entries()) {
      // Width 9 is less than one ideograph, so every line must still take one. 35 and 55 leave
      // half a character of room, and 333 holds 33.
      for (const width of [9, 10, 35, 40, 50, 55, 60, 120, 333]) {
        // One breaker serves all the texts, so the units and pattern learnt from one paragraph
        // carry over to the next and must not change its lines.
        const breaker = new ParagraphBreaker(width, cached);
        for (const text of texts) {
          const expected = breakLines(text, width, fixedWidthMeasurers(10));
          expect(breakLines(text, width, cached), `${m} ${width}: ${text}`).toEqual(expected);
          // The breaker of a chapter, over its paragraphs in turn: the same count, and the same cut after each line.
          expect(breaker.countLines(text, Infinity), `${m} ${width}: ${text}`).toBe(expected.length);
          for (const k of [1, 2, 5]) {
            if (k >= expected.length) continue;
            // Stopping at k + 1 lines leaves `endBeforeLast` at the start of the last line
            // counted, which is the end of line k. With ends 5, 10, 12 and k = 1, the count is 2
            // and the cut is 5. A paragraph of k lines or fewer never gets that far, hence the
            // skip.
            expect(breaker.countLines(text, k + 1)).toBe(k + 1);
            expect(breaker.endBeforeLast, `${m} ${width} cut after ${k}: ${text}`).toBe(expected[k - 1]);
          }
        }
      }
    }
  });

  it('the units the canvas measurer takes as wide as "一" unmeasured are all ideographs', () => {
    const table = lineBreakClassTable();
    // These ranges go into the run pattern without passing `learn`, so a unit of a class outside
    // the simple ones would be broken from its neighbours without the full rules. `expect` runs
    // only on a mismatch, to name the unit.
    for (const [from, to] of IDEOGRAPH_RANGES) for (let u = from; u <= to; u++) if (table[u] !== LB.ID) expect(`U+${u.toString(16)}`).toBe('of class ID');
  });
});

describe('one width for a cluster on both sides', () => {
  it('a text holds clusters exactly when it holds a unit that may join one', () => {
    const table = lineBreakClassTable();
    // Both directions matter over all 65,536 units: a joiner missed by the pattern would let a
    // line cut a cluster, and an extra one would send plain text through the segmenter.
    for (let u = 0; u < 0x10000; u++) {
      const c = table[u]!;
      const joins = u >= 0x300 && (c === LB.CM || c === LB.ZWJ || (u >= 0xd800 && u < 0xe000) || (u >= 0x1100 && u < 0x1200));
      if (hasClusters(`一${String.fromCharCode(u)}二`) !== joins) expect(`U+${u.toString(16)}: ${hasClusters(String.fromCharCode(u))}`).toBe(`U+${u.toString(16)}: ${joins}`);
    }
    expect(hasClusters('「这种事情我可没听说过啊。」\u3000\u3000艾莉丝笑着说……')).toBe(false);
  });

  it("the painter's measuring of marks and emoji sequences leaves the worker's breaks as they were", () => {
    const text = 'Cafe\u0301 de\u0301ja\u0300 vu 1\ufe0f\u20e3 2\ufe0f\u20e3 一家人👨\u200d👩\u200d👧来到🇯🇵，nai\u0308ve 的故事。'.repeat(4);
    const worker = cachedFixedMeasurer(10);
    const painter = cachedFixedMeasurer(10);
    const before = breakLines(text, 120, worker);
    // The painter measures every cluster of every line it draws.
    for (const line of lineTexts(text, before)) for (const ch of line) painter.advance(ch.codePointAt(0)!);
    // The painter's measurer has by now been asked for single code points, marks included. The
    // breaks hold because a cluster of several units goes through `clusterWidth` even when its
    // first unit has a known width.
    expect(breakLines(text, 120, painter)).toEqual(before);
    // The second call with the same measurer and width reuses the scan kept from the first, with
    // what it learnt.
    expect(breakLines(text, 120, worker)).toEqual(before);
  });
});
