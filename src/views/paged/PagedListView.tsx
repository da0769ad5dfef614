import type { ReactNode } from 'react';
import { useNotifier } from '../../core/useNotifier';
import { RefreshableList } from '../refresh/RefreshableList';
import { du } from '../scale/designScale';
import { ListStatus } from '../status/ListStatus';
import { StatusView } from '../status/StatusView';
import { ListEndText, ListFailedLine } from './ListEndText';
import type { PagedListBase } from './PagedListBase';

/** The 5-pixel gaps above and below the list header. */
const GAP = <div style={{ height: 10 }} />;

/**
 * The view of a page on a paged list base: the page frame with the page's app bar (and top bar), and a body
 * that stacks the refresh list (header, items, end line) and the status view of the model's state.
 */
export interface PagedListViewProps<T> {
  state: PagedListBase<T>;
  /** Draws one item of the model. */
  renderItem: (item: T, index: number) => ReactNode;
  /** The page's app bar; none by default. */
  appBar?: ReactNode;
  /** A bar above the refresh list, outside it. */
  topBar?: ReactNode;
  /**
   * The box above the items, inside the refresh list (the filter chips of the discover tabs). The parts of a
   * fragment sit directly in the scrolling content, so a part may stay pinned (sticky) over the items.
   */
  listHeader?: ReactNode;
  /** The status the view over the list shows, for a page whose status is not its model's (default: the model's). */
  overlayStatus?: ListStatus;
  /** Drawn in place of the items when given (a status box under the page's own header). */
  replacement?: ReactNode;
}

export function PagedListView<T>({ state, renderItem, appBar, topBar, listHeader, overlayStatus, replacement: pageReplacement }: PagedListViewProps<T>) {
  useNotifier(state);
  const model = state.model;
  const placement = state.statusPlacement;
  const emptyInList = placement === 'emptyInList';
  const replacement =
    pageReplacement ??
    (emptyInList && model.status === ListStatus.empty ? (
      <div data-empty-box="" style={{ position: 'relative', width: '100%', height: du(800) }}>
        <StatusView status={ListStatus.empty} />
      </div>
    ) : undefined);
  return (
    <div data-paged-list="" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {appBar}
      {topBar}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <RefreshableList
          controller={model.controller}
          layout={state.layout}
          count={model.items.length}
          renderItem={(i) => renderItem(model.items[i]!, i)}
          itemKey={(i) => state.itemKey(i)}
          header={
            <>
              {listHeader}
              {GAP}
            </>
          }
          footer={
            placement === 'failureLine' && model.lastLoadFailed && !model.isRequesting ? (
              <ListFailedLine onTap={() => state.onRetryFailedLoad()} />
            ) : model.noMore ? (
              <ListEndText />
            ) : null
          }
          replacement={replacement}
          onRefresh={() => state.onPullToRefresh()}
          onLoadMore={() => state.onLoadMore()}
          canLoadMore={state.canLoadMore}
        />
        {placement === 'overlay' && <StatusView status={overlayStatus ?? model.status} onRetry={() => state.onRetry()} />}
      </div>
    </div>
  );
}
