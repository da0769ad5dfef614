import type { CommentPage } from '../client/models/CommentItem';
import { pageEndsList } from '../views/paged/PagedListModel';

/** Where a comment or roast list stands after one of its pages arrived. */
export interface CommentListStep {
  /** Another page may be asked for. */
  readonly more: boolean;
  /** The total to hold: the service's while the list goes on; what is held once it has ended, so the end line shows. */
  readonly total: number;
  /** The offset of the next request. */
  readonly offset: number | undefined;
}

/**
 * The paging rule of the comment and roast lists. The list goes on while the next offset (the offset and
 * limit the page carries, or without them the sent offset plus the entries listed) is below the total; a
 * page that lists nothing ends it. A null entry has nothing to show but still counts where the next page
 * starts, so a page of nulls in the middle does not end the list.
 */
export function afterCommentPage(page: CommentPage, sentOffset: number, held: number): CommentListStep {
  const next = page.offset !== undefined && page.limit !== undefined ? page.offset + page.limit : sentOffset + page.listed;
  const total = page.total ?? 0;
  if (!pageEndsList(next, page.listed, total) && held < total) return { more: true, total, offset: next };
  return { more: false, total: held, offset: page.offset };
}
