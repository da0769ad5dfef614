import type { ReactNode } from 'react';
import { RefreshableList } from '../views/refresh/RefreshableList';
import { StatusView } from '../views/status/StatusView';
import type { HomeIndexPageState } from './HomeIndexPageState';

/**
 * The 首页 sub-tab of a home: a pull-to-refresh list of the index's blocks (built lazily, only those near
 * the screen) under the status view of the index load.
 */
export function HomeIndexView<B extends string>({ state, blocks, renderBlock }: { state: HomeIndexPageState; blocks: readonly B[]; renderBlock: (block: B) => ReactNode }) {
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="home-index">
      <RefreshableList
        controller={state.refreshController}
        layout={{ kind: 'list' }}
        count={blocks.length}
        itemKey={(i) => blocks[i]!}
        renderItem={(i) => <div data-block={blocks[i]}>{renderBlock(blocks[i]!)}</div>}
        onRefresh={() => state.onRefresh()}
        onLoadMore={() => {}}
        canLoadMore={false}
      />
      <StatusView status={state.loadState} onRetry={() => state.retry()} />
    </div>
  );
}
