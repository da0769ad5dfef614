import type { ApiErrorUi } from '../client/handleApiError';
import { noRoute, routeNamed } from './Navigator';
import { Route, type PageBuilder } from './Route';
import type { PageContext } from './PageContext';

const HOME = '/home';

/**
 * What `handleApiError` does on screen, on the app's navigator, for the page of `ctx` (the page that met the
 * error). The login page that follows a sign-out has the main page below it (the main page kept as it is when
 * it is on the stack, a new one otherwise), so closing the login page never leaves an empty stack. The page the
 * login page hands back after a sign-in takes the place of the page that met the error, wherever that page
 * stands, and the dialogs of that page leave with it; when that page has gone meanwhile, the new page opens on
 * top.
 *
 * `signOut` clears the member in the user state and then in the app state.
 */
export function navigatorApiErrorUi(ctx: Pick<PageContext, 'navigator' | 'routes' | 'route'>, signOut: () => void): ApiErrorUi<PageBuilder> {
  const { navigator, routes } = ctx;
  return {
    signOut,
    openLoginAlone() {
      const login = Route.page(routes.loginPage({ userName: '', password: '' }));
      if (navigator.entries.some(routeNamed(HOME))) return navigator.pushAndRemoveUntil(login, routeNamed(HOME));
      void navigator.pushNamedAndRemoveUntil(HOME, noRoute);
      return navigator.push(login);
    },
    async openLoginFor(returnPage) {
      const result = await navigator.pushPage(routes.loginPage({ userName: '', password: '', returnPage }));
      return typeof result === 'function' ? (result as PageBuilder) : undefined;
    },
    openInPlace(page) {
      void navigator.replaceRoute(ctx.route, Route.page(page));
    },
  };
}
