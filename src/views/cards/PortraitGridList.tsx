import { useLayoutEffect, type ReactNode } from 'react';
import type { PostItem } from '../../client/models/PostItem';
import type { PageBuilder } from '../../navigation/Route';
import { ListEndText } from '../paged/ListEndText';
import type { RefreshController } from '../refresh/RefreshController';
import { RefreshableList } from '../refresh/RefreshableList';
import type { GridListCallback } from './ContentGridList';
import { PortraitGridCard } from './PortraitGridCard';
import { useGridListCallbacks } from './useGridListCallbacks';
import { useListController } from './useListController';

export interface PortraitGridListProps {
  posts: readonly PostItem[];
  /** Nothing until the first reply. */
  total: number | undefined;
  onRefresh: GridListCallback;
  onLoad: GridListCallback;
  /** Called at every build with the list's own controller. */
  onController: (controller: RefreshController) => void;
  onOpenPage?: (page: PageBuilder) => void;
  /** Content above the cards inside the scrolling area. */
  header?: ReactNode;
}

/**
 * The refreshable three-column grid of photo-set cards (with their prices) of the tag and model lists: pull to
 * refresh and pull at the end to load more, each reaching the owner one second later, and the end line once
 * the list holds `total` sets. The list has its own refresh controller (a refresh started from code reaches it,
 * and no indicator is carried over to another list).
 */
export function PortraitGridList({ posts, total, onRefresh, onLoad, onController, onOpenPage, header }: PortraitGridListProps) {
  const controller = useListController();
  const pull = useGridListCallbacks(controller, onRefresh, onLoad);

  useLayoutEffect(() => {
    onController(controller);
  });

  return (
    <RefreshableList
      controller={controller}
      layout={{ kind: 'grid', columns: 3, cellAspectRatio: 15 / 31 }}
      count={posts.length}
      header={header}
      renderItem={(i) => <PortraitGridCard item={posts[i]!} showPopularity={false} showPrice onOpenPage={onOpenPage} />}
      footer={posts.length === total ? <ListEndText /> : null}
      onRefresh={pull.refresh}
      onLoadMore={pull.load}
      canLoadMore={total !== undefined && posts.length < total}
    />
  );
}
