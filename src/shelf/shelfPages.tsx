import type { PageContext } from '../navigation/PageContext';
import type { PageBuilder } from '../navigation/Route';
import type { TabPageHooks } from '../shell/pages/main/TabPageRegistry';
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

export function bookshelfTab(deps: ShelfDeps, ctx: PageContext, hooks: TabPageHooks) {
  const pages = { manage: (type: ShelfType, onClose: (text: string) => void) => managePage(deps, type, onClose) };
  const state = ctx.route.own(new BookshelfPageState(ctx, deps, pages, (page) => hooks.pushPage(page)));
  return <BookshelfPage ctx={ctx} state={state} />;
}

export function historyPage(deps: ShelfDeps, ctx: PageContext, args: BrowseHistoryArgs) {
  const state = ctx.route.own(new BrowseHistoryPageState(ctx, deps, args));
  return <BrowseHistoryPage ctx={ctx} state={state} />;
}

export function historyPageBuilder(deps: ShelfDeps, args: BrowseHistoryArgs): PageBuilder {
  return (ctx) => historyPage(deps, ctx, args);
}

export function bookshelfTabBuilder(deps: ShelfDeps, hooks: TabPageHooks): PageBuilder {
  return (ctx) => bookshelfTab(deps, ctx, hooks);
}
