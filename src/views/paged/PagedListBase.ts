import { BasePageState } from '../../navigation/BasePageState';
import type { PageContext } from '../../navigation/PageContext';
import type { Disposer } from '../../core/Disposer';
import { RefreshController } from '../refresh/RefreshController';
import type { ListLayout } from '../refresh/RefreshableList';
import { ListStatus } from '../status/ListStatus';
import { PagedListModel, type PageRequest } from './PagedListModel';

/**
 * How a paged base shows the model's status: 'overlay', the status view over the list; 'emptyInList', the
 * empty view in the grid's place and nothing else; 'failureLine', no status views at all (an empty list is
 * just empty) but, after a failed request, a line under the list whose tap asks again.
 */
export type StatusPlacement = 'overlay' | 'emptyInList' | 'failureLine';

/**
 * What the three paged list bases share: one `PagedListModel` owned by the page state, the refresh list's
 * handlers, the status view's retry and the page's hooks. A page supplies `requestPage` (and its view the item
 * builder `PagedListView` draws the items with);
 * the base sends the first page when the page starts, pages on with load-more, restarts on pull to refresh,
 * and shows the status view and the end line.
 */
export abstract class PagedListBase<T> extends BasePageState {
  readonly model: PagedListModel<T>;

  constructor(ctx: PageContext) {
    super(ctx);
    this.model = new PagedListModel<T>(new RefreshController(ctx.clock));
    this.model.loader = (request) => this.requestPage(request);
    // Every change of the model rebuilds the page (skipped once the page has closed).
    this.model.addListener(() => this.setState());
  }

  /**
   * Sends the request for one page: `request.limit` and `request.offset` with the page's own parameters; the
   * reply goes to `request.loaded(list, total)`, a failure (after the page has shown it) to `request.failed()`.
   * The failure of a request that is no longer current (`request.isCurrent`) is dropped before anything shows.
   */
  protected abstract requestPage(request: PageRequest<T>): void;

  /** A stable key of item `index` (default: the index). */
  itemKey(index: number): string | number {
    return index;
  }

  /** Whether a tab view keeps this page alive when another tab is shown. */
  abstract get wantKeepAlive(): boolean;

  abstract get layout(): ListLayout;

  get statusPlacement(): StatusPlacement {
    return 'overlay';
  }

  /** The first page is asked for when the page starts. Pages that override `onStart` call this one. */
  protected override onStart(): void {
    this.model.load();
  }

  /** Pull to refresh: back to the first page. */
  onPullToRefresh(): void {
    this.model.reload();
  }

  onLoadMore(): void {
    this.model.load();
  }

  /** Whether the end of the list may load the next page now. */
  get canLoadMore(): boolean {
    const m = this.model;
    return m.status === ListStatus.loaded && !m.noMore && !m.isRequesting;
  }

  /** A tap on the failed view: the loading view, then the first page again. */
  onRetry(): void {
    this.model.setLoading();
    this.reloadFirstPage();
  }

  /** A tap on the failure line: the request that failed is sent again (the page it was for). */
  onRetryFailedLoad(): void {
    this.model.retryFailed();
  }

  protected reloadFirstPage(): void {
    this.model.reload();
  }

  protected override disposalSteps(steps: Disposer): void {
    steps.add('paged list model', () => this.model.dispose());
    steps.add('refresh controller', () => this.model.controller.dispose());
    super.disposalSteps(steps);
  }
}
