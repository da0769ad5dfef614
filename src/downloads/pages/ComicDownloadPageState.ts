import { unknownError, type ApiError } from '../../client/ApiError';
import type { Disposer } from '../../core/Disposer';
import type { ComicDetail, ComicGroups } from '../../client/models/comic/ComicDetailReply';
import type { ComicChapterItem } from '../../client/models/comic/ComicGroupChaptersReply';
import { downloadChapterGroupTabs, type DownloadChapterGroupTab } from '../../comic';
import type { PageContext } from '../../navigation/PageContext';
import type { PlatformViewElementProps } from '../../platform/PlatformView';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import { choiceOf, type TileState } from './chapterSelection';
import { DownloadSheetState, type DownloadContent } from './DownloadSheetState';
import type { DownloadPagesDeps, RewardSheet } from './DownloadPagesDeps';

/** Chapters of one range: one request each. */
export const DOWNLOAD_RANGE_SIZE = 100;
export { COVER_RETRIES, PROGRESS_PAGE_DELAY_MS } from './DownloadSheetState';
/** More chapters than this in a range end with the "已到底部" line. */
export const BOTTOM_LINE_AFTER = 30;

/**
 * The comic download sheet: the download quotas, the reward and sponsor buttons, the chapter groups in
 * ranges of 100, the chosen chapters, and the start of their download (content row, cover, chapter rows,
 * then the progress page).
 */
export class ComicDownloadPageState extends DownloadSheetState implements RewardSheet {
  readonly groupTabs: DownloadChapterGroupTab[];
  currentGroup = 0;
  userId: string | undefined;

  private readonly latest = new Map<number, number>();
  private nextRequest = 1;
  private overlayLoads = 0;
  /** Groups with a request on the way. */
  private readonly asking = new Set<number>();

  constructor(
    ctx: PageContext,
    deps: DownloadPagesDeps,
    readonly comic: ComicDetail,
    groups: ComicGroups,
  ) {
    super(ctx, deps);
    this.groupTabs = downloadChapterGroupTabs(groups).map((tab) => ({ ...tab, limit: DOWNLOAD_RANGE_SIZE }));
  }

  protected get content(): DownloadContent {
    const { comic } = this;
    return { comicId: comic.uuid ?? '', comicName: comic.name ?? '', pathWord: comic.pathWord ?? '', cover: comic.cover ?? '' };
  }

  get adsRewardDownloads(): number {
    return this.deps.appState.config.adsRewardDownloads ?? 0;
  }

  get shownGroup(): DownloadChapterGroupTab | undefined {
    return this.groupTabs[this.currentGroup];
  }

  tileOf(chapter: ComicChapterItem): TileState {
    return this.tileOfId(chapter.uuid);
  }

  protected override onStart(): void {
    this.loadDownloadedChapters();
    this.userId = this.deps.userState.member?.userId;
    if (this.groupTabs.length > 0) this.fetchGroup(0, false);
  }

  selectTab(i: number): void {
    if (i < 0 || i >= this.groupTabs.length) return;
    this.setState(() => (this.currentGroup = i));
    // A group is asked for once: not again while its first list is on the way, nor once it has arrived.
    if (i > 0 && this.groupTabs[i]!.chapters === undefined && !this.asking.has(i)) this.loadGroupChapters(i);
  }

  chooseRange(k: number): void {
    const tab = this.shownGroup;
    if (!tab) return;
    this.setState(() => {
      tab.rangeIndex = k;
      tab.offset = DOWNLOAD_RANGE_SIZE * k;
    });
    this.loadGroupChapters(this.currentGroup);
  }

  retry(): void {
    this.setState(() => (this.loadFailed = false));
    this.loadGroupChapters(this.currentGroup);
  }

  loadGroupChapters(i: number): void {
    this.fetchGroup(i, true);
  }

  /**
   * One range of group `i`. Only the latest request of a group may fill it. With the overlay, it goes as
   * soon as its last load has answered, before any error is handled, so a forced update's dialog is never
   * left under a spinning overlay.
   */
  private fetchGroup(i: number, overlay: boolean): void {
    const tab = this.groupTabs[i];
    if (!tab) return;
    const request = this.nextRequest++;
    this.latest.set(i, request);
    this.asking.add(i);
    if (overlay) {
      this.overlayLoads++;
      this.showLoading();
    }
    const finish = () => {
      if (this.latest.get(i) === request) this.asking.delete(i);
      if (!overlay) return;
      this.overlayLoads--;
      if (this.overlayLoads === 0) this.hideLoading();
    };
    const current = () => this.mounted && this.latest.get(i) === request;
    const fail = (text: string) => {
      void showAlertDialog(this.ctx, text);
      this.setState(() => (this.loadFailed = true));
    };
    const params = { limit: DOWNLOAD_RANGE_SIZE, offset: tab.offset, request_id: this.deps.adState.requestId };
    void this.deps.comics.getGroupChapters(
      this.comic.pathWord ?? '',
      tab.pathWord,
      params,
      (error: ApiError) => {
        finish();
        if (!current()) return;
        handleForceUpdateError(error, this.ctx, () => fail(error.toString()));
      },
      (reply) => {
        finish();
        if (!current()) return;
        const list = reply.results?.list;
        if (list === undefined) return fail(unknownError().toString());
        this.setState(() => (tab.chapters = list));
      },
    );
  }

  toggle(chapter: ComicChapterItem): void {
    this.toggleChoice(choiceOf(chapter));
  }

  /** The native reward view while a reward video is shown. */
  get rewardView(): PlatformViewElementProps | null {
    return this.deps.reward.view?.(this) ?? null;
  }

  pressReward(): void {
    this.deps.reward.press(this);
  }

  refresh(): void {
    this.setState();
  }

  alert(text: string): void {
    void showAlertDialog(this.ctx, text);
  }

  openSponsor(): void {
    void this.ctx.navigator.pushRouteRequest('/order');
  }

  protected override disposalSteps(steps: Disposer): void {
    steps.add('reward', () => this.deps.reward.end(this));
    super.disposalSteps(steps);
  }
}
