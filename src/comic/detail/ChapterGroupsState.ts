import { unknownError, type ApiError } from '../../client/ApiError';
import type { ComicGroups } from '../../client/models/comic/ComicDetailReply';
import type { ComicChapterItem } from '../../client/models/comic/ComicGroupChaptersReply';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { RANGE_SIZE } from '../../views/detail/chapterRanges';

/** One chapter group's tab: its list of the chosen range, loaded when the tab is first shown. */
export interface ChapterGroupTab {
  readonly limit: number;
  offset: number;
  readonly count: number;
  readonly pathWord: string;
  readonly name: string;
  /** Undefined until the first list arrived. */
  chapters: readonly ComicChapterItem[] | undefined;
  rangeIndex: number;
}

/** What the chapter section asks of its page. */
export interface ChapterGroupsHost {
  /** One range of a group's chapters; `onList` gets the list, or undefined for a reply without results. */
  fetch(groupPathWord: string, offset: number, onError: (error: ApiError) => void, onList: (list: readonly ComicChapterItem[] | undefined) => void): void;
  onFirstChapter(uuid: string): void;
  onLoadStart(): void;
  onLoadEnd(): void;
  showAlert(text: string): void;
  /** The forced update dialog for a forced-update error; any other error goes on to `onOther`. */
  handleForceUpdate(error: ApiError, onOther: () => void): void;
}

/**
 * The chapter section's state: the introduction tab (0) and one tab per group (k from 1), the group lists
 * and the one failure flag of the section. Each tab keeps only the reply of its latest request, so quick
 * range or tab changes never show a list under another range's chip; the loading overlay lasts until
 * every load it was shown for has answered.
 */
export class ChapterGroupsState extends ChangeNotifier {
  currentTab: number;
  readonly tabs: ChapterGroupTab[] = [];
  loadFailed = false;

  private readonly latest = new Map<number, number>();
  private nextRequest = 1;
  private overlayLoads = 0;

  constructor(
    groups: ComicGroups | undefined,
    private readonly host: ChapterGroupsHost,
  ) {
    super();
    const list = groups?.list ?? [];
    this.currentTab = list.length === 0 ? 0 : 1;
    for (const g of list) {
      this.tabs.push({ limit: RANGE_SIZE, offset: 0, count: g.count ?? 0, pathWord: g.pathWord ?? '', name: g.name ?? '', chapters: undefined, rangeIndex: 0 });
    }
  }

  /** The group of the shown tab, or undefined on the introduction. */
  get currentGroup(): ChapterGroupTab | undefined {
    return this.currentTab > 0 ? this.tabs[this.currentTab - 1] : undefined;
  }

  /** Loads the first group's first range, without the overlay; a forced update shows its dialog instead. */
  init(): void {
    if (this.tabs.length === 0) return;
    const request = this.begin(0);
    this.host.fetch(
      this.tabs[0]!.pathWord,
      this.tabs[0]!.offset,
      (error) => {
        if (!this.isCurrent(0, request)) return;
        this.host.handleForceUpdate(error, () => {
          this.host.showAlert(error.toString());
          this.change(() => (this.loadFailed = true));
        });
      },
      (list) => {
        if (!this.isCurrent(0, request)) return;
        this.receive(0, list);
      },
    );
  }

  selectTab(k: number): void {
    if (k < 0 || k > this.tabs.length) return;
    this.change(() => (this.currentTab = k));
    if (k > 0 && this.tabs[k - 1]!.chapters === undefined) this.loadGroup(k - 1);
  }

  /** Range `r` of the shown group; the old list stays until the new one arrives. */
  chooseRange(r: number): void {
    const i = this.currentTab - 1;
    const tab = this.tabs[i];
    if (!tab) return;
    this.change(() => {
      tab.rangeIndex = r;
      tab.offset = r * RANGE_SIZE;
    });
    this.loadGroup(i);
  }

  retry(): void {
    this.change(() => (this.loadFailed = false));
    if (this.currentTab > 0) this.loadGroup(this.currentTab - 1);
  }

  loadGroup(i: number): void {
    const tab = this.tabs[i];
    if (!tab) return;
    const request = this.begin(i);
    this.overlayLoads++;
    this.host.onLoadStart();
    const finish = () => {
      this.overlayLoads--;
      if (this.overlayLoads === 0 && !this.isDisposed) this.host.onLoadEnd();
    };
    this.host.fetch(
      tab.pathWord,
      tab.offset,
      (error) => {
        finish();
        if (!this.isCurrent(i, request)) return;
        this.host.showAlert(error.toString());
        this.change(() => (this.loadFailed = true));
      },
      (list) => {
        finish();
        if (!this.isCurrent(i, request)) return;
        this.receive(i, list);
      },
    );
  }

  private receive(i: number, list: readonly ComicChapterItem[] | undefined): void {
    if (list === undefined) {
      // A success without results is a reply the section cannot show: it fails like any other.
      this.host.showAlert(unknownError().toString());
      this.change(() => (this.loadFailed = true));
      return;
    }
    this.change(() => (this.tabs[i]!.chapters = list));
    const first = list[0]?.uuid;
    if (first !== undefined && first !== '') this.host.onFirstChapter(first);
  }

  private begin(i: number): number {
    const request = this.nextRequest++;
    this.latest.set(i, request);
    return request;
  }

  private isCurrent(i: number, request: number): boolean {
    return !this.isDisposed && this.latest.get(i) === request;
  }

  private change(fn: () => void): void {
    if (this.isDisposed) return;
    fn();
    this.notifyListeners();
  }
}
