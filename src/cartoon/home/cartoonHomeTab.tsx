/*
 * Builds the tab's state, ties it to the route and returns the page drawn from it. The hooks
 * passed in link the state to the main page, the hosted pages and the recommended section.
 */
import { createCartoonSectionState } from '../../home';
import type { PageContext } from '../../navigation/PageContext';
import type { TabPageHooks } from '../../shell/pages/main/TabPageRegistry';
import type { CartoonDeps } from '../CartoonDeps';
import { CartoonHomePage, type CartoonHomeViewDeps } from './CartoonHomePage';
import { CartoonHomePageState } from './CartoonHomePageState';

/** The animation home as the main page's fourth tab. */
export function cartoonHomeTab(deps: CartoonDeps, view: CartoonHomeViewDeps, ctx: PageContext, hooks: TabPageHooks) {
  // Owned by the route, so the state is disposed along with it.
  const state = ctx.route.own(
    new CartoonHomePageState(ctx, deps, {
      pushPage: (page) => hooks.pushPage(page),
      // Looked up at each tap, not once at start.
      searchPage: () => view.hosted.searchPage('cartoon'),
      // The batch goes in twice: its items as the content, the whole for its paging numbers.
      recSection: (batch) => createCartoonSectionState({ apis: view.apis, ctx, hosted: view.hosted, title: () => deps.messages().homeCartoonRec }, batch.items, batch),
    }),
  );
  return <CartoonHomePage state={state} />;
}
