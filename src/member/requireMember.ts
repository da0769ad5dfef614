import type { Messages } from '../l10n/Messages';
import type { PageContext } from '../navigation/PageContext';
import { Route, type PageBuilder } from '../navigation/Route';
import type { UserState } from '../shell/UserState';
import { showAlertDialog } from '../views/dialogs/showAlertDialog';

/**
 * The gate of an action that needs a member. Signed in: answers true and the action goes on. Otherwise
 * answers false and shows `hint` with the button "去登陆"; the button opens the login page, which after a
 * successful sign-in closes with `reopen` (a fresh instance of the calling page), and that page then takes
 * the caller's place. Back on the login page changes nothing.
 */
export function requireMember(ctx: PageContext, deps: { userState: Pick<UserState, 'token'>; messages(): Messages }, hint: string, reopen: PageBuilder): boolean {
  const token = deps.userState.token;
  if (token !== undefined && token !== '') return true;
  void showAlertDialog(
    ctx,
    hint,
    (dialog) => {
      dialog.close();
      void ctx.navigator.pushPage(ctx.routes.loginPage({ userName: '', password: '', returnPage: reopen })).then((page) => {
        if (typeof page === 'function') replaceCaller(ctx, page as PageBuilder);
      });
    },
    deps.messages().goLogin,
  );
  return false;
}

function replaceCaller(ctx: PageContext, page: PageBuilder): void {
  if (ctx.route.isActive) void ctx.navigator.replaceRoute(ctx.route, Route.page(page));
}
