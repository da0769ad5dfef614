import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { TimerHandle } from '../../core/clock';
import type { ContentItem } from '../../client/models/ContentItem';
import { ListEndText } from '../paged/ListEndText';
import type { RefreshController } from '../refresh/RefreshController';
import { RefreshableList } from '../refresh/RefreshableList';
import { useViewServices } from '../ViewServices';
import { CartoonGridCard } from './CartoonGridCard';
import { useListController } from './useListController';
import { ComicGridCard } from './ComicGridCard';

/** How long a pull waits before the owner is asked to refresh or load. */
export const GRID_LIST_CALLBACK_DELAY_MS = 1000;

/**
 * An owner's refresh or load callback. The owner finishes the refresh or load on the controller, on success
 * and on failure alike; a callback that returns a promise is finished for it when the promise settles.
 */
export type GridListCallback = (controller: RefreshController) => void | Promise<unknown>;

export interface ContentGridListProps {
  items: readonly ContentItem[];
  /** The service's total; negative until the first reply. */
  total: number;
  /** "cartoon" for animations; anything else builds comic cards with that kind. */
  kind: string;
  onRefresh: GridListCallback;
  onLoadMore: GridListCallback;
  /** Called at every build with the list's own controller, which the owner keeps to finish refreshes and loads. */
  onControllerReady: (controller: RefreshController) => void;
  /** Content above the cards inside the scrolling area (a page's collapsing top bar). */
  header?: ReactNode;
}

/**
 * The refreshable three-column grid of comic or animation cards of the theme and tag lists: pull to refresh
 * and pull at the end to load more (each reaching the owner one second later), and the end line once every
 * title is loaded. Each list has its own refresh controller, so a refresh started from code reaches this list
 * and no indicator is carried over to another list.
 */
export function ContentGridList({ items, total, kind, onRefresh, onLoadMore, onControllerReady, header }: ContentGridListProps) {
  const views = useViewServices();
  const controller = useListController();
  const callbacks = useRef({ onRefresh, onLoadMore });
  callbacks.current = { onRefresh, onLoadMore };
  const timers = useRef(new Set<TimerHandle>());

  useLayoutEffect(() => {
    onControllerReady(controller);
  });

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) views.clock.clearTimeout(t);
      pending.clear();
    };
  }, [views.clock]);

  const later = (what: 'refresh' | 'load') => {
    const t = views.clock.setTimeout(() => {
      timers.current.delete(t);
      const run = what === 'refresh' ? callbacks.current.onRefresh : callbacks.current.onLoadMore;
      const finish = () => (what === 'refresh' ? controller.finishRefresh() : controller.finishLoad(controller.footer === 'noMore'));
      let result: void | Promise<unknown>;
      try {
        result = run(controller);
      } catch (error) {
        finish();
        throw error;
      }
      if (result && typeof (result as Promise<unknown>).then === 'function') void (result as Promise<unknown>).then(finish, finish);
    }, GRID_LIST_CALLBACK_DELAY_MS);
    timers.current.add(t);
  };

  const cartoon = kind === 'cartoon';
  return (
    <RefreshableList
      controller={controller}
      layout={{ kind: 'grid', columns: 3, cellAspectRatio: cartoon ? 15 / 26 : 6 / 11 }}
      count={items.length}
      header={header}
      renderItem={(i) =>
        cartoon ? (
          <CartoonGridCard item={items[i]!} showPopularity={false} />
        ) : (
          <ComicGridCard item={items[i]!} showPopularity={false} showUpdatedDate kind={kind} hasNewChapter={false} />
        )
      }
      footer={items.length === total ? <ListEndText /> : null}
      onRefresh={() => later('refresh')}
      onLoadMore={() => later('load')}
      canLoadMore={total >= 0 && items.length < total}
    />
  );
}
