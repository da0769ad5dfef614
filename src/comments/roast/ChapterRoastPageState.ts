import type { CommentItem, CommentListReply } from '../../client/models/CommentItem';
import type { Disposer } from '../../core/Disposer';
import { requireMember } from '../../member';
import { LoadingPageState } from '../../navigation/LoadingPageState';
import type { PageContext } from '../../navigation/PageContext';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import { RefreshController } from '../../views/refresh/RefreshController';
import type { CommentsDeps } from '../CommentsDeps';
import { RoastActions } from './RoastActions';

export const ROAST_PAGE_SIZE = 20;
export const ROAST_MAX_LENGTH = 200;

/** All roasts of one chapter, 20 a page, with the input that posts a new one. */
export class ChapterRoastPageState extends LoadingPageState {
  roasts: CommentItem[] = [];
  total: number | undefined;
  limit: number | undefined;
  offset: number | undefined;
  text = '';
  posting = false;
  hasText = false;
  inputActive = false;
  blurRequest = 0;
  readonly refresh: RefreshController;
  readonly actions: RoastActions;
  /** Bumped by a refresh: a page asked for before it is dropped when it arrives. */
  private generation = 0;

  constructor(
    ctx: PageContext,
    private readonly deps: CommentsDeps,
    readonly comicId: string | undefined,
    readonly chapterId: string,
  ) {
    super(ctx);
    this.refresh = new RefreshController(ctx.clock);
    this.actions = new RoastActions(ctx, deps);
  }

  override get pageName(): string {
    return 'comic_chapter_comment_page';
  }

  get imageReferer(): string {
    return this.deps.imageReferer();
  }

  get now(): number {
    return this.deps.now();
  }

  /** The first page is the start's to load; the footer asks for the next ones. */
  get canLoadMore(): boolean {
    return this.total !== undefined && this.roasts.length < this.total;
  }

  protected override onStart(): void {
    this.loadRoasts();
  }

  loadRoasts(onDone?: () => void, onFailed?: () => void): void {
    const asked = this.generation;
    void this.deps.roasts.getRoasts(
      { chapter_id: this.chapterId, limit: ROAST_PAGE_SIZE, offset: this.offset ?? 0, view: 'list' },
      (error) => {
        if (asked !== this.generation || this.isDisposed) return;
        handleForceUpdateError(error, this.ctx, () => {
          onFailed?.();
          this.refresh.finishLoad();
          void showAlertDialog(this.ctx, error.toString());
        });
      },
      (reply) => {
        if (asked !== this.generation || this.isDisposed) return;
        this.onPage(reply);
        onDone?.();
      },
    );
  }

  private onPage(reply: CommentListReply): void {
    const page = reply.results;
    this.setState(() => {
      this.roasts = [...this.roasts, ...page.list];
      // A page that brings nothing to show ends the list, whatever its total says.
      this.total = page.list.length === 0 ? this.roasts.length : (page.total ?? this.roasts.length);
      this.limit = page.limit;
      this.offset = page.offset;
    });
    this.deps.log(`chapter roasts: ${page.list.length} in this page`);
    if (this.roasts.length < (this.total ?? 0)) {
      this.refresh.finishLoad();
      this.setState(() => (this.offset = this.offset !== undefined && this.limit !== undefined ? this.offset + this.limit : this.roasts.length));
    } else {
      this.refresh.finishLoad(true);
    }
  }

  refreshRoasts(): void {
    this.refresh.finishLoad();
    this.generation++;
    this.setState(() => {
      this.roasts = [];
      this.offset = 0;
    });
    const finish = () => this.refresh.finishRefresh();
    this.loadRoasts(finish, finish);
  }

  reloadList(): void {
    if (!this.refresh.callRefresh()) this.refreshRoasts();
  }

  setText(text: string): void {
    const kept = text.slice(0, ROAST_MAX_LENGTH);
    this.setState(() => {
      this.text = kept;
      this.hasText = kept !== '';
    });
  }

  activateInput(): void {
    if (!this.inputActive) this.setState(() => (this.inputActive = true));
  }

  cancelInput(): void {
    this.setState(() => {
      this.blurRequest++;
      this.inputActive = false;
      this.text = '';
      this.hasText = false;
    });
  }

  sendRoast(): void {
    const reopen = this.deps.pages.chapterRoasts({ comicId: this.comicId, chapterId: this.chapterId });
    if (!requireMember(this.ctx, this.deps, this.deps.messages().comicDetailloginAlertText, reopen)) return;
    this.postRoast();
  }

  postRoast(): void {
    if (this.posting) return;
    this.setState(() => (this.posting = true));
    void this.deps.roasts.postRoast(
      { chapter_id: this.chapterId, roast: this.text },
      (error) => {
        if (this.isDisposed) return;
        this.setState(() => (this.posting = false));
        this.deps.showSnackBar(error.toString(), 1);
      },
      () => {
        if (this.isDisposed) return;
        this.setState(() => {
          this.text = '';
          this.hasText = false;
          this.posting = false;
        });
        this.reloadList();
        this.deps.showSnackBar(this.deps.messages().comicDetailCommentSuccess, 1);
      },
    );
  }

  protected override disposalSteps(steps: Disposer): void {
    steps.add('refresh controller', () => this.refresh.dispose());
    super.disposalSteps(steps);
  }
}
