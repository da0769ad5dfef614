import { createElement } from 'react';
import { loadOnce } from '../core/loadCode';
import { lazyPage } from '../navigation/RouteTable';
import type { App } from '../shell/App';
import type { ShellPages } from '../shell/pages/registerShellPages';
import { LazyTabPage } from '../views/status/LazyTabPage';
import type { ShelfDeps } from './ShelfDeps';
import { BROWSE_HISTORY_ROUTE } from './historyRoute';
import { BrowseApi } from '../client/api/BrowseApi';
import { CollectApi } from '../client/api/CollectApi';

export { BACK_TO_SHELF_RESULT, BROWSE_HISTORY_ROUTE, type BrowseHistoryRouteArgs } from './historyRoute';

/**
 * The member's own lists: the bookshelf as the main page's bookshelf tab (with its manage page), and the
 * browse history, opened in place from the shelf and by its route name from elsewhere.
 */
export function registerShelf(app: App, shell: ShellPages): void {
  const pages = loadOnce(() => import('./shelfPages'));
  const deps: ShelfDeps = {
    collect: () => app.apis.registry.service(CollectApi),
    browse: () => app.apis.registry.service(BrowseApi),
    appState: app.appState,
    userState: app.userState,
    messages: () => app.locale.messages,
    historyPage: (args) => lazyPage(async () => (await pages()).historyPageBuilder(deps, args)),
  };
  app.navigation.routes.register(BROWSE_HISTORY_ROUTE, {
    args: { kind: 'map', keys: { type: 'text' } },
    lazy: async () => {
      const [p, { shelfTypeOf }] = await Promise.all([pages(), import('./shelfTypes')]);
      return (ctx, args) => p.historyPage(deps, ctx, { type: args?.type === undefined ? undefined : shelfTypeOf(args.type) });
    },
  });
  // Code lost on the way fails inside the tab: the tab bar and the other tabs stay as they are.
  shell.tabs.register('bookshelf', (ctx, hooks) =>
    createElement(LazyTabPage, {
      load: async () => {
        const p = await pages();
        return () => p.bookshelfTab(deps, ctx, hooks);
      },
    }),
  );
}
