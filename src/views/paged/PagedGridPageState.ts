import type { ListLayout } from '../refresh/RefreshableList';
import { PagedListBase } from './PagedListBase';

/**
 * A paged three-column grid with the page's filters on top (the discover tabs, the novel home). It is always
 * kept alive in tab views. A tap on the failed view shows the loading view and calls `reloadPage`.
 */
export abstract class PagedGridPageState<T> extends PagedListBase<T> {
  /** The width-to-height ratio of a cell: 15/29 by default (15/31 for photo sets). */
  get childAspectRatio(): number {
    return 15 / 29;
  }

  /** Loads the first page again (the base's default); pages may do more. */
  reloadPage(): void {
    this.reloadFirstPage();
  }

  override onRetry(): void {
    this.model.setLoading();
    this.reloadPage();
  }

  get wantKeepAlive(): boolean {
    return true;
  }

  get layout(): ListLayout {
    return { kind: 'grid', columns: 3, cellAspectRatio: this.childAspectRatio };
  }
}
