/*
 * Builds the comic and photo-set home tabs. Each builder completes the shared deps with its own
 * tab's page opener, creates a page state that it hands to the route to own, and returns the view
 * drawn from that state. The hosted pages and the rank controllers come from the shared deps, so a
 * tab built again gets the same ones.
 */
import type { PageContext } from '../navigation/PageContext';
import type { TabPageHooks } from '../shell/pages/main/TabPageRegistry';
import { ComicHomePage } from './ComicHomePage';
import { ComicHomePageState } from './ComicHomePageState';
import type { HomeDeps } from './HomeIndexPageState';
import { PortraitHomePage } from './PortraitHomePage';
import { PortraitHomePageState } from './PortraitHomePageState';

/** The deps of both homes without the main page's opener, which each tab gets from its hooks. */
export type HomeFeatureDeps = Omit<HomeDeps, 'pushPage'>;

/**
 * Copies the deps shallowly and adds only `pushPage`, so both tabs keep sharing the same state
 * objects and controllers.
 */
const withHooks = (deps: HomeFeatureDeps, hooks: TabPageHooks): HomeDeps => ({ ...deps, pushPage: (page, onResult) => hooks.pushPage(page, onResult) });

export function comicHomeTab(deps: HomeFeatureDeps, ctx: PageContext, hooks: TabPageHooks) {
  const state = ctx.route.own(new ComicHomePageState(ctx, withHooks(deps, hooks)));
  return <ComicHomePage ctx={ctx} state={state} hosted={deps.hosted} rankController={deps.rankControllers.comic} />;
}

export function portraitHomeTab(deps: HomeFeatureDeps, ctx: PageContext, hooks: TabPageHooks) {
  const state = ctx.route.own(new PortraitHomePageState(ctx, withHooks(deps, hooks)));
  return <PortraitHomePage ctx={ctx} state={state} hosted={deps.hosted} rankController={deps.rankControllers.portrait} />;
}
