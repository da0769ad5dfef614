import { createElement, type ReactNode } from 'react';
import type { App } from '../shell/App';
import type { ShellPages } from '../shell/pages/registerShellPages';
import { HomeHostedPages } from './HomeHostedPages';
import type { HomeFeatureDeps } from './homeTabPages';
import { LazyTabPage } from '../views/status/LazyTabPage';
import { RankCarouselController } from './ranking/RankCarouselController';
import { loadOnce } from '../core/loadCode';

export { HomeHostedPages, comicSubTabKeys, portraitSubTabKeys, type HomeSearchKind, type HomeSubTabBuilder, type HomeSubTabHooks, type HomeSubTabKey } from './HomeHostedPages';

/** What the home feature offers the features that fill its sub-tabs and the pages it opens. */
export interface HomeFeature {
  readonly hosted: HomeHostedPages;
}

/**
 * Registers the comic home (featured comics) and the photo-set home as the main page's tab pages. Their
 * code is a chunk of its own, asked for at once so it has arrived by the time the main page shows.
 */
export function registerHome(app: App, shell: ShellPages): HomeFeature {
  const deps: HomeFeatureDeps = {
    apis: app.apis,
    appState: app.appState,
    appInfoState: app.appInfoState,
    hosted: new HomeHostedPages(),
    messages: () => app.locale.messages,
    rankControllers: { comic: new RankCarouselController(), portrait: new RankCarouselController() },
  };
  const load = loadOnce(() => import('./homeTabPages'));
  void load().catch(() => {});

  // The one place the home tabs meet the main page's tab table.
  const tab = (build: (pages: typeof import('./homeTabPages')) => ReactNode) =>
    createElement(LazyTabPage, {
      load: async () => {
        const pages = await load();
        return () => build(pages);
      },
    });
  shell.tabs.register('comicHome', (ctx, hooks) => tab((pages) => pages.comicHomeTab(deps, ctx, hooks)));
  shell.tabs.register('portraitHome', (ctx, hooks) => tab((pages) => pages.portraitHomeTab(deps, ctx, hooks)));

  return { hosted: deps.hosted };
}

/** The animation home's recommended section (its state from the index's batch, and its view). */
export { CartoonSection, createCartoonSectionState, type CartoonSectionDeps } from './sections/cartoonSection';

/** The banner carousel of the home indexes and the banner router, which the animation home shows too. */
export { BannerCarousel } from './banner/BannerCarousel';
export { openBanner } from './banner/openBanner';
export type { ThemeSectionState } from './sections/ThemeSectionState';
