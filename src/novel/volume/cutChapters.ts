import type { NovelLineSpan } from '../../client/models/book/NovelLineSpan';
import { NovelChapter } from './NovelChapter';

/** A span that does not fit the text, or a null span: the whole cut fails with this text. */
export class ChapterCutError extends Error {
  override readonly name = 'ChapterCutError';
}

const IMAGE = 2;

/**
 * Cuts a volume's text into one chapter per span, in order. Lines are split at "\n" only ("\r" stays in its
 * line); a text chapter takes the lines `start_lines` (inclusive) to `end_lines` (exclusive) joined by "\n",
 * an image chapter its span's `content`. Spans may overlap or leave lines out.
 */
export async function cutChapters(
  text: string,
  contents: readonly (NovelLineSpan | undefined)[],
  prevVolumeId: string | undefined,
  nextVolumeId: string | undefined,
  bookPathWord: string,
  openerContext: unknown,
): Promise<NovelChapter[]> {
  const lines = text.split('\n');
  return contents.map((span, i) => {
    if (!span) throw new ChapterCutError(`第 ${i + 1} 個章節為空，無法切分`);
    if (span.contentType === IMAGE) {
      return new NovelChapter(span.name, span.content, bookPathWord, true, prevVolumeId, nextVolumeId, openerContext);
    }
    const { startLines: start, endLines: end } = span;
    if (start < 0 || start > end || end > lines.length) {
      throw new ChapterCutError(`章節「${span.name}」的行範圍 ${start}-${end} 超出文本（共 ${lines.length} 行）`);
    }
    return new NovelChapter(span.name, lines.slice(start, end).join('\n'), bookPathWord, false, prevVolumeId, nextVolumeId, openerContext);
  });
}
