import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { RefreshController } from '../refresh/RefreshController';
import { ListStatus } from '../status/ListStatus';

/** The `limit` of one page, and the step the model advances its offset by. */
export const PAGE_SIZE = 18;

/**
 * One request of a paged list, handed to the page's loader. Its reply is applied only while it is the
 * model's latest request: a reply that arrives after a refresh, a filter change (which refreshes), a newer
 * request or the page's close is dropped, so a list never mixes pages of different requests or filters.
 */
export interface PageRequest<T> {
  /** The `limit` to send. */
  readonly limit: number;
  /** The `offset` to send. */
  readonly offset: number;
  /** Whether a reply would still be applied. */
  readonly isCurrent: boolean;
  /** The reply's list and `total` arrived. */
  loaded(list: readonly T[], total: number): void;
  /** The request failed (the page has shown the error). */
  failed(): void;
}

/** Sends the request for `request.offset`; the model's own bases set it at the page's start. */
export type PageLoader<T> = (request: PageRequest<T>) => void;

/**
 * The paging state of one list and the rules that advance it. Pages read `items`, `state` and `noMore`;
 * every change notifies the listeners (the page state rebuilds with it).
 */
export class PagedListModel<T> extends ChangeNotifier {
  items: T[] = [];
  /** The `limit` pages send; the model's own steps use the page size 18. */
  pageSize = PAGE_SIZE;
  /** The `offset` of the next request. */
  offset = 0;
  /** The `total` of the last reply. */
  total = 0;
  loader: PageLoader<T> | null = null;
  /** The list is known to be complete (the end line shows). */
  noMore = false;
  /** 0 loading, 1 loaded, 2 empty, -1 failed. */
  state: number = ListStatus.loading;
  /** A second status the model never reads (the animation home's index block). */
  blockState = 0;

  private generation = 0;
  private inFlight = false;

  constructor(readonly controller: RefreshController) {
    super();
  }

  /** A request has been sent and its reply has not been applied or dropped yet. */
  get isRequesting(): boolean {
    return this.inFlight;
  }

  setLoading(): void {
    this.state = ListStatus.loading;
    this.notifyListeners();
  }

  setLoaded(): void {
    this.state = ListStatus.loaded;
    this.notifyListeners();
  }

  setFailed(): void {
    this.state = ListStatus.failed;
    this.notifyListeners();
  }

  setEmpty(): void {
    this.noMore = false;
    this.state = ListStatus.empty;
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

  /** Restarts from nothing: the loading view, no items, the first page. */
  restart(): void {
    if (this.isDisposed) return;
    this.state = ListStatus.loading;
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
    this.noMore = false;
    this.offset = 0;
    this.dropRequest();
    this.controller.callRefresh();
    this.notifyListeners();
  }

  /** A page arrived (the raw rule; pages apply replies through their `PageRequest`). */
  onPageLoaded(list: readonly T[], total: number): void {
    if (this.offset === 0) this.items = [];
    this.total = total;
    this.items.push(...list);
    if (this.items.length > 0) this.state = ListStatus.loaded;
    else {
      this.noMore = false;
      this.state = ListStatus.empty;
    }
    this.controller.finishLoad();
    this.controller.finishRefresh();
    if (total < this.offset + PAGE_SIZE) {
      this.noMore = true;
      this.controller.finishLoad(true);
    } else {
      this.offset += PAGE_SIZE;
    }
    if (this.state !== ListStatus.loaded) this.noMore = false;
    this.notifyListeners();
  }

  /**
   * A request failed (the raw rule). The indicators stop; the failed view shows only when nothing was ever
   * loaded. Only a page that arrived can tell that the list is complete, so a failure never sets `noMore`:
   * the next load-more asks for the same offset again.
   */
  onLoadFailed(): void {
    this.controller.finishLoad();
    this.controller.finishRefresh();
    if (this.total === 0) this.state = ListStatus.failed;
    if (this.state !== ListStatus.loaded) this.noMore = false;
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
