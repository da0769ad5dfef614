/*
 * Holds the rows behind the downloads grid and opens the pages reached from it. Opening the page
 * and returning to it both go through load, which reads the signed-in member's rows and publishes
 * them with setState. Reads may overlap, so each takes a number and only the newest may change the
 * fields.
 */
import { DownloadComicRow } from '../../client/db/DownloadComicRow';
import { LoadingPageState } from '../../navigation/LoadingPageState';
import type { PageContext } from '../../navigation/PageContext';
import { displayName, kindOf } from './downloadNames';
import type { DownloadPagesDeps } from './DownloadPagesDeps';
import type { DownloadPageBuilders } from './downloadPageTypes';

/**
 * "我的下载": the member's downloaded comics and photo sets as a grid. The list is read when the page
 * opens and again each time a page above it closes, so contents deleted there are gone from the grid.
 */
export class MyDownloadsPageState extends LoadingPageState {
  rows: DownloadComicRow[] = [];
  loaded = false;
  /** The rows could not be read. */
  failed = false;
  /**
   * Number of the newest read; an answer carrying an older number is dropped.
   */
  private reads = 0;

  constructor(
    ctx: PageContext,
    private readonly deps: DownloadPagesDeps,
    private readonly pages: DownloadPageBuilders,
  ) {
    super(ctx);
  }

  override get pageName(): string {
    return 'download_myDownload_page';
  }

  get userId(): string {
    return this.deps.userState.member?.userId ?? '';
  }

  protected override onStart(): void {
    this.load();
  }

  override onPageShown(): void {
    this.load();
  }

  load(): void {
    const userId = this.userId;
    // Counted before the check for a member, so a read still running for an earlier member cannot
    // fill the list after it has been emptied here.
    const read = ++this.reads;
    if (userId === '') {
      this.setState(() => {
        this.rows = [];
        this.loaded = true;
      });
      return;
    }
    void DownloadComicRow.listByUser(
      this.deps.db,
      userId,
      (rows) => {
        if (read !== this.reads) return;
        this.setState(() => {
          this.rows = rows;
          this.loaded = true;
          this.failed = false;
        });
      },
      () => {
        // A late failure of read 1 must not mark the page failed once read 2 has begun.
        if (read !== this.reads) return;
        // The rows are left alone, so a failed reload still shows the last list.
        this.setState(() => {
          this.loaded = true;
          this.failed = true;
        });
      },
    );
  }

  openProgress(): void {
    this.pushPage(this.deps.engine.progressPage({ userId: this.userId, pathWord: '', coverUrl: '' }));
  }

  openEdit(): void {
    this.pushPage(this.pages.myDownloadsEdit());
  }

  /**
   * The stored name carries both the title and the kind, so it is split here: 寫真集_portrait opens
   * as 寫真集 with kind portrait.
   */
  openContent(row: DownloadComicRow): void {
    this.pushPage(
      this.pages.downloadedChapters({
        userId: this.userId,
        comicId: row.comic_id ?? '',
        name: displayName(row.comic_name),
        pathWord: row.comic_path_word ?? '',
        kind: kindOf(row.comic_name),
      }),
    );
  }
}
