import { unknownError, type ApiError } from '../../client/ApiError';
import type { Disposer } from '../../core/Disposer';
import { DownloadChapterRow } from '../../client/db/DownloadChapterRow';
import { DownloadComicRow } from '../../client/db/DownloadComicRow';
import type { ComicDetail, ComicGroups } from '../../client/models/comic/ComicDetailReply';
import type { ComicChapterItem } from '../../client/models/comic/ComicGroupChaptersReply';
import { downloadChapterGroupTabs, type DownloadChapterGroupTab } from '../../comic';
import { LoadingPageState } from '../../navigation/LoadingPageState';
import type { PageContext } from '../../navigation/PageContext';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import { tileState, toggleChoice, type ChapterChoice, type DownloadCounts, type TileState } from './chapterSelection';
import { NOCACHE_MARKER } from './downloadNames';
import type { DownloadPagesDeps, RewardSheet } from './DownloadPagesDeps';

/** Chapters of one range: one request each. */
export const DOWNLOAD_RANGE_SIZE = 100;
/** The wait before the progress page opens, so the new rows are in place when it reads the queue. */
export const PROGRESS_PAGE_DELAY_MS = 500;
/** Cover saves after the first failed one. */
export const COVER_RETRIES = 3;
/** More chapters than this in a range end with the "已到底部" line. */
export const BOTTOM_LINE_AFTER = 30;

/**
 * The comic download sheet: the download quotas, the reward and sponsor buttons, the chapter groups in
 * ranges of 100, the chosen chapters, and the start of their download (content row, cover, chapter rows,
 * then the progress page).
 */
export class ComicDownloadPageState extends LoadingPageState implements RewardSheet {
  readonly groupTabs: DownloadChapterGroupTab[];
  currentGroup = 0;
  loadFailed = false;
  selected: readonly ChapterChoice[] = [];
  downloadedChapterIds: ReadonlySet<string> = new Set();
  downloading = false;
  userId: string | undefined;

  private readonly latest = new Map<number, number>();
  private nextRequest = 1;
  private overlayLoads = 0;
  /** Groups with a request on the way. */
  private readonly asking = new Set<number>();

  constructor(
    ctx: PageContext,
    private readonly deps: DownloadPagesDeps,
    readonly comic: ComicDetail,
    groups: ComicGroups,
  ) {
    super(ctx);
    this.groupTabs = downloadChapterGroupTabs(groups).map((tab) => ({ ...tab, limit: DOWNLOAD_RANGE_SIZE }));
  }

  get signedIn(): boolean {
    const token = this.deps.userState.token;
    return token !== undefined && token !== '';
  }

  get counts(): DownloadCounts {
    const d = this.deps.downloads;
    return { dayLeft: d.downloadTime ?? 0, reward: d.rewardDownloads, sponsor: d.downloadInt };
  }

  get adsRewardDownloads(): number {
    return this.deps.appState.config.adsRewardDownloads ?? 0;
  }

  get shownGroup(): DownloadChapterGroupTab | undefined {
    return this.groupTabs[this.currentGroup];
  }

  tileOf(chapter: ComicChapterItem): TileState {
    return tileState(chapter.uuid, this.downloadedChapterIds, this.selected);
  }

  protected override onStart(): void {
    this.loadDownloadedChapters();
    this.userId = this.deps.userState.member?.userId;
    if (this.groupTabs.length > 0) this.fetchGroup(0, false);
  }

  /** Back on top after the progress page (or any page above) closed: a fresh selection and fresh marks. */
  override onPageShown(): void {
    this.setState(() => {
      this.selected = [];
      this.downloading = false;
    });
    this.loadDownloadedChapters();
  }

  loadDownloadedChapters(): void {
    const userId = this.deps.userState.member?.userId ?? '';
    if (!this.signedIn || userId === '') return;
    void DownloadChapterRow.listByUser(
      this.deps.db,
      userId,
      (rows) => this.setState(() => (this.downloadedChapterIds = new Set(rows.map((r) => r.chapter_id).filter((id): id is string => id !== null)))),
      () => {},
    );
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
    this.setState(() => (this.selected = toggleChoice(this.selected, chapter, this.downloadedChapterIds)));
  }

  pressReward(): void {
    this.deps.reward.press(this);
  }

  refresh(): void {
    this.setState();
  }

  openSponsor(): void {
    void this.ctx.navigator.pushRouteRequest('/order');
  }

  /**
   * "下载勾选的章节": the content row and its cover, a queued row per chosen chapter, then the progress
   * page once the rows are written (and not before 500 ms). With nothing chosen nothing is written.
   */
  startDownload(): void {
    if (this.downloading || !this.signedIn || !this.mounted) return;
    const uid = this.deps.userState.member?.userId ?? '';
    const { comic } = this;
    const comicId = comic.uuid ?? '';
    if (uid === '' || comicId === '' || this.selected.length === 0) return;
    this.setState(() => (this.downloading = true));
    const cover = comic.cover ?? '';
    void this.saveDownloadComic(uid, 0);
    const saves = this.selected.map((choice) =>
      DownloadChapterRow.save(this.deps.db, {
        comic_id: comicId,
        chapter_id: choice.id,
        chapter_name: choice.name,
        user_id: uid,
        status: '0',
        comic_name: comic.name ?? '',
        sort: choice.order,
        comic_path_word: comic.pathWord ?? '',
      }),
    );
    const waited = new Promise<void>((resolve) => this.delay(PROGRESS_PAGE_DELAY_MS, resolve));
    void Promise.all([...saves, waited]).then(() => {
      if (this.isDisposed) return;
      this.deps.engine.start(uid);
      const page = this.deps.engine.progressPage({ userId: uid, pathWord: comic.pathWord ?? '', coverUrl: cover });
      this.pushPage(page, () => this.setState(() => (this.downloading = false)));
    });
  }

  /** The content row with the unsaved cover, then the cover itself: four tries, the marker kept after the last. */
  async saveDownloadComic(uid: string, retry: number): Promise<void> {
    const { comic } = this;
    const fields = { comic_id: comic.uuid ?? '', comic_name: comic.name ?? '', user_id: uid, comic_path_word: comic.pathWord ?? '' };
    const unsaved = `${comic.cover ?? ''}${NOCACHE_MARKER}`;
    await DownloadComicRow.save(this.deps.db, { ...fields, comic_local_path: unsaved });
    const path = await this.deps.engine.saveComicCover(uid, fields.comic_id, comic.cover ?? '');
    if (path !== undefined) return DownloadComicRow.save(this.deps.db, { ...fields, comic_local_path: path });
    if (retry < COVER_RETRIES) return this.saveDownloadComic(uid, retry + 1);
    return DownloadComicRow.save(this.deps.db, { ...fields, comic_local_path: unsaved });
  }

  protected override disposalSteps(steps: Disposer): void {
    steps.add('reward', () => this.deps.reward.end(this));
    super.disposalSteps(steps);
  }
}
