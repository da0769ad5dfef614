import type { ApiError } from '../../client/ApiError';
import type { ApiServices } from '../../client/ApiServices';
import type { Messages } from '../../l10n/Messages';
import type { PageContext } from '../../navigation/PageContext';
import type { PageBuilder } from '../../navigation/Route';
import { handleForceUpdateError } from '../../views/dialogs/handleForceUpdateError';
import { showAlertDialog } from '../../views/dialogs/showAlertDialog';
import type { PageRequest } from '../../views/paged/PagedListModel';

/** What the discover pages need of the app. */
export interface DiscoverDeps {
  readonly apis: ApiServices;
  messages(): Messages;
  /** Clears the member (the user state, then the app state) after the service refused the token. */
  signOut(): void;
  /** The member's token; empty or none when nobody is signed in. */
  token(): string | undefined;
  /** Stores the member's coin total shown elsewhere in the app. */
  setCoinText(text: string): void;
  /** The search box width the comic home measured, in pixels; none until it has. */
  searchBoxWidth(): number | undefined;
}

/** How a sub-tab hands a page to its home page, which pushes it above the main page. */
export type OpenPage = (page: PageBuilder) => void;

/**
 * The common failure of a list request: a forced update opens the update dialog once; any other error, while
 * the page is still open, shows the error's text and lets the model record the failure. A request that a newer
 * one superseded (a filter change, a pull, the tags' reload) fails silently, as its reply would be dropped.
 */
export function failListRequest(ctx: PageContext, page: { readonly mounted: boolean }, error: ApiError, request: PageRequest<unknown>): void {
  if (!request.isCurrent) return;
  handleForceUpdateError(error, ctx, () => {
    if (!page.mounted) return;
    void showAlertDialog(ctx, error.toString());
    request.failed();
  });
}
