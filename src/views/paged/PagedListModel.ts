import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { RefreshController } from '../refresh/RefreshController';
import { ListStatus } from '../status/ListStatus';

/** The `limit` of one page, and the step the model advances its offset by. */
export const PAGE_SIZE = 18;

/**
 * One request of a paged list, handed to the page's loader. Its reply is applied only while it is the
 * model's latest request: a reply that arrives after a refresh, a filter change (which refreshes), a newer
 * request or the page's close is dropped, so a list never mixes pages of different requests or filters.
 * Its failure is dropped the same way: a page's failure handler returns at once while `isCurrent` is false,
 * before it shows anything (an alert, the login, the update dialog), so one failed list is told once.
 */
export interface PageRequest<T> {
  /** The `limit` to send. */
  readonly limit: number;
  /** The `offset` to send. */
  readonly offset: number;
  /** Whether a reply would still be applied. */
  readonly isCurrent: boolean;
  /** The reply's list and `total` arrived; an entry without anything to draw is passed as null or undefined. */
  loaded(list: readonly (T | null | undefined)[], total: number): void;
  /** The request failed (the page has shown the error). */
  failed(): void;
}

/** Sends the request for `request.offset`; the model's own bases set it at the page's start. */
export type PageLoader<T> = (request: PageRequest<T>) => void;

/**
 * Whether a page ends its list: it listed nothing, or the next page would start at or past the total. Entries
 * the service lists as null count where the next page starts, so a page of them alone does not end the list.
 */
export function pageEndsList(nextOffset: number, listed: number, total: number): boolean {
  return listed === 0 || nextOffset >= total;
}

/**
 * What a list view draws, in order: the items, then at most one of the rows that say where the list stands
 * (the first page loading, nothing there, the first page failed, more loading, the end).
 */
export type ListRow<T> =
  | { readonly type: 'item'; readonly item: T; readonly index: number }
  | { readonly type: 'loading' }
  | { readonly type: 'empty' }
  | { readonly type: 'error' }
  | { readonly type: 'loadingMore' }
  | { readonly type: 'end' };

/**
 * The paging state of one list and the rules that advance it. Pages read `items`, `status`, `noMore` or the
 * typed `rows`; every change notifies the listeners (the page state rebuilds with it).
 */
export class PagedListModel<T> extends ChangeNotifier {
  items: T[] = [];
  /** The `limit` every request sends. */
  pageSize = PAGE_SIZE;
  /** The `offset` of the next request. */
  offset = 0;
  /** The `total` of the last reply. */
  total = 0;
  loader: PageLoader<T> | null = null;
  /** The list is known to be complete (the end line shows). */
  noMore = false;
  status: ListStatus = ListStatus.loading;
  /** The last request failed and no other has been sent since (a failure line may offer to ask again). */
  lastLoadFailed = false;

  private generation = 0;
  private inFlight = false;
  /** Where the list stood before the pull under way: a failed pull leaves it there. */
  private beforePull: { offset: number; noMore: boolean } | null = null;
  /** The request that failed last was a pull's first page. */
  private failedPull = false;

  constructor(readonly controller: RefreshController) {
    super();
  }

  /** A request has been sent and its reply has not been applied or dropped yet. */
  get isRequesting(): boolean {
    return this.inFlight;
  }

  /** The rows a list view draws. */
  get rows(): ListRow<T>[] {
    const rows: ListRow<T>[] = this.items.map((item, index) => ({ type: 'item', item, index }));
    if (this.status === ListStatus.loading && rows.length === 0) rows.push({ type: 'loading' });
    else if (this.status === ListStatus.empty) rows.push({ type: 'empty' });
    else if (this.status === ListStatus.failed && rows.length === 0) rows.push({ type: 'error' });
    else if (this.noMore) rows.push({ type: 'end' });
    else if (this.inFlight && rows.length > 0) rows.push({ type: 'loadingMore' });
    return rows;
  }

  setLoading(): void {
    this.status = ListStatus.loading;
    this.notifyListeners();
  }

  setLoaded(): void {
    this.status = ListStatus.loaded;
    this.notifyListeners();
  }

  setFailed(): void {
    this.status = ListStatus.failed;
    this.notifyListeners();
  }

  setEmpty(): void {
    this.noMore = false;
    this.status = ListStatus.empty;
    this.notifyListeners();
  }

  /**
   * Sends the request for the current `offset` through `loader`. A request still in flight is superseded:
   * its reply will be dropped.
   */
  load(): void {
    if (this.isDisposed || !this.loader) return;
    const generation = ++this.generation;
    this.inFlight = true;
    this.lastLoadFailed = false;
    const limit = this.pageSize;
    const offset = this.offset;
    const current = () => !this.isDisposed && generation === this.generation;
    const settle = (apply: () => void) => {
      if (!current()) return;
      this.inFlight = false;
      apply();
    };
    this.loader({
      limit,
      offset,
      get isCurrent() {
        return current();
      },
      loaded: (list, total) => settle(() => this.onPageLoaded(list, total)),
      failed: () => settle(() => this.onLoadFailed()),
    });
  }

  /**
   * Pull to refresh: the first page is asked for at once and the list may load more again (the first page's
   * reply decides anew whether it is complete). The shown items stay until the first page replaces them; when
   * it fails they stay as they were, and so do the end line and the offset the next load-more asks for.
   */
  reload(): void {
    if (this.isDisposed) return;
    this.beforePull ??= { offset: this.offset, noMore: this.noMore };
    this.noMore = false;
    this.offset = 0;
    this.load();
    this.notifyListeners();
  }

  /** Sends the request that failed last again: the pull's first page, else the page at the current offset. */
  retryFailed(): void {
    if (this.failedPull) this.reload();
    else this.load();
  }

  /** Restarts from nothing: the loading view, no items, the first page. */
  restart(): void {
    if (this.isDisposed) return;
    this.beforePull = null;
    this.status = ListStatus.loading;
    this.items = [];
    this.offset = 0;
    this.noMore = false;
    this.load();
    this.notifyListeners();
  }

  /**
   * After a filter, ordering or content-kind change: the list may load more again, the next request starts
   * from the first page, and the attached list view runs its refresh (the header shows, then the first page
   * is asked for). A request in flight is dropped. The shown items stay until the first page replaces them.
   */
  refresh(): void {
    if (this.isDisposed) return;
    this.beforePull = null;
    this.noMore = false;
    this.offset = 0;
    this.dropRequest();
    this.controller.callRefresh();
    this.notifyListeners();
  }

  /**
   * A page arrived (the raw rule; pages apply replies through their `PageRequest`). An entry the service lists
   * as null has nothing to draw and is skipped, but still counts where the next page starts and whether the
   * list is complete; a list of nothing else is empty.
   */
  onPageLoaded(list: readonly (T | null | undefined)[], total: number): void {
    this.lastLoadFailed = false;
    this.beforePull = null;
    if (this.offset === 0) this.items = [];
    this.total = total;
    for (const item of list) if (item !== null && item !== undefined) this.items.push(item);
    if (this.items.length > 0) this.status = ListStatus.loaded;
    else {
      this.noMore = false;
      this.status = ListStatus.empty;
    }
    this.controller.finishLoad();
    this.controller.finishRefresh();
    // Every reply decides anew whether the list is complete: once this page reaches the total, or at an empty
    // page, so a total the service overstates never makes the list ask for the same offset again and again.
    this.noMore = pageEndsList(this.offset + list.length, list.length, total);
    if (this.noMore) this.controller.finishLoad(true);
    else this.offset += list.length;
    if (this.status !== ListStatus.loaded) this.noMore = false;
    this.notifyListeners();
  }

  /**
   * A request failed (the raw rule). The indicators stop; the failed view shows only when nothing was ever
   * loaded. Only a page that arrived can tell that the list is complete, so a failure never sets `noMore`:
   * the next load-more asks for the same offset again. A failed pull leaves the shown list where it stood (its
   * end line, and the offset of its next page).
   */
  onLoadFailed(): void {
    this.lastLoadFailed = true;
    this.controller.finishLoad();
    this.controller.finishRefresh();
    const before = this.beforePull;
    this.beforePull = null;
    this.failedPull = before !== null;
    if (before && this.items.length > 0) {
      this.offset = before.offset;
      this.noMore = before.noMore;
      if (this.noMore) this.controller.finishLoad(true);
    }
    if (this.total === 0) this.status = ListStatus.failed;
    if (this.status !== ListStatus.loaded) this.noMore = false;
    this.notifyListeners();
  }

  private dropRequest(): void {
    this.generation++;
    if (this.inFlight) {
      this.inFlight = false;
      this.controller.finishLoad();
    }
  }

  /** The page closed: replies that arrive later are dropped. */
  override dispose(): void {
    this.generation++;
    this.inFlight = false;
    super.dispose();
  }
}
