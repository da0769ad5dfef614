/** The 20 characters of the shared title filler. */
export const TITLE_FILLER_TEXT = '啊'.repeat(20);

/**
 * `titleFillerSpan`: an invisible run of "啊" that card titles append. In a title limited to two lines it
 * pushes every title onto its second line, so all titles of a grid or list take the same height; a title
 * longer than two lines is cut with an ellipsis before the filler is reached.
 */
export function TitleFillerSpan({ length = 20 }: { length?: number }) {
  return (
    <span aria-hidden="true" data-title-filler={length} style={{ color: 'transparent' }}>
      {length === 20 ? TITLE_FILLER_TEXT : '啊'.repeat(length)}
    </span>
  );
}
