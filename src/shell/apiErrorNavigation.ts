import { noRoute, routeNamed } from './navigation/Navigator';
import { Route, type PageBuilder } from './navigation/Route';
import type { NavigationContext } from './pages/PageContext';

/** What `handleApiError` does on screen for an unauthorised or forbidden member. */
export interface ApiErrorNavigation {
  /**
   * Signs the member out and shows the login page with the main page left below it (the main page kept
   * as it is when it is on the stack, a new one otherwise), so closing the login page never leaves an
   * empty stack. `onResult` gets what the login page closes with.
   */
  signOutToLogin(onResult?: (result: unknown) => void): void;
  /**
   * Pushes the login page over the current page without signing out; when it closes with a page (a
   * successful login), that page is pushed; closed without one, nothing more happens.
   */
  loginThenReturn(returnPage: PageBuilder): void;
}

const HOME = '/home';

/** `signOut` clears the member in the user state and then in the app state. */
export function createApiErrorNavigation(ctx: Pick<NavigationContext, 'navigator' | 'routes'>, signOut: () => void): ApiErrorNavigation {
  const { navigator, routes } = ctx;
  return {
    signOutToLogin(onResult) {
      signOut();
      const login = Route.page(routes.loginPage({ userName: '', password: '' }));
      if (navigator.entries.some(routeNamed(HOME))) {
        void navigator.pushAndRemoveUntil(login, routeNamed(HOME));
      } else {
        void navigator.pushNamedAndRemoveUntil(HOME, noRoute);
        void navigator.push(login);
      }
      if (onResult) void login.popped.then(onResult);
    },
    loginThenReturn(returnPage) {
      void navigator.pushPage(routes.loginPage({ userName: '', password: '', returnPage })).then((result) => {
        if (typeof result === 'function') void navigator.pushPage(result as PageBuilder);
      });
    },
  };
}
