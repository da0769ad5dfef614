import type { ListLayout } from '../refresh/RefreshableList';
import { PagedListBase } from './PagedListBase';

/** A paged vertical list, one item per row, with an optional bar above it (rankings, search, subjects...). */
export abstract class PagedListPageState<T> extends PagedListBase<T> {
  /** Kept alive in tab views when the page says so. */
  get keepAlive(): boolean {
    return false;
  }

  get wantKeepAlive(): boolean {
    return this.keepAlive;
  }

  get layout(): ListLayout {
    return { kind: 'list' };
  }
}
