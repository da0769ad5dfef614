/*
 * Makes the page builders of the member area and links them to each other. They share the
 * dependencies and the own callback; each build creates a new page state for its route context,
 * passes it through own and gives the result to the view. Where one of these pages opens another,
 * its state receives the builder for it.
 */
import type { ReactNode } from 'react';
import type { BasePageState } from '../navigation/BasePageState';
import type { PageContext } from '../navigation/PageContext';
import type { PageBuilder } from '../navigation/Route';
import type { TabPageHooks } from '../shell/pages/main/TabPageRegistry';
import { MessageBoardPage } from './board/MessageBoardPage';
import { MessageBoardPageState } from './board/MessageBoardPageState';
import { FeedbackPage } from './feedback/FeedbackPage';
import { FeedbackPageState } from './feedback/FeedbackPageState';
import { OrderListPage } from './orders/OrderListPage';
import { OrderListPageState } from './orders/OrderListPageState';
import type { PersonalDeps } from './PersonalDeps';
import { ProfilePage } from './profile/ProfilePage';
import { ProfilePageState } from './profile/ProfilePageState';
import { SettingsPage } from './settings/SettingsPage';
import { SettingsPageState } from './settings/SettingsPageState';
import { SponsorPage, showPaySheet } from './sponsor/SponsorPage';
import { SponsorPageState } from './sponsor/SponsorPageState';

/** Hands a page state to its route (and tells the tests of it). */
export type OwnPersonalState = <S extends BasePageState>(ctx: PageContext, state: S) => S;

/** The member area's pages, each built for a route of its own. */
export function personalPages(deps: PersonalDeps, own: OwnPersonalState) {
  // Uses feedbackPage before its declaration. This works because the body runs only when a route
  // builds the page, after both constants are set; reading feedbackPage outside the arrow function
  // would throw.
  const messageBoardPage: PageBuilder = (ctx) => <MessageBoardPage state={own(ctx, new MessageBoardPageState(ctx, deps, { messageBoardPage, feedbackPage }))} />;
  // Takes the order number first and returns the builder to push: feedbackPage('Q1') keeps Q1
  // until the page is built and its state created.
  const feedbackPage = (orderNo: string): PageBuilder => {
    return (ctx) => <FeedbackPage state={own(ctx, new FeedbackPageState(ctx, deps, { feedbackPage, messageBoardPage }, orderNo))} />;
  };
  const orderList: PageBuilder = (ctx) => <OrderListPage state={own(ctx, new OrderListPageState(ctx, deps, feedbackPage))} />;
  // The tab comes first here in the same way, as it is the route's argument. Calling
  // sponsor(undefined) inside its own body does not recurse, since it only returns another
  // builder, one without a chosen tab.
  const sponsor =
    (routeTab: unknown): PageBuilder =>
    (ctx) => (
      <SponsorPage
        state={own(
          ctx,
          new SponsorPageState(ctx, deps, { sponsorPage: sponsor(undefined), orderList, showPaySheet: (channels, choose) => showPaySheet(ctx, channels, choose) }, routeTab),
        )}
      />
    );
  return {
    // Returns the element itself rather than a builder, because the context and the hooks arrive
    // together.
    profileTab: (ctx: PageContext, hooks: TabPageHooks): ReactNode => (
      <ProfilePage state={own(ctx, new ProfilePageState(ctx, deps, { onSelectTab: (i) => hooks.selectTab(i), onPushPage: (page, onResult) => hooks.pushPage(page, onResult) }))} />
    ),
    settings: ((ctx) => <SettingsPage state={own(ctx, new SettingsPageState(ctx, deps))} />) as PageBuilder,
    sponsor,
    messageBoardPage,
  };
}
