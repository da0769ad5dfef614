import { unknownError, type ApiError } from '../../client/ApiError';
import type { CommentItem, CommentListReply } from '../../client/models/CommentItem';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { CommentsDeps } from '../CommentsDeps';
import type { CommentKind } from './commentKinds';

/** The first thread page holds 3 replies, every later one 10. */
export const FIRST_REPLY_PAGE = 3;
export const NEXT_REPLY_PAGE = 10;

/** What an item asks of its page. */
export interface CommentItemHost {
  /** Reload the whole list (after a top-level comment was deleted, or a reload found no thread shown). */
  reloadList(): void;
  /** Show an error's text in the shared alert (the forced-update check comes first). */
  showError(error: ApiError): void;
}

/**
 * The reply thread of one top-level comment: the replies loaded so far, the next offset and the count.
 * Kept by the page per comment (not by the view), so a thread stays as it was when its row scrolls out of
 * the lazily built list and back.
 */
export class CommentItemState extends ChangeNotifier {
  replies: CommentItem[] = [];
  replyOffset = 0;
  replyCount: number | undefined;
  loadingReplies = false;
  /** Bumped by a collapse and by a reload: a page asked for before then is dropped when it arrives. */
  private generation = 0;

  constructor(
    readonly kind: CommentKind,
    private readonly deps: CommentsDeps,
    readonly contentId: string,
    readonly item: CommentItem,
    private readonly host: CommentItemHost,
  ) {
    super();
    this.replyCount = item.count;
  }

  /** none: no replies held; more: some held, fewer than the count; all: as many as the count or more. */
  get threadRow(): 'hidden' | 'expand' | 'more' | 'collapse' {
    const count = this.replyCount ?? 0;
    if (count === 0) return 'hidden';
    if (this.replies.length === 0) return 'expand';
    return this.replies.length < count ? 'more' : 'collapse';
  }

  toggleReplies(): void {
    if (this.replies.length >= (this.replyCount ?? 0)) {
      this.generation++;
      this.replies = [];
      this.replyOffset = 0;
      this.loadingReplies = false;
      this.notifyListeners();
      return;
    }
    if (this.loadingReplies) return;
    this.loadingReplies = true;
    this.notifyListeners();
    this.requestPage(this.replies.length === 0 ? FIRST_REPLY_PAGE : NEXT_REPLY_PAGE, this.replyOffset, false);
  }

  /** After a reply was posted or deleted: the thread's first page again, or the whole list when none is shown. */
  reloadReplies(): void {
    if (this.replies.length === 0) {
      this.host.reloadList();
      return;
    }
    this.requestPage(FIRST_REPLY_PAGE, 0, true);
  }

  private requestPage(limit: number, offset: number, replace: boolean): void {
    if (replace) this.generation++;
    const asked = this.generation;
    void this.kind.list(this.deps)(
      { [this.kind.contentKey]: this.contentId, limit, offset, reply_id: this.item.id ?? '' },
      (error) => {
        if (asked !== this.generation || this.isDisposed) return;
        this.onFailed(error);
      },
      (reply) => {
        if (asked !== this.generation || this.isDisposed) return;
        // A reply page without its results says nothing of the thread: it fails like an unreadable reply.
        if (reply.withoutResults) this.onFailed(unknownError());
        else this.onPage(reply, offset, replace);
      },
    );
  }

  /** A failed page leaves the thread as it was. */
  private onFailed(error: ApiError): void {
    this.loadingReplies = false;
    this.notifyListeners();
    this.host.showError(error);
  }

  private onPage(reply: CommentListReply, sentOffset: number, replace: boolean): void {
    const page = reply.results;
    this.replies = replace ? page.list : [...this.replies, ...page.list];
    this.replyCount = page.total ?? this.replies.length;
    // A page without its offset or limit counts on from the offset sent, null entries too, so the next page never repeats one.
    this.replyOffset = page.offset !== undefined && page.limit !== undefined ? page.offset + page.limit : sentOffset + page.listed;
    this.loadingReplies = false;
    this.notifyListeners();
  }
}
