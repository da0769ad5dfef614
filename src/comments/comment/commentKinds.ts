import type { OnError } from '../../client/ApiClient';
import type { ApiReply } from '../../client/ApiReply';
import type { FormMap } from '../../client/encodeForm';
import type { CommentListReply } from '../../client/models/CommentItem';
import type { Messages } from '../../l10n/Messages';
import type { CommentsDeps } from '../CommentsDeps';
import type { ReportTarget } from '../report/reportKind';

type ListCall = (params: FormMap, onError: OnError, onSuccess: (reply: CommentListReply) => void) => Promise<void>;
type PlainCall = (params: FormMap, onError: OnError, onSuccess: (reply: ApiReply) => void) => Promise<void>;

/** Everything that differs between the comments of a comic and those of a novel. */
export interface CommentKind {
  readonly name: 'comic' | 'book';
  /** The request value naming the content. */
  readonly contentKey: 'comic_id' | 'book_id';
  readonly pageName: string;
  title(m: Messages): string;
  list(deps: CommentsDeps): ListCall;
  post(deps: CommentsDeps): PlainCall;
  remove(deps: CommentsDeps): PlainCall;
  /** What the reasons page of a report of comment `commentId` gets. */
  reportTarget(contentId: string, commentId: number | undefined): ReportTarget;
  /** A failed post goes through the forced-update handling first (the comic page does; the novel page shows the text). */
  readonly postFailureChecksUpdate: boolean;
}

export const COMIC_COMMENTS: CommentKind = {
  name: 'comic',
  contentKey: 'comic_id',
  pageName: 'comic_detail_comment_page',
  title: (m) => m.comicDetailCommentTitle,
  list: (d) => d.comments.getComments.bind(d.comments),
  post: (d) => d.comments.postComment.bind(d.comments),
  remove: (d) => d.comments.deleteComment.bind(d.comments),
  reportTarget: (contentId, commentId) => ({ comicId: contentId, commentId, chapterId: '', roastId: 0 }),
  postFailureChecksUpdate: true,
};

export const BOOK_COMMENTS: CommentKind = {
  name: 'book',
  contentKey: 'book_id',
  pageName: 'novel_detail_comment_page',
  title: (m) => `${m.novel}${m.detailPinglun}`,
  list: (d) => d.comments.getBookComments.bind(d.comments),
  post: (d) => d.comments.postBookComment.bind(d.comments),
  remove: (d) => d.comments.deleteBookComment.bind(d.comments),
  reportTarget: (contentId, commentId) => ({ bookId: contentId, commentId, chapterId: '', roastId: 0 }),
  postFailureChecksUpdate: false,
};
