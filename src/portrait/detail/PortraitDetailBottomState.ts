import type { ApiError } from '../../client/ApiError';
import type { PostChapterItem } from '../../client/models/post/PostChaptersReply';
import { ChangeNotifier } from '../../core/ChangeNotifier';

/** The chapter list request's page size: every chapter of a set in one page. */
export const CHAPTER_LIMIT = 500;
/** Above this many chapters the list ends with "已到底部". */
export const END_LINE_AFTER = 20;

/** What the lower part asks of its detail page. */
export interface PortraitDetailBottomHost {
  /** The set's chapter list; `onList` gets the list, or undefined for a reply without results. */
  fetchChapters(onError: (error: ApiError) => void, onList: (list: readonly PostChapterItem[] | undefined) => void): void;
  onFirstChapter(id: string | undefined): void;
  showLoading(): void;
  hideLoading(): void;
  showAlert(text: string): void;
  /** The forced-update dialog for a forced-update error; any other error goes on to `onOther`. */
  handleForceUpdate(error: ApiError, onOther: () => void): void;
}

/** Whether a chapter cell shows the try tip: unless a signed-in member bought the set or is VIP. */
export function showsTryTip(flags: { isLogin: boolean; isBought: boolean; isVip: boolean }): boolean {
  return !(flags.isLogin && (flags.isBought || flags.isVip));
}

/**
 * The detail page's lower part: the 简介 tab (0) and the 默认 tab (1, shown first) with the set's chapters,
 * requested once at start and again from the failure line or a tap on 默认 while the list is empty.
 */
export class PortraitDetailBottomState extends ChangeNotifier {
  tabIndex = 1;
  chapters: readonly PostChapterItem[] = [];
  failed = false;

  constructor(private readonly host: PortraitDetailBottomHost) {
    super();
  }

  init(): void {
    this.fetch(false);
  }

  private change(fn: () => void): void {
    if (this.isDisposed) return;
    fn();
    this.notifyListeners();
  }

  private fetch(withBox: boolean): void {
    this.host.fetchChapters(
      (error) => {
        if (this.isDisposed) return;
        if (withBox) this.host.hideLoading();
        this.host.handleForceUpdate(error, () => {
          this.host.showAlert(error.toString());
          this.change(() => (this.failed = true));
        });
      },
      (list) => {
        if (this.isDisposed) return;
        if (withBox) this.host.hideLoading();
        const chapters = list ?? [];
        this.change(() => (this.chapters = chapters));
        if (chapters.length > 0) this.host.onFirstChapter(chapters[0]!.id);
      },
    );
  }

  reloadChapters(): void {
    this.change(() => (this.failed = false));
    this.host.showLoading();
    this.fetch(true);
  }

  onTabTap(index: number): void {
    this.change(() => (this.tabIndex = index));
    if (index === 1 && this.chapters.length === 0) this.reloadChapters();
  }

  get showsEndLine(): boolean {
    return this.chapters.length > END_LINE_AFTER;
  }
}
