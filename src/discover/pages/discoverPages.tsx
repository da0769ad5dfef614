/*
 * Builds the tabs and pages of discover by joining page states to their views. Each builder
 * creates a state from the page context and the shared dependencies, gives it to the context's
 * route through own, and passes the result to the view as its state. A call therefore makes a new
 * state, so a builder is meant to be called once for a route and not on every render. Two builders
 * also reach further pages: a subject can rebuild itself with other arguments, and the novel home
 * opens the search.
 */
import type { ReactNode } from 'react';
import type { RecommendType } from '../../client/enums/RecommendType';
import type { PageContext } from '../../navigation/PageContext';
import { ComicNewestTabState, PortraitNewTabState } from './ComicNewestTabState';
import type { DiscoverDeps } from './DiscoverDeps';
import { ComicDiscoverTabState, NovelHomePageState, PortraitDiscoverTabState } from './DiscoverTabStates';
import { ComicRankTabState, PortraitRankTabState } from './RankTabStates';
import { RecommendListPageState } from './RecommendListPageState';
import { SearchPageState, type SearchKind } from './SearchPageState';
import { GameListPage } from './GameListPage';
import { RewardRankingPageState } from './RewardRankingPageState';
import { SubjectListPageState } from './SubjectListPageState';
import { SubjectPageState, type SubjectArgs, type SubjectKind } from './SubjectPageState';
import { SubjectListPage, SubjectPage } from './SubjectPages';
import { NovelListPageState, type NovelListArgs } from './NovelListPageState';
import { GameListPageState } from './GameListPageState';
import {
  ComicDiscoverTab,
  ComicNewestTab,
  ComicRankTab,
  PortraitDiscoverTab,
  PortraitNewTab,
  PortraitRankTab,
  RecommendListPage,
  SearchPage,
  RewardRankingPage,
  NovelHomeTab,
  NovelListPage,
} from './discoverViews';

/** The home sub-tabs and pushed pages of discover; each page state belongs to the route it is shown in. */
export const subTabPages = {
  // The same context goes into the state and supplies the owning route, so a state can't end up
  // owned by a different route from the one it works with.
  comicNewest: (deps: DiscoverDeps, ctx: PageContext) => <ComicNewestTab state={ctx.route.own(new ComicNewestTabState(ctx, deps))} />,
  comicDiscover: (deps: DiscoverDeps, ctx: PageContext) => <ComicDiscoverTab state={ctx.route.own(new ComicDiscoverTabState(ctx, deps))} />,
  comicRank: (deps: DiscoverDeps, ctx: PageContext) => <ComicRankTab state={ctx.route.own(new ComicRankTabState(ctx, deps))} />,
  portraitNew: (deps: DiscoverDeps, ctx: PageContext) => <PortraitNewTab state={ctx.route.own(new PortraitNewTabState(ctx, deps))} />,
  portraitDiscover: (deps: DiscoverDeps, ctx: PageContext) => <PortraitDiscoverTab state={ctx.route.own(new PortraitDiscoverTabState(ctx, deps))} />,
  portraitRank: (deps: DiscoverDeps, ctx: PageContext) => <PortraitRankTab state={ctx.route.own(new PortraitRankTabState(ctx, deps))} />,
};

/**
 * The kind is just the starting point, as SearchPageState lets the user switch to another kind on
 * the open page.
 */
export function searchPage(deps: DiscoverDeps, ctx: PageContext, kind: SearchKind) {
  return <SearchPage state={ctx.route.own(new SearchPageState(ctx, deps, kind))} />;
}

export function recommendListPage(deps: DiscoverDeps, ctx: PageContext, type: RecommendType) {
  return <RecommendListPage state={ctx.route.own(new RecommendListPageState(ctx, deps, type))} />;
}

export function gameListPage(deps: DiscoverDeps, ctx: PageContext) {
  return <GameListPage state={ctx.route.own(new GameListPageState(ctx, deps))} />;
}

/**
 * Themes and authors share one page, told apart by the page argument. Missing arguments are passed
 * on as undefined for the state to deal with.
 */
export function novelListPage(deps: DiscoverDeps, ctx: PageContext, page: 'theme' | 'author', args: NovelListArgs | undefined) {
  return <NovelListPage state={ctx.route.own(new NovelListPageState(ctx, deps, page, args))} />;
}

/**
 * Takes comic or cartoon only, although the single subject page below also handles portraits.
 */
export function subjectListPage(deps: DiscoverDeps, ctx: PageContext, kind: 'comic' | 'cartoon') {
  return <SubjectListPage state={ctx.route.own(new SubjectListPageState(ctx, deps, kind))} />;
}

export function subjectPage(deps: DiscoverDeps, ctx: PageContext, kind: SubjectKind, args: SubjectArgs | undefined): ReactNode {
  // Gives the state a way to make this page again with other arguments while keeping the kind and
  // dependencies. Nothing is built until the returned function gets a context, and the new page
  // then has its own state, owned by that context's route.
  const rebuild = (again: SubjectArgs) => (next: PageContext) => subjectPage(deps, next, kind, again);
  return <SubjectPage state={ctx.route.own(new SubjectPageState(ctx, deps, kind, args, rebuild))} />;
}

export function rewardRankingPage(deps: DiscoverDeps, ctx: PageContext, modelPathWord: string | undefined) {
  return <RewardRankingPage state={ctx.route.own(new RewardRankingPageState(ctx, deps, modelPathWord))} />;
}

export function novelHomeTab(deps: DiscoverDeps, ctx: PageContext, pushPage: (page: (ctx: PageContext) => ReactNode) => void) {
  // Created outside the JSX, but owned by the tab's route like the other states.
  const state = ctx.route.own(new NovelHomePageState(ctx, deps));
  // The search page is built with the context of the pushed route, next, and not with the tab's
  // ctx. With ctx, the search state would belong to the tab's route instead of the route it is
  // shown in.
  return <NovelHomeTab state={state} onSearch={() => pushPage((next) => searchPage(deps, next, 'novel'))} />;
}
