/*
 * Connects the discover pages to the home, the shell and the route table without importing their
 * code up front. One `deps` object and one `load` function are shared by all the registrations.
 * Each registration stores a loader that awaits the page module and then returns a function
 * building the page from `deps`, the context and its own fixed kind or arguments. Registration has
 * to run before any of these tabs or routes is opened.
 */
import { createElement } from 'react';
import type { HomeFeature, HomeSubTabKey } from '../../home';
import { routeArgShapes } from '../../navigation/routeArgs';
import { lazyPage } from '../../navigation/RouteTable';
import type { App } from '../../shell/App';
import type { ShellPages } from '../../shell/pages/registerShellPages';
import type { DiscoverDeps } from './DiscoverDeps';
import { LazyTabPage } from '../../views/status/LazyTabPage';
import { loadOnce } from '../../core/loadCode';

/** The theme or author whose novels a list shows (`type` "theme", "author" or "parody"). */
interface NovelListRouteArgs {
  type?: string;
  pathWord?: string;
  name?: string;
}

/** The subject a subject page shows, and the content-type number of its works. */
interface SubjectRouteArgs {
  pathword?: string;
  type?: number;
}

/**
 * Merges these routes into the shared argument map, so a route name and its argument are checked
 * together. A route typed undefined takes no argument.
 */
declare module '../../navigation/routeArgs' {
  interface RouteArgs {
    '/subject': undefined;
    '/rewardModelRanking': string;
    '/subjectCartoon': undefined;
    '/comicSubject': SubjectRouteArgs;
    '/cartoonSubject': SubjectRouteArgs;
    '/portraitSubject': SubjectRouteArgs;
    '/gameContentList': undefined;
    '/themePage': NovelListRouteArgs;
    '/novalAuthorDetails': NovelListRouteArgs;
  }
}

/**
 * Each key must also name an entry of `subTabPages`. The lookup below casts the key, so the
 * compiler does not report one that is missing there.
 */
const SUB_TABS: readonly HomeSubTabKey[] = ['comicNewest', 'comicDiscover', 'comicRank', 'portraitNew', 'portraitDiscover', 'portraitRank'];

/**
 * Fills the homes' sub-tabs (全新上架, 发现, 排行榜) and gives them the search page and the recommendation
 * list. The pages' code is one chunk, loaded when the first of them shows.
 */
export function registerDiscoverPages(app: App, shell: ShellPages, home: HomeFeature): void {
  // Most members are functions, so a page reads the current language, token and search box width
  // when it asks, and not the values from registration time.
  const deps: DiscoverDeps = {
    apis: app.apis,
    messages: () => app.locale.messages,
    // The user is held in two states, and clearing just one would leave the other with the old
    // user.
    signOut: () => {
      app.userState.clearUser();
      app.appState.clearUser();
    },
    token: () => app.userState.token,
    setCoinText: (text) => app.appState.setTicketText(text),
    searchBoxWidth: () => app.appState.homeSearchBoxWidth,
  };
  const load = loadOnce(() => import('./discoverPages'));

  for (const key of SUB_TABS) {
    home.hosted.registerSubTab(key, (ctx) =>
      createElement(LazyTabPage, {
        load: async () => {
          const pages = await load();
          return () => pages.subTabPages[key as keyof typeof pages.subTabPages](deps, ctx);
        },
      }),
    );
  }
  // The search kind is bound when the page is requested, so one page function serves each of them.
  home.hosted.registerSearchPage((kind) =>
    lazyPage(async () => {
      const pages = await load();
      return (ctx) => pages.searchPage(deps, ctx, kind);
    }),
  );
  home.hosted.registerRecommendList((type) =>
    lazyPage(async () => {
      const pages = await load();
      return (ctx) => pages.recommendListPage(deps, ctx, type);
    }),
  );
  app.navigation.routes.register('/gameContentList', {
    lazy: async () => {
      const pages = await load();
      return (ctx) => pages.gameListPage(deps, ctx);
    },
  });
  // Both routes share one page, and the second element of the pair tells it whether the argument
  // names a theme or an author.
  for (const [name, page] of [
    ['/themePage', 'theme'],
    ['/novalAuthorDetails', 'author'],
  ] as const) {
    app.navigation.routes.register(name, {
      args: routeArgShapes.novelList,
      lazy: async () => {
        const pages = await load();
        return (ctx, args) => pages.novelListPage(deps, ctx, page, args);
      },
    });
  }
  for (const [name, kind] of [
    ['/subject', 'comic'],
    ['/subjectCartoon', 'cartoon'],
  ] as const) {
    app.navigation.routes.register(name, {
      lazy: async () => {
        const pages = await load();
        return (ctx) => pages.subjectListPage(deps, ctx, kind);
      },
    });
  }
  // These routes open one subject and so declare an argument shape, unlike the two list routes
  // above, which take none.
  for (const [name, kind] of [
    ['/comicSubject', 'comic'],
    ['/cartoonSubject', 'cartoon'],
    ['/portraitSubject', 'portrait'],
  ] as const) {
    app.navigation.routes.register(name, {
      args: routeArgShapes.subject,
      lazy: async () => {
        const pages = await load();
        return (ctx, args) => pages.subjectPage(deps, ctx, kind, args);
      },
    });
  }
  app.navigation.routes.register('/rewardModelRanking', {
    args: routeArgShapes.text,
    lazy: async () => {
      const pages = await load();
      return (ctx, args) => pages.rewardRankingPage(deps, ctx, args);
    },
  });
  // The novel tab lives in the shell and not in the home, so it opens further pages through the
  // shell's push hook.
  shell.tabs.register('novelHome', (ctx, hooks) =>
    createElement(LazyTabPage, {
      load: async () => {
        const pages = await load();
        return () => pages.novelHomeTab(deps, ctx, (page) => hooks.pushPage(page));
      },
    }),
  );
}
