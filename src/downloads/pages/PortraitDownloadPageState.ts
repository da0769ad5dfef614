import type { ApiError } from '../../client/ApiError';
import type { PostDetail } from '../../client/models/post/PostDetailReply';
import type { PostChapterItem } from '../../client/models/post/PostChaptersReply';
import type { PageContext } from '../../navigation/PageContext';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import { portraitChoiceOf, type TileState } from './chapterSelection';
import { PORTRAIT_MARKER } from './downloadNames';
import type { DownloadPagesDeps } from './DownloadPagesDeps';
import { DownloadSheetState, type DownloadContent } from './DownloadSheetState';

/** One request lists a set's chapters; those past it are not listed. */
export const PORTRAIT_CHAPTER_LIMIT = 500;
/** More chapters than this end with the "已到底部" line. */
export const PORTRAIT_BOTTOM_LINE_AFTER = 20;

/**
 * The photo-set download sheet: the set's chapters in one list, the chosen ones, and the start of their
 * download, stored in the comic columns with the set's id as content id and path word and its name with the
 * photo-set marker.
 */
export class PortraitDownloadPageState extends DownloadSheetState {
  chapters: readonly PostChapterItem[] = [];
  private latest = 0;

  constructor(
    ctx: PageContext,
    deps: DownloadPagesDeps,
    readonly post: PostDetail,
  ) {
    super(ctx, deps);
  }

  protected get content(): DownloadContent {
    const { post } = this;
    return { comicId: post.uuid, comicName: `${post.name}${PORTRAIT_MARKER}`, pathWord: post.uuid, cover: post.cover };
  }

  tileOf(chapter: PostChapterItem): TileState {
    return this.tileOfId(chapter.id);
  }

  toggle(chapter: PostChapterItem): void {
    this.toggleChoice(portraitChoiceOf(chapter));
  }

  protected override onStart(): void {
    this.loadDownloadedChapters();
    this.fetchChapters(false);
  }

  retry(): void {
    this.setState(() => (this.loadFailed = false));
    this.loadChapters();
  }

  loadChapters(): void {
    this.fetchChapters(true);
  }

  /** The set's chapter list; only the latest request fills it, and the overlay goes before an error is handled. */
  private fetchChapters(overlay: boolean): void {
    const request = ++this.latest;
    if (overlay) this.showLoading();
    const finish = () => {
      if (overlay && request === this.latest) this.hideLoading();
      return this.mounted && request === this.latest;
    };
    const fail = (text: string) => {
      void showAlertDialog(this.ctx, text);
      this.setState(() => (this.loadFailed = true));
    };
    const params = { limit: PORTRAIT_CHAPTER_LIMIT, offset: 0, in_mainland: this.deps.appState.config.inMainland, request_id: this.deps.adState.requestId };
    void this.deps.posts.getChapters(
      this.post.uuid,
      params,
      (error: ApiError) => {
        if (!finish()) return;
        handleForceUpdateError(error, this.ctx, () => fail(error.toString()));
      },
      (reply) => {
        if (!finish()) return;
        // No results: no chapters.
        this.setState(() => (this.chapters = (reply.results?.list ?? []).slice(0, PORTRAIT_CHAPTER_LIMIT)));
      },
    );
  }
}
