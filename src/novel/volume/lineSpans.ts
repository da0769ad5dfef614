import type { NovelLineSpan } from '../../client/models/book/NovelLineSpan';

/** The content type as a number of the stored form: 1 text, 2 image, 0 for anything else. */
function typeNumber(contentType: number): number {
  return contentType === 1 || contentType === 2 ? contentType : 0;
}

/**
 * The stored text form of a volume's line spans, which guards a saved position: "[{content: …, contentType: …,
 * endLine: …, name: …, startLine: …}, …]", texts as they stand, numbers in decimal. An absent span is written
 * as a span of empty texts and zeros.
 */
export function encodeLineSpans(spans: readonly (NovelLineSpan | undefined)[]): string {
  const entries = spans.map(
    (s) =>
      `{content: ${s?.content ?? ''}, contentType: ${typeNumber(s?.contentType ?? 0)}, endLine: ${s?.endLines ?? 0}, name: ${s?.name ?? ''}, startLine: ${s?.startLines ?? 0}}`,
  );
  return `[${entries.join(', ')}]`;
}
