/*
 * Checks how `cutChapters` turns line spans into chapters: ranges include the start line and
 * exclude the end line, image spans bypass the text, and one bad span rejects the whole cut.
 */
import { describe, expect, it } from 'vitest';
import { NovelLineSpan } from '../../client/models/book/NovelLineSpan';
import { cutChapters } from './cutChapters';

/**
 * The title repeats the range, so `span(0, 10)` is recognisable as "c0-10" in the results.
 */
const span = (start: number, end: number, type = 1, content = '') => new NovelLineSpan(`c${start}-${end}`, start, end, type, content);
/**
 * Lines run from line0 to line24 without a closing newline, so 25 is the highest valid end.
 */
const TEXT = Array.from({ length: 25 }, (_, i) => `line${i}`).join('\n');
const cut = (text: string, spans: (NovelLineSpan | undefined)[]) => cutChapters(text, spans, 'p', 'n', 'book', 'ctx');

describe('cutChapters', () => {
  it('two text spans and an image span over 25 lines give three chapters', async () => {
    // The image span's range 0-0 is never looked at; its content becomes the chapter text with its
    // white space intact.
    const chapters = await cut(TEXT, [span(0, 10), span(10, 25), span(0, 0, 2, ' https://img/1.png\n')]);
    expect(chapters.map((c) => [c.title, c.isImage])).toEqual([
      ['c0-10', false],
      ['c10-25', false],
      ['c0-0', true],
    ]);
    expect(chapters[0]!.text.split('\n')).toHaveLength(10);
    expect(chapters[1]!.text.startsWith('line10\n')).toBe(true);
    expect(chapters[1]!.text.endsWith('line24')).toBe(true);
    expect(chapters[2]!.text).toBe(' https://img/1.png\n');
    expect(chapters.every((c) => c.prevVolumeId === 'p' && c.nextVolumeId === 'n' && c.bookPathWord === 'book' && c.openerContext === 'ctx')).toBe(true);
  });

  // Splitting the empty text still yields one empty line, which is why the range 0-1 fits it.
  it.each([
    ['an empty range gives the empty text', 'a\nb\nc', [span(1, 1)], ['']],
    ['overlapping spans each take their own range', 'a\nb\nc', [span(0, 2), span(1, 3)], ['a\nb', 'b\nc']],
    ['spans may leave lines out', 'a\nb\nc\nd', [span(0, 1), span(3, 4)], ['a', 'd']],
    ['"\\r" stays in its line', 'a\r\nb\r\nc', [span(0, 2)], ['a\r\nb\r']],
    ['content type 0 is a text chapter', 'a\nb', [span(0, 2, 0)], ['a\nb']],
    ['an unknown content type is a text chapter', 'a\nb', [span(1, 2, 7)], ['b']],
    ['the empty text is one empty line', '', [span(0, 1)], ['']],
  ])('%s', async (_name, text, spans, texts) => {
    expect((await cut(text, spans)).map((c) => c.text)).toEqual(texts);
  });

  // The undefined span follows a good one, showing that no partial list of chapters is returned.
  it.each([
    ['an end beyond the last line', [span(0, 26)]],
    ['a start after the end', [span(5, 4)]],
    ['a negative start', [span(-1, 3)]],
    ['a null span', [span(0, 1), undefined]],
  ])('%s fails the whole cut', async (_name, spans) => {
    await expect(cut(TEXT, spans)).rejects.toThrow(/章節/);
  });

  it('the empty text of an undecodable volume fails for any span beyond its one line', async () => {
    // The end 2 exceeds the single line, so the message reports a count of 1, not 0.
    await expect(cut('', [span(0, 2)])).rejects.toThrow('行範圍 0-2 超出文本（共 1 行）');
  });
});
