/** The longest message the feedback page takes. */
export const FEEDBACK_MAX = 100;

/**
 * Every UTF-16 code unit the feedback field refuses: all but printable ASCII, Latin-1 punctuation and
 * fractions, general punctuation, the CJK blocks (radicals to Yi), compatibility ideographs and forms,
 * full-width forms and line breaks. Emoji lose both halves of their surrogate pair.
 */
const REFUSED = /[^\u0020-\u007E\u00A0-\u00BE\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u0080-\u009F\u2000-\u201f\r\n]/g;

/** The text as the field keeps it: refused characters removed, then cut to the field's length. */
export function filterFeedbackText(text: string): string {
  return text.replace(REFUSED, '').slice(0, FEEDBACK_MAX);
}
