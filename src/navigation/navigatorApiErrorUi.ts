import type { ApiErrorUi } from '../client/handleApiError';
import { noRoute, routeNamed } from './Navigator';
import { Route, type PageBuilder } from './Route';
import type { NavigationContext } from './PageContext';

const HOME = '/home';

/**
 * What `handleApiError` does on screen, on the app's navigator. The login page that follows a sign-out
 * has the main page below it (the main page kept as it is when it is on the stack, a new one otherwise),
 * so closing the login page never leaves an empty stack.
 *
 * `signOut` clears the member in the user state and then in the app state.
 */
export function navigatorApiErrorUi(ctx: Pick<NavigationContext, 'navigator' | 'routes'>, signOut: () => void): ApiErrorUi<PageBuilder> {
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
    push(page) {
      void navigator.pushPage(page);
    },
  };
}
