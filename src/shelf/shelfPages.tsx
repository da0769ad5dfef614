import { useEffect, useState, useSyncExternalStore } from 'react';
import type { PageContext } from '../navigation/PageContext';
import type { PageBuilder } from '../navigation/Route';
import type { TabPageHooks } from '../shell/pages/main/TabPageRegistry';
import { BOOKSHELF_TAB } from '../shell/tracking/pageNames';
import { BookshelfManagePage } from './BookshelfManagePage';
import { BookshelfManagePageState } from './BookshelfManagePageState';
import { BookshelfPage } from './BookshelfPage';
import { BookshelfPageState } from './BookshelfPageState';
import { BrowseHistoryPage } from './BrowseHistoryPage';
import { BrowseHistoryPageState, type BrowseHistoryArgs } from './BrowseHistoryPageState';
import type { ShelfDeps } from './ShelfDeps';
import type { ShelfType } from './shelfTypes';

export function managePage(deps: ShelfDeps, type: ShelfType, onClose: (text: string) => void): PageBuilder {
  return (ctx) => {
    const state = ctx.route.own(new BookshelfManagePageState(ctx, deps, type, onClose));
    return <BookshelfManagePage state={state} />;
  };
}

/** One visit of the bookshelf tab: its own state, started when shown and disposed when the tab is left. */
function BookshelfVisit({ deps, ctx, hooks }: { deps: ShelfDeps; ctx: PageContext; hooks: TabPageHooks }) {
  const [state] = useState(() => {
    const pages = { manage: (type: ShelfType, onClose: (text: string) => void) => managePage(deps, type, onClose) };
    return new BookshelfPageState(ctx, deps, pages, (page) => hooks.pushPage(page));
  });
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return <BookshelfPage ctx={ctx} state={state} />;
}

/**
 * The bookshelf tab is not kept alive: leaving the tab disposes its page, and coming back makes it afresh
 * (first kind, stored ordering, first page). Pages pushed above the main page leave it as it is.
 */
function BookshelfTab({ deps, ctx, hooks }: { deps: ShelfDeps; ctx: PageContext; hooks: TabPageHooks }) {
  const shown = useSyncExternalStore(
    (listener) => {
      hooks.addListener(listener);
      return () => hooks.removeListener(listener);
    },
    () => hooks.currentIndex === BOOKSHELF_TAB,
  );
  return shown ? <BookshelfVisit deps={deps} ctx={ctx} hooks={hooks} /> : null;
}

export function bookshelfTab(deps: ShelfDeps, ctx: PageContext, hooks: TabPageHooks) {
  return <BookshelfTab deps={deps} ctx={ctx} hooks={hooks} />;
}

export function historyPage(deps: ShelfDeps, ctx: PageContext, args: BrowseHistoryArgs) {
  const state = ctx.route.own(new BrowseHistoryPageState(ctx, deps, args));
  return <BrowseHistoryPage ctx={ctx} state={state} />;
}

export function historyPageBuilder(deps: ShelfDeps, args: BrowseHistoryArgs): PageBuilder {
  return (ctx) => historyPage(deps, ctx, args);
}
