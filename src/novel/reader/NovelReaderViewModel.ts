import { ChangeNotifier } from '../../core/ChangeNotifier';
import { CodeLoadError } from '../../core/loadCode';
import type { Clock, TimerHandle } from '../../core/clock';
import type { NovelLineSpan } from '../../client/models/book/NovelLineSpan';
import { decodePages, type NovelPageData } from '../pagination/NovelPageData';
import type { PaginationRequest } from '../pagination/paginationProtocol';
import type { PaginationJob } from '../pagination/runPaginationWorker';
import type { NovelPagePicture } from '../paint/NovelPagePicture';
import type { NovelBookInfo } from '../volume/NovelBookInfo';
import type { NovelChapter } from '../volume/NovelChapter';
import type { NovelChapterStore } from '../volume/NovelChapterStore';
import type { ReadingProgress } from '../volume/NovelPositionStore';
import { ReaderProgressModel, ReaderProgressState } from './ReaderProgressModel';

/** The reader's look: typography, colours (0xAARRGGBB) and the page area. */
export interface ReaderLook {
  fontSize: number;
  lineHeight: number;
  paragraphSpacing: number;
  backgroundColor: number;
  fontColor: number;
  width: number;
  height: number;
}

/** What the view model tells the page-turn view. */
export type ReaderOperate = 'OPERATE_CHANGE_CHAPTER' | 'OPERATE_JUMP_PAGE';

/** A neighbouring volume as it arrived; nothing has changed yet. */
export interface ArrivedVolume {
  contents: readonly (NovelLineSpan | undefined)[];
  txtName: string;
  /** Puts its chapters in the store and records it as the opened volume: called only by a reader still open. */
  open(): void;
}

export interface ReaderViewModelDeps {
  store: NovelChapterStore;
  clock: Clock;
  /** Paginates one chapter in a worker of its own. */
  paginate: (request: PaginationRequest) => PaginationJob;
  /** Records one page of `pages`; `raster` also makes its bitmap the size of the page area. */
  paintPage: (pages: readonly NovelPageData[], index: number, look: ReaderLook, raster: boolean, recorded?: NovelPagePicture) => NovelPagePicture;
  /** Fetches a neighbouring volume, changing nothing until its `open`; rejects with the text to show when it cannot. */
  requestVolume: (pathWord: string, volumeId: string, openerContext: unknown) => Promise<ArrivedVolume>;
  saveProgress: (progress: ReadingProgress) => Promise<void>;
  toast: (text: string) => void;
}

/** Pages within this distance of the current page are drawn first and keep their bitmaps. */
export const BITMAP_REACH = 4;
export const RENDER_PACE_MS = 50;
export const EMPTY_CHAPTER_TEXT = '加载出错';

interface RenderJob {
  generation: number;
  page: number;
  raster: boolean;
}

/**
 * The state of one open text reader: which chapter and page of the open volume are on screen, the current
 * chapter's pages (paginated in a worker) and their pictures (drawn by a render loop, one job of each queue
 * every 50 ms), the chapter steps inside the volume and across volumes, and the saved position.
 *
 * Every pagination and every render job carries the generation of the reload that asked for it; a reply or a
 * picture of an earlier generation is dropped.
 */
export class NovelReaderViewModel extends ChangeNotifier {
  chapterPosition = 0;
  pagePosition = 0;
  currentChapter: NovelChapter | undefined;
  lineSpans: readonly (NovelLineSpan | undefined)[];
  isImageChapter = false;
  imageUrl = '';
  volumeLoading = false;
  loadingText = '切换至上一卷';
  /** The pagination worker's code did not arrive for the current chapter: the page offers to try again. */
  paginationLost = false;
  look: ReaderLook | undefined;
  readonly progress: ReaderProgressModel;
  /** Told when the chapter on screen is replaced and before a page jump (the scroll strip goes to rest). */
  operateListener: ((operation: ReaderOperate) => void) | undefined;

  /** The current chapter's pages and the pictures drawn so far. */
  pages: NovelPageData[] = [];
  private readonly pictures = new Map<number, NovelPagePicture>();
  private generation = 0;
  /** The generation the pages on screen belong to. */
  private pagesGeneration = -1;
  private readonly jobs = new Set<PaginationJob>();
  private highQueue: RenderJob[] = [];
  private lowQueue: RenderJob[] = [];
  private loop: TimerHandle | undefined;
  /** Until the saved position has been applied, leaving must not overwrite it. */
  private restored = false;

  constructor(
    readonly bookInfo: NovelBookInfo,
    private readonly deps: ReaderViewModelDeps,
  ) {
    super();
    this.lineSpans = bookInfo.contents;
    this.progress = new ReaderProgressModel(() => ({
      currentPage: this.pagePosition,
      pageCount: this.pages.length,
      chapterIndex: this.chapterPosition,
      chapterCount: this.deps.store.chapters.length,
      picture: (p) => this.pictures.get(p),
    }));
  }

  /** The name of the volume on screen: the store's, which a volume switch replaces. */
  get volumeName(): string {
    return this.deps.store.volumeName ?? this.bookInfo.volumeName ?? '';
  }

  get chapters(): readonly NovelChapter[] {
    return this.deps.store.chapters;
  }

  /** A pagination is under way: size changes are refused meanwhile. */
  get measuring(): boolean {
    return this.jobs.size > 0;
  }

  get currentPagePicture(): NovelPagePicture | undefined {
    return this.progress.currentPagePicture;
  }

  /** Live bitmaps (for the memory bound). */
  get bitmapCount(): number {
    let n = 0;
    for (const p of this.pictures.values()) if (p.image) n++;
    return n;
  }

  /**
   * Applies the saved position: its chapter always, its page only when it was saved with this typography.
   * Starts the render loop and the first pagination.
   */
  restorePosition(look: ReaderLook): void {
    const info = this.bookInfo;
    const same = info.fontSize === look.fontSize && info.lineHeight === look.lineHeight && info.novelMargin === look.paragraphSpacing;
    this.look = look;
    this.chapterPosition = info.pageIndex;
    this.currentChapter = this.chapters[info.pageIndex] ?? info.chapter;
    this.pagePosition = same ? Math.max(0, info.chapterIndex) : 0;
    this.restored = true;
    this.startLoop();
    this.reloadChapter(true);
  }

  /** A new look: typography or page size changes paginate again, colours only draw again. */
  setLook(look: ReaderLook): void {
    const old = this.look;
    this.look = look;
    if (!old || !this.restored) return;
    const reflow =
      old.fontSize !== look.fontSize ||
      old.lineHeight !== look.lineHeight ||
      old.paragraphSpacing !== look.paragraphSpacing ||
      old.width !== look.width ||
      old.height !== look.height;
    this.reloadChapter(reflow);
  }

  /** Puts the current chapter up again: paginates it anew (`reload`) or only draws its pages again. */
  reloadChapter(reload: boolean): void {
    const chapter = this.currentChapter;
    if (!chapter || this.isDisposed) return;
    this.isImageChapter = chapter.isImage;
    this.imageUrl = chapter.isImage ? chapter.text.replace(/\s+/g, '') : '';
    this.generation++;
    this.clearPictures();
    this.highQueue = [];
    this.lowQueue = [];
    if (reload) this.requestPagination(chapter.text);
    else {
      this.pagesGeneration = this.generation;
      this.enqueueRenders();
    }
    this.notifyListeners();
  }

  private requestPagination(text: string): void {
    const look = this.look;
    if (!look) return;
    // A newer request makes every earlier one useless: their workers are stopped.
    for (const job of this.jobs) job.stop();
    this.jobs.clear();
    this.paginationLost = false;
    const generation = this.generation;
    const chapterIndex = this.chapterPosition;
    const job = this.deps.paginate({
      chapterIndex,
      bookId: this.bookInfo.bookId ?? '',
      text: text === '' ? EMPTY_CHAPTER_TEXT : text,
      height: look.height - 20 - 20 - 25,
      width: look.width - 20,
      fontSize: look.fontSize,
      lineHeight: look.lineHeight,
      paragraphSpacing: look.paragraphSpacing,
      reserved: null,
    });
    this.jobs.add(job);
    job.reply.then(
      (reply) => {
        this.jobs.delete(job);
        if (this.isDisposed || generation !== this.generation || reply.chapterIndex !== this.chapterPosition) return;
        let pages: NovelPageData[];
        try {
          pages = decodePages(reply.pagesJson);
        } catch {
          this.notifyListeners();
          return;
        }
        this.pages = pages;
        this.pagesGeneration = generation;
        if (this.pagePosition > pages.length - 1) this.pagePosition = Math.max(0, pages.length - 1);
        this.enqueueRenders();
        this.notifyListeners();
      },
      (error: unknown) => {
        this.jobs.delete(job);
        if (this.isDisposed) return;
        if (error instanceof CodeLoadError && generation === this.generation) this.paginationLost = true;
        this.notifyListeners();
      },
    );
  }

  /** The pagination worker's code did not arrive: paginates the current chapter again, loading it anew. */
  retryPagination(): void {
    if (this.paginationLost) this.reloadChapter(true);
  }

  /** Queues the drawing of the current chapter's pages: the nine around the current page first. */
  private enqueueRenders(): void {
    const cur = this.pagePosition;
    const count = Math.max(1, this.pages.length);
    const queued = new Set([...this.highQueue, ...this.lowQueue].map((j) => `${j.generation}:${j.page}:${j.raster}`));
    const add = (queue: RenderJob[], page: number, raster: boolean) => {
      const key = `${this.generation}:${page}:${raster}`;
      const have = this.pictures.get(page);
      if (queued.has(key) || (have && (!raster || have.image))) return;
      queued.add(key);
      queue.push({ generation: this.generation, page, raster });
    };
    // Nearest first: the current page, then outwards.
    for (let d = 0; d <= BITMAP_REACH; d++) {
      for (const p of d === 0 ? [cur] : [cur + d, cur - d]) if (p >= 0 && p < count) add(this.highQueue, p, true);
    }
    for (let p = 0; p < count; p++) if (Math.abs(p - cur) > BITMAP_REACH) add(this.lowQueue, p, false);
  }

  private startLoop(): void {
    if (this.loop) return;
    this.loop = this.deps.clock.setInterval(() => this.renderPass(), RENDER_PACE_MS);
  }

  /** One pass of the render loop: at most one job of each queue. */
  renderPass(): void {
    if (this.isDisposed) return;
    const high = this.highQueue.shift();
    if (high) this.renderJob(high);
    const low = this.lowQueue.shift();
    if (low) this.renderJob(low);
  }

  private renderJob(job: RenderJob): void {
    const look = this.look;
    if (!look || job.generation !== this.generation || job.generation !== this.pagesGeneration) return;
    if (job.page > this.pages.length - 1) return;
    // A page that has left the reach by now is only recorded.
    const raster = job.raster && Math.abs(job.page - this.pagePosition) <= BITMAP_REACH;
    const old = this.pictures.get(job.page);
    if (old?.image || (old && !raster)) return;
    const picture = this.deps.paintPage(this.pages, job.page, look, raster, old);
    this.pictures.set(job.page, picture);
    if (job.page === this.pagePosition || Math.abs(job.page - this.pagePosition) === 1) this.notifyListeners();
  }

  /** Keeps bitmaps only within the reach of the current page, and queues the ones that are missing. */
  private pageMoved(): void {
    for (const [page, picture] of this.pictures) if (Math.abs(page - this.pagePosition) > BITMAP_REACH) picture.close();
    this.enqueueRenders();
  }

  private clearPictures(): void {
    for (const p of this.pictures.values()) p.close();
    this.pictures.clear();
  }

  // ----- page steps

  get hasNextPage(): boolean {
    return this.progress.hasNextPage;
  }

  get hasPreviousPage(): boolean {
    return this.progress.hasPreviousPage;
  }

  /** One page forward inside the chapter; refused while the progress state says there is none. */
  nextPage(): boolean {
    if (this.progress.state === ReaderProgressState.STATE_NO_NEXT || !this.hasNextPage) return false;
    this.pagePosition++;
    this.progress.state = !this.progress.hasNextPageInChapter && !this.progress.hasNextChapter ? ReaderProgressState.STATE_NO_NEXT : ReaderProgressState.STATE_NORMAL;
    this.pageMoved();
    this.notifyListeners();
    return true;
  }

  prevPage(): boolean {
    if (this.progress.state === ReaderProgressState.STATE_NO_PRE || !this.hasPreviousPage) return false;
    this.pagePosition--;
    this.progress.state = !this.progress.hasPreviousPageInChapter && !this.progress.hasPreviousChapter ? ReaderProgressState.STATE_NO_PRE : ReaderProgressState.STATE_NORMAL;
    this.pageMoved();
    this.notifyListeners();
    return true;
  }

  /** Jumps to page `p` of the chapter; true when the page on screen changed. */
  jumpToPage(p: number): boolean {
    this.operateListener?.('OPERATE_JUMP_PAGE');
    if (p < 0 || p > this.pages.length - 1 || p === this.pagePosition) return false;
    if (p === this.pagePosition + 1) return this.nextPage();
    if (p === this.pagePosition - 1) return this.prevPage();
    this.pagePosition = p;
    this.pageMoved();
    this.notifyListeners();
    return true;
  }

  // ----- chapter steps

  previousChapter(): void {
    this.chapterStep(-1);
  }

  nextChapter(): void {
    this.chapterStep(1);
  }

  /** Opens the chapter at `n` of the open volume, first page (a choice in the chapter list). */
  openChapter(n: number): void {
    if (!this.currentPagePicture || n < 0 || n >= this.chapters.length) return;
    this.enterChapter(n);
  }

  private chapterStep(direction: 1 | -1): void {
    if (!this.currentPagePicture) return;
    const target = this.chapterPosition + direction;
    if (target >= 0 && target < this.chapters.length) {
      this.enterChapter(target);
      return;
    }
    const c = this.chapters[this.chapterPosition];
    const volumeId = direction < 0 ? c?.prevVolumeId : c?.nextVolumeId;
    if (!c || !volumeId) {
      this.deps.toast(direction < 0 ? '已无上一卷' : '已无下一卷');
      return;
    }
    if (this.volumeLoading) return;
    this.loadingText = direction < 0 ? '切换至上一卷' : '切换至下一卷';
    this.volumeLoading = true;
    this.notifyListeners();
    this.deps.requestVolume(c.bookPathWord, volumeId, c.openerContext).then(
      (arrived) => {
        // A reader closed meanwhile drops the volume whole: no store change, no record of it.
        if (this.isDisposed) return;
        arrived.open();
        this.volumeLoading = false;
        this.lineSpans = arrived.contents;
        this.bookInfo.txtName = arrived.txtName;
        this.enterChapter(0);
      },
      (error: unknown) => {
        if (this.isDisposed) return;
        this.volumeLoading = false;
        this.deps.toast(error instanceof Error ? error.message : String(error));
        this.notifyListeners();
      },
    );
  }

  private enterChapter(n: number): void {
    this.operateListener?.('OPERATE_CHANGE_CHAPTER');
    this.chapterPosition = n;
    this.pagePosition = 0;
    this.currentChapter = this.chapters[n];
    this.pages = [];
    this.progress.state = ReaderProgressState.STATE_NORMAL;
    this.reloadChapter(true);
  }

  // ----- position and release

  /** Saves the position; nothing before the saved position was applied, so it is never overwritten by zeros. */
  saveReadingProgress(): Promise<void> {
    if (!this.restored || !this.look) return Promise.resolve();
    return this.deps.saveProgress({
      pathWord: this.bookInfo.bookPathWord ?? '',
      txtName: this.bookInfo.txtName,
      chapterPosition: this.chapterPosition,
      pagePosition: this.pagePosition,
      fontSize: this.look.fontSize,
      lineHeight: this.look.lineHeight,
      paragraphSpacing: this.look.paragraphSpacing,
      lineSpans: this.lineSpans,
    });
  }

  override dispose(): void {
    if (this.isDisposed) return;
    void this.saveReadingProgress();
    super.dispose();
    if (this.loop) this.deps.clock.clearInterval(this.loop);
    this.loop = undefined;
    for (const job of this.jobs) job.stop();
    this.jobs.clear();
    this.highQueue = [];
    this.lowQueue = [];
    this.clearPictures();
  }
}
