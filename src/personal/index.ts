import { createElement } from 'react';
import type { BasePageState } from '../navigation/BasePageState';
import type { PageContext } from '../navigation/PageContext';
import { routeArgShapes } from '../navigation/routeArgs';
import type { MemberSession } from '../member';
import type { App } from '../shell/App';
import type { ShellPages } from '../shell/pages/registerShellPages';
import { personalDeps } from './PersonalDeps';
import { LazyTabPage } from '../views/status/LazyTabPage';
import { loadOnce } from '../core/loadCode';

declare module '../navigation/routeArgs' {
  interface RouteArgs {
    '/setting': undefined;
    /** The tab shown first: 0 sponsorship terms (the default), 1 coins, 2 photo-set VIP terms. */
    '/order': number | undefined;
    '/message': undefined;
  }
}

/**
 * The member area's own pages: the personal centre (the main page's sixth tab), the settings page
 * `/setting`, the sponsorship page `/order` with its order history, and the message board `/message`
 * with the feedback page. Their code is a chunk of its own.
 */
export function registerPersonal(
  app: App,
  shell: ShellPages,
  session: MemberSession,
  /** Told of every page state these pages make (tests reach the states through it). */
  onPageState: (state: BasePageState) => void = () => {},
): void {
  const deps = personalDeps(app, shell, session);
  const own = <S extends BasePageState>(ctx: PageContext, state: S): S => {
    onPageState(state);
    return ctx.route.own(state);
  };
  const pages = loadOnce(() => import('./personalPages').then((m) => m.personalPages(deps, own)));
  const routes = app.navigation.routes;
  shell.tabs.register('profile', (ctx, hooks) =>
    createElement(LazyTabPage, {
      load: async () => {
        const p = await pages();
        return () => p.profileTab(ctx, hooks);
      },
      background: '#f5f5f5',
    }),
  );
  routes.register('/setting', { lazy: async () => (await pages()).settings });
  routes.register('/order', {
    args: routeArgShapes.int,
    lazy: async () => {
      const p = await pages();
      return (ctx, tab) => p.sponsor(tab)(ctx);
    },
  });
  routes.register('/message', { lazy: async () => (await pages()).messageBoardPage });
}
