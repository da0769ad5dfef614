import type { ListLayout } from '../refresh/RefreshableList';
import { PagedListBase, type StatusPlacement } from './PagedListBase';

/**
 * A paged three-column grid for tabs and simple pages (newest tabs, bookshelf, history, recommendations).
 * Pages give the cell ratio; the newest tabs ask to be kept alive, the others are not.
 */
export abstract class PagedGridTabState<T> extends PagedListBase<T> {
  abstract get childAspectRatio(): number;

  /** Kept alive in tab views only when the page says so (the newest tabs). */
  get keepAlive(): boolean {
    return false;
  }

  get wantKeepAlive(): boolean {
    return this.keepAlive;
  }

  /**
   * 'overlay': the status view over the list. 'emptyInList' (the bookshelf and the history): no status view
   * over the list; while empty, the grid gives way to one box 800 design units high with the empty view.
   */
  override get statusPlacement(): StatusPlacement {
    return 'overlay';
  }

  get layout(): ListLayout {
    return { kind: 'grid', columns: 3, cellAspectRatio: this.childAspectRatio };
  }
}
