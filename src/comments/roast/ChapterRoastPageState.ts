/*
 * Keeps a chapter's roasts and the input below them, and talks to the roast service for both.
 * Pages are appended one after another through `loadRoasts` and `onPage`; a refresh empties the
 * list and starts again at offset 0, with the generation counter separating old answers from new.
 * A posted roast is not inserted locally: the list is reloaded instead.
 */
import type { CommentItem, CommentListReply } from '../../client/models/CommentItem';
import type { Disposer } from '../../core/Disposer';
import { requireMember } from '../../member';
import { LoadingPageState } from '../../navigation/LoadingPageState';
import type { PageContext } from '../../navigation/PageContext';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import { RefreshController } from '../../views/refresh/RefreshController';
import { afterCommentPage } from '../commentPaging';
import type { CommentsDeps } from '../CommentsDeps';
import { RoastActions } from './RoastActions';

export const ROAST_PAGE_SIZE = 20;
export const ROAST_MAX_LENGTH = 200;

/** All roasts of one chapter, 20 a page, with the input that posts a new one. */
export class ChapterRoastPageState extends LoadingPageState {
  roasts: CommentItem[] = [];
  /**
   * Undefined until the first page arrives, which also tells a list not yet loaded from an empty
   * one.
   */
  total: number | undefined;
  limit: number | undefined;
  offset: number | undefined;
  text = '';
  posting = false;
  hasText = false;
  inputActive = false;
  /**
   * A counter rather than a flag, so each cancel gives the input bar a changed value even when
   * several follow one another.
   */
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
    // Remembers which run of the list this request belongs to, for comparison when the answer
    // comes.
    const asked = this.generation;
    void this.deps.roasts.getRoasts(
      { chapter_id: this.chapterId, limit: ROAST_PAGE_SIZE, offset: this.offset ?? 0, view: 'list' },
      (error) => {
        if (asked !== this.generation || this.isDisposed) return;
        // The alert and the two finishing calls sit in the callback, so they run only if the
        // forced-update handling calls it.
        handleForceUpdateError(error, this.ctx, () => {
          onFailed?.();
          this.refresh.finishLoad();
          void showAlertDialog(this.ctx, error.toString());
        });
      },
      (reply) => {
        if (asked !== this.generation || this.isDisposed) return;
        // The page is taken in before `onDone`, so a refresh is reported finished with the new
        // roasts already in place.
        this.onPage(reply);
        onDone?.();
      },
    );
  }

  private onPage(reply: CommentListReply): void {
    const page = reply.results;
    const roasts = [...this.roasts, ...page.list];
    // Needs the offset that was sent, so it must run before `setState` replaces it. With 20 roasts
    // held and an answer carrying offset 20 and limit 20, the next offset is 40.
    const step = afterCommentPage(page, this.offset ?? 0, roasts.length);
    this.setState(() => {
      this.roasts = roasts;
      this.total = step.total;
      this.limit = page.limit;
      this.offset = step.offset;
    });
    this.deps.log(`chapter roasts: ${page.list.length} in this page`);
    this.refresh.finishLoad(!step.more);
  }

  refreshRoasts(): void {
    // An answer still on its way will be dropped before it reaches `finishLoad`, so the running
    // load has to be ended here.
    this.refresh.finishLoad();
    this.generation++;
    // `total` is left alone, so a chapter that had roasts does not show the empty text while its
    // first page is fetched again.
    this.setState(() => {
      this.roasts = [];
      this.offset = 0;
    });
    // Used for success and failure alike, so the refresh indicator is not left running after an
    // error.
    const finish = () => this.refresh.finishRefresh();
    this.loadRoasts(finish, finish);
  }

  reloadList(): void {
    // Refreshes directly when the controller's `callRefresh` does not take the request on.
    if (!this.refresh.callRefresh()) this.refreshRoasts();
  }

  setText(text: string): void {
    // Cut before `hasText` is set, so both describe the same text. Spaces alone count as text.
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
    // Made before the check because `requireMember` takes the page to reopen; when the check fails
    // nothing is sent and the text stays.
    const reopen = this.deps.pages.chapterRoasts({ comicId: this.comicId, chapterId: this.chapterId });
    if (!requireMember(this.ctx, this.deps, this.deps.messages().comicDetailloginAlertText, reopen)) return;
    this.postRoast();
  }

  postRoast(): void {
    // A second press while a post is under way is ignored, so one text is not posted twice.
    if (this.posting) return;
    this.setState(() => (this.posting = true));
    void this.deps.roasts.postRoast(
      { chapter_id: this.chapterId, roast: this.text },
      (error) => {
        if (this.isDisposed) return;
        // The text is kept on failure, so it can be sent again without retyping.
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
    // The controller is created by this state, so it is disposed of together with it.
    steps.add('refresh controller', () => this.refresh.dispose());
    super.disposalSteps(steps);
  }
}
