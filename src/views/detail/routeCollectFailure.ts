import type { ApiError } from '../../client/ApiError';
import { handleApiError } from '../../client/handleApiError';
import { navigatorApiErrorUi } from '../../navigation/navigatorApiErrorUi';
import type { NavigationContext, PageContext } from '../../navigation/PageContext';
import type { PageBuilder } from '../../navigation/Route';
import type { DialogControl } from '../dialogs/DialogContext';
import { showAlertDialog } from '../dialogs/showAlertDialog';

export interface CollectFailureRoute {
  /** Forgets the member on this device (an unauthorised or forbidden answer). */
  signOut(): void;
  /** The detail page afresh, for the login to open afterwards. */
  returnPage: PageBuilder;
  /** Puts a page the login handed back in the detail page's place. */
  reopenWith(page: PageBuilder): void;
}

/**
 * A failed collect on a detail page: an unauthorised or forbidden answer signs the member out and leads to the
 * login, whose page then replaces the detail page; any other failure shows its text. The caller hides its
 * loading overlay first, so none is left behind on the way back from the login.
 */
export function routeCollectFailure(ctx: PageContext, error: ApiError, route: CollectFailureRoute): void {
  const ui = navigatorApiErrorUi(ctx, () => route.signOut());
  void handleApiError(
    error,
    { ...ui, openInPlace: (page) => route.reopenWith(page) },
    { returnPage: route.returnPage, onOther: (other) => void showAlertDialog(ctx, other.toString()) },
  );
}

/** A holder of the signed-in member on this device (the member's own state and the app's copy). */
export interface SignedInHolder {
  clearUser(): void;
}

/**
 * A failed collect as every detail page routes it: an unauthorised or forbidden answer forgets the member in
 * `userState` and `appState` before the login opens with `returnPage`; the caller hides its overlay first.
 */
export function routeDetailCollectFailure(
  ctx: PageContext,
  error: ApiError,
  members: { userState: SignedInHolder; appState: SignedInHolder },
  returnPage: PageBuilder,
  reopenWith: (page: PageBuilder) => void,
): void {
  routeCollectFailure(ctx, error, {
    signOut: () => {
      members.userState.clearUser();
      members.appState.clearUser();
    },
    returnPage,
    reopenWith,
  });
}

/**
 * Closes the asking dialog and opens the login, which opens `returnPage` afterwards; a page the login hands back
 * goes in the detail page's place through `reopenWith`.
 */
export function loginAndReopen(ctx: NavigationContext, returnPage: PageBuilder, reopenWith: (page: PageBuilder) => void, dialog?: DialogControl): void {
  dialog?.close();
  const login = ctx.routes.loginPage({ userName: '', password: '', returnPage });
  void ctx.navigator.pushPage(login).then((result) => {
    if (typeof result === 'function') reopenWith(result as PageBuilder);
  });
}
