import type { ApiError } from '../client/ApiError';
import { handleApiError, type HandleApiErrorOptions } from '../client/handleApiError';
import { navigatorApiErrorUi } from '../navigation/navigatorApiErrorUi';
import type { PageContext } from '../navigation/PageContext';
import type { PageBuilder } from '../navigation/Route';
import { handleForceUpdateError } from '../views/dialogs/handleForceUpdateError';
import { showAlertDialog } from '../views/dialogs/showAlertDialog';
import type { ShelfDeps } from './ShelfDeps';

/**
 * A failed list request of a shelf page: a forced update opens the update dialog (once per run); any other
 * error, while the page is still there, goes to `whileMounted`. `settle` runs in every case, so no
 * indicator keeps spinning.
 */
export function onListFailed(ctx: PageContext, error: ApiError, mounted: () => boolean, whileMounted: () => void, settle: () => void): void {
  handleForceUpdateError(error, ctx, () => {
    if (mounted()) whileMounted();
  });
  settle();
}

/** The alert with the error's text, then the shared handling (sign-in on 401 and 403). */
export function alertThenHandle(ctx: PageContext, deps: Pick<ShelfDeps, 'appState' | 'userState'>, error: ApiError, options: HandleApiErrorOptions<PageBuilder>): void {
  void showAlertDialog(ctx, error.toString());
  const ui = navigatorApiErrorUi(ctx, () => {
    deps.userState.clearUser();
    deps.appState.clearUser();
  });
  void handleApiError(error, ui, options);
}
