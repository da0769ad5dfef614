/*
 * Checks the filter on short samples: a table pairs each input with the text that must remain, and
 * a separate case covers the length limit.
 */
import { describe, expect, it } from 'vitest';
import { FEEDBACK_MAX, filterFeedbackText } from './feedbackFilter';

describe('filterFeedbackText', () => {
  it.each([
    ['Chinese, kana, ASCII and full-width punctuation stay', '漫画打不开かなカナ abc！？（）', '漫画打不开かなカナ abc！？（）'],
    ['line breaks stay', 'a\r\nb\nc', 'a\r\nb\nc'],
    ['an emoji is removed with both halves', '好😀的', '好的'],
    ['Cyrillic, Arabic and Korean letters are removed', 'aЖbشc한d', 'abcd'],
    ['an accented Latin letter is removed', 'café', 'caf'],
    ['general punctuation stays', '“quoted”—', '“quoted”—'],
    ['a tab is removed', 'a\tb', 'ab'],
  ])('%s', (_, text, kept) => {
    expect(filterFeedbackText(text)).toBe(kept);
  });

  it('takes no character past the hundredth', () => {
    // 101 accepted characters go in and 100 come out, so only the cut can have shortened the text.
    expect(filterFeedbackText('字'.repeat(FEEDBACK_MAX + 1))).toBe('字'.repeat(FEEDBACK_MAX));
  });
});
