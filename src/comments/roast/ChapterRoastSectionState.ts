import type { CommentItem } from '../../client/models/CommentItem';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { requireMember } from '../../member';
import type { PageContext } from '../../navigation/PageContext';
import type { PageBuilder } from '../../navigation/Route';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import type { CommentsDeps } from '../CommentsDeps';
import { RoastActions } from './RoastActions';
import { ROAST_MAX_LENGTH } from './ChapterRoastPageState';

/** What the comic reader hands the roast section at a chapter's end. */
export interface RoastSectionProps {
  /** The comic's id; the scroll mode hands it in, the paged mode leaves it absent (only passed on to the roast page). */
  comicId?: string;
  chapterId: string;
  comicPathWord: string;
  /** The paged mode: the hide/show link gets 25 units of space above its text. */
  padTop: boolean;
  /** The chapter's roasts as the reader fetched them (at most 10) and one mask text for each. */
  roasts: readonly CommentItem[];
  maskTexts: readonly string[];
  /** Asks the reader to fetch the chapter's roasts again (always with an empty text). */
  onReloadList(text: string): void;
  /** A new reader at the same chapter's first page: the sign-in detour opens it in the reader's place. */
  reopenReader: PageBuilder;
}

/** The roast section's own state: the input, one post at a time, and whether the roast texts show. */
export class ChapterRoastSectionState extends ChangeNotifier {
  text = '';
  posting = false;
  hasText = false;
  /** Read from the app state once, when the section starts; afterwards changed only by the link. */
  showText: boolean;
  blurRequest = 0;
  readonly actions: RoastActions;

  constructor(
    private readonly ctx: PageContext,
    private readonly deps: CommentsDeps,
    private readonly props: () => RoastSectionProps,
  ) {
    super();
    this.showText = deps.appState.settings.isLookRoast;
    this.actions = new RoastActions(ctx, deps);
  }

  get looking(): boolean {
    return this.deps.appState.settings.isLookRoast;
  }

  setText(text: string): void {
    this.text = text.slice(0, ROAST_MAX_LENGTH);
    this.hasText = this.text !== '';
    this.notifyListeners();
  }

  /** Flips the choice for every later chapter and run, then the texts of this section. */
  toggleRoasts(): void {
    this.deps.appState.setSetting('isLookRoast', !this.deps.appState.settings.isLookRoast);
    this.showText = !this.showText;
    this.notifyListeners();
  }

  openRoastPage(): void {
    const { comicId, chapterId } = this.props();
    void this.ctx.navigator.pushPage(this.deps.pages.chapterRoasts({ comicId, chapterId }));
  }

  sendRoast(): void {
    const props = this.props();
    if (!requireMember(this.ctx, this.deps, this.deps.messages().chapterCommentLoginAlertText, props.reopenReader)) return;
    if (this.posting) return;
    this.posting = true;
    this.notifyListeners();
    void this.deps.roasts.postRoast(
      { chapter_id: props.chapterId, roast: this.text, request_id: this.deps.adState.requestId },
      (error) => {
        if (this.isDisposed) return;
        this.posting = false;
        this.notifyListeners();
        handleForceUpdateError(error, this.ctx, () => this.deps.showSnackBar(error.toString(), 1));
      },
      () => {
        if (this.isDisposed) return;
        this.text = '';
        this.hasText = false;
        this.posting = false;
        this.blurRequest++;
        this.notifyListeners();
        this.props().onReloadList('');
        this.deps.showSnackBar('吐槽成功', 1);
      },
    );
  }
}
