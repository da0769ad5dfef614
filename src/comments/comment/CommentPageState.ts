import { copyToClipboard } from '../copyToClipboard';
import type { ApiError } from '../../client/ApiError';
import type { CommentItem, CommentListReply } from '../../client/models/CommentItem';
import { BasePageState } from '../../navigation/BasePageState';
import type { Disposer } from '../../core/Disposer';
import type { PageContext } from '../../navigation/PageContext';
import { requireMember } from '../../member';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import { showToast } from '../../views/feedback/showToast';
import { RefreshController } from '../../views/refresh/RefreshController';
import type { CommentsDeps } from '../CommentsDeps';
import { afterCommentPage } from '../commentPaging';
import { CommentItemState } from './CommentItemState';
import type { CommentKind } from './commentKinds';
import { sheetEntries, type SheetEntry } from './sheetEntries';

export const COMMENT_PAGE_SIZE = 10;
export const COMMENT_MAX_LENGTH = 200;

/**
 * The comment page of one comic or novel: the notice panel, the paged list of top-level comments with their
 * reply threads, and the input bar that posts a comment or answers a comment or reply.
 */
export class CommentPageState extends BasePageState {
  comments: CommentItem[] = [];
  total: number | undefined;
  limit: number | undefined;
  offset: number | undefined;
  replyId: number | undefined;
  replyThreadReload: (() => void) | undefined;
  inputHint: string;
  inputActive = false;
  posting = false;
  hasText = false;
  text = '';
  noticeText = '';
  noticeExpanded = true;
  /** Asks the view to put the focus in the input (each new number once). */
  focusRequest = 0;
  /** Asks the view to take the focus from the input. */
  blurRequest = 0;
  readonly refresh: RefreshController;
  private readonly threads = new Map<CommentItem, CommentItemState>();
  /** Bumped by a refresh: a list page asked for before it is dropped when it arrives. */
  private listGeneration = 0;

  constructor(
    ctx: PageContext,
    readonly kind: CommentKind,
    private readonly deps: CommentsDeps,
    readonly contentId: string,
  ) {
    super(ctx);
    this.refresh = new RefreshController(ctx.clock);
    // One key in both script modes: the hint is the table's text from the start.
    this.inputHint = deps.messages().comicDetailCommentInputText;
  }

  override get pageName(): string {
    return this.kind.pageName;
  }

  get title(): string {
    return this.kind.title(this.deps.messages());
  }

  get imageReferer(): string {
    return this.deps.imageReferer();
  }

  get now(): number {
    return this.deps.now();
  }

  protected override onStart(): void {
    this.loadComments();
    this.noticeExpanded = this.deps.appState.settings.isCommentTitle;
    this.loadCommentNotice();
  }

  /** The first page is the start's to load; the footer asks for the next ones. */
  get canLoadMore(): boolean {
    return this.total !== undefined && this.comments.length < this.total;
  }

  /** The thread state of a top-level comment, made on first use and kept while the comment is listed. */
  threadOf(item: CommentItem): CommentItemState {
    let thread = this.threads.get(item);
    if (!thread) {
      thread = new CommentItemState(this.kind, this.deps, this.contentId, item, {
        reloadList: () => this.reloadList(),
        showError: (error) => this.showAlert(error),
      });
      this.threads.set(item, thread);
    }
    return thread;
  }

  // ----- the notice

  loadCommentNotice(): void {
    const held = this.deps.appState.commentNotice;
    if (held !== '') {
      this.noticeText = held;
      return;
    }
    void this.deps.systemConfig.getCommentNotice(
      (error) => handleForceUpdateError(error, this.ctx, () => this.deps.showSnackBar(error.toString(), 2)),
      (reply) => {
        const code = reply.results?.code;
        if (code === undefined || code === '') return;
        this.deps.appState.setCommentNotice(code);
        this.setState(() => (this.noticeText = code));
      },
    );
  }

  setCommentNoticeExpanded(expanded: boolean): void {
    this.deps.appState.setSetting('isCommentTitle', expanded);
    this.setState(() => (this.noticeExpanded = expanded));
  }

  // ----- the list

  loadComments(onDone?: () => void, onFailed?: () => void): void {
    const asked = this.listGeneration;
    void this.kind.list(this.deps)(
      { [this.kind.contentKey]: this.contentId, limit: COMMENT_PAGE_SIZE, offset: this.offset ?? 0 },
      (error) => {
        if (asked !== this.listGeneration || this.isDisposed) return;
        handleForceUpdateError(error, this.ctx, () => {
          onFailed?.();
          this.refresh.finishLoad();
          this.deps.showSnackBar(error.toString(), 1);
        });
      },
      (reply) => {
        if (asked !== this.listGeneration || this.isDisposed) return;
        this.onPage(reply);
        onDone?.();
      },
    );
  }

  private onPage(reply: CommentListReply): void {
    const page = reply.results;
    const comments = [...this.comments, ...page.list];
    const step = afterCommentPage(page, this.offset ?? 0, comments.length);
    this.setState(() => {
      this.comments = comments;
      this.total = step.total;
      this.limit = page.limit;
      this.offset = step.offset;
    });
    this.refresh.finishLoad(!step.more);
  }

  refreshComments(): void {
    this.refresh.finishLoad();
    this.listGeneration++;
    for (const thread of this.threads.values()) thread.dispose();
    this.threads.clear();
    this.setState(() => {
      this.comments = [];
      this.offset = 0;
    });
    const finish = () => this.refresh.finishRefresh();
    this.loadComments(finish, finish);
  }

  /** An item's request to reload the whole list: the pull-to-refresh, started from code. */
  reloadList(): void {
    if (!this.refresh.callRefresh()) this.refreshComments();
  }

  // ----- the input

  setText(text: string): void {
    const kept = text.slice(0, COMMENT_MAX_LENGTH);
    this.setState(() => {
      this.text = kept;
      this.hasText = kept !== '';
    });
  }

  activateInput(): void {
    if (!this.inputActive) this.setState(() => (this.inputActive = true));
  }

  /** A tap on a comment or reply: it becomes the target of the answer, and `thread` reloads after the post. */
  startReply(item: CommentItem, thread: CommentItemState): void {
    this.setState(() => {
      this.replyId = item.id;
      this.inputActive = true;
      this.inputHint = `${this.deps.messages().commentUserItemHuifu} @${item.userName ?? ''}`;
      this.focusRequest++;
      this.replyThreadReload = () => thread.reloadReplies();
    });
  }

  cancelInput(): void {
    this.setState(() => {
      this.blurRequest++;
      this.inputActive = false;
      this.inputHint = this.deps.messages().comicDetailCommentInputText;
      this.replyId = undefined;
      this.text = '';
      this.hasText = false;
    });
  }

  sendComment(): void {
    const m = this.deps.messages();
    const reopen = this.kind.name === 'comic' ? this.deps.pages.comicComments(this.contentId) : this.deps.pages.bookComments(this.contentId);
    if (!requireMember(this.ctx, this.deps, m.comicDetailloginAlertText, reopen)) return;
    this.postComment();
  }

  postComment(): void {
    if (this.posting) return;
    this.setState(() => {
      this.posting = true;
      this.inputActive = true;
      this.inputHint = this.deps.messages().comicDetailCommentInputText;
    });
    void this.kind.post(this.deps)(
      { [this.kind.contentKey]: this.contentId, comment: this.text, reply_id: this.replyId ?? '' },
      (error) => this.onPostFailed(error),
      () => this.onPosted(),
    );
  }

  private onPosted(): void {
    if (this.isDisposed) return;
    this.deps.showSnackBar(this.deps.messages().comicDetailCommentSuccess, 1);
    const reloadThread = this.replyId !== undefined ? this.replyThreadReload : undefined;
    this.setState(() => {
      this.text = '';
      this.blurRequest++;
      if (reloadThread) {
        reloadThread();
        this.replyThreadReload = undefined;
      } else {
        this.reloadList();
      }
      this.posting = false;
      this.inputActive = false;
      this.hasText = false;
      this.replyId = undefined;
    });
  }

  /** The typed text, the target and the dimmed layer stay, so the reader can press send again. */
  private onPostFailed(error: ApiError): void {
    if (this.isDisposed) return;
    const fallback = () => {
      this.setState(() => (this.posting = false));
      this.deps.showSnackBar(error.toString(), 1);
    };
    if (this.kind.postFailureChecksUpdate) handleForceUpdateError(error, this.ctx, fallback);
    else fallback();
  }

  // ----- the long-press sheet

  /** The sheet's rows for `item`; without a signed-in member a toast says so and no sheet opens. */
  sheetFor(item: CommentItem): readonly SheetEntry[] | null {
    const entries = sheetEntries(this.deps.userState.member?.userId, item.userId);
    if (!entries) showToast(this.deps.toaster, '請先前往登錄');
    return entries;
  }

  /** Deletes `item`; the service decides whether it may (another member's item is refused, and says so). */
  deleteItem(item: CommentItem, thread: CommentItemState, isReply: boolean): void {
    void this.kind.remove(this.deps)(
      { [this.kind.contentKey]: this.contentId, comment_id: item.id ?? 0 },
      (error) => this.showAlert(error),
      () => {
        if (this.isDisposed) return;
        if (isReply) thread.reloadReplies();
        else this.reloadList();
      },
    );
  }

  reportItem(item: CommentItem): void {
    this.pushPage(this.deps.pages.reportReasons(this.kind.reportTarget(this.contentId, item.id)));
  }

  copyItem(item: CommentItem): void {
    void copyToClipboard(this.deps, item.comment ?? '', () => !this.isDisposed);
  }

  private showAlert(error: ApiError): void {
    if (this.isDisposed) return;
    handleForceUpdateError(error, this.ctx, () => void showAlertDialog(this.ctx, error.toString()));
  }

  protected override disposalSteps(steps: Disposer): void {
    steps.add('threads', () => {
      for (const thread of this.threads.values()) thread.dispose();
      this.threads.clear();
    });
    steps.add('refresh controller', () => this.refresh.dispose());
    super.disposalSteps(steps);
  }
}
