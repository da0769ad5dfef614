import type { ApiError } from '../../client/ApiError';
import { handleApiError } from '../../client/handleApiError';
import { navigatorApiErrorUi } from '../../navigation/navigatorApiErrorUi';
import type { NavigationContext } from '../../navigation/PageContext';
import type { PageBuilder } from '../../navigation/Route';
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
export function routeCollectFailure(ctx: NavigationContext, error: ApiError, route: CollectFailureRoute): void {
  const ui = navigatorApiErrorUi(ctx, () => route.signOut());
  void handleApiError(error, { ...ui, push: (page) => route.reopenWith(page) }, { returnPage: route.returnPage, onOther: (other) => void showAlertDialog(ctx, other.toString()) });
}
