import type { ApiError } from '../../client/ApiError';
import type { Messages } from '../../l10n/Messages';
import type { PageContext } from '../../navigation/PageContext';
import type { PageBuilder } from '../../navigation/Route';
import type { DialogControl } from '../dialogs/DialogContext';
import { showAlertDialog } from '../dialogs/showAlertDialog';
import { loginAndReopen, routeDetailCollectFailure, type SignedInHolder } from './routeCollectFailure';

/** What a detail page lends its collect toggle and sign-in detour (asked when used, not when made). */
export interface DetailCollectHost {
  /** The detail page's own context. */
  context(): PageContext;
  members(): { readonly userState: SignedInHolder & { readonly token: string | undefined }; readonly appState: SignedInHolder };
  messages(): Messages;
  disposed(): boolean;
  showLoading(): void;
  hideLoading(): void;
  /** The detail page afresh, which the login opens once the member has signed in. */
  reopenPage(): PageBuilder;
  /** Puts a page the login handed back in the detail page's place, as a route of that page. */
  reopenWith(page: PageBuilder): void;
}

/**
 * The collect toggle and the sign-in-and-return detour as the comic, novel, animation and photo-set detail pages
 * share them. Signed out, an action asks for the sign-in (its hint and "去登录"); the login opens the detail page
 * afresh in this one's place. Signed in, a collect request runs under the page's loading overlay: its success
 * hands the new state to the page; an unauthorised or forbidden answer signs the member out and leads to the
 * login; any other failure shows its text. Nothing happens on a page closed meanwhile.
 */
export class DetailCollect {
  constructor(private readonly host: DetailCollectHost) {}

  get signedIn(): boolean {
    const token = this.host.members().userState.token;
    return token !== undefined && token !== '';
  }

  /** True when signed in; otherwise asks for the sign-in with `hint` and answers false. */
  gate(hint: string): boolean {
    if (this.signedIn) return true;
    void showAlertDialog(this.host.context(), hint, (dialog) => this.loginAndReturn(dialog), this.host.messages().goLogin);
    return false;
  }

  /** Closes the asking dialog and opens the login, which opens the detail page afresh in this one's place. */
  loginAndReturn(dialog?: DialogControl): void {
    const { host } = this;
    loginAndReopen(host.context(), host.reopenPage(), (page) => host.reopenWith(page), dialog);
  }

  /**
   * Sends the collect request (`adding`: put on the bookshelf, else take off) through `send`, and calls
   * `collected(adding)` once it has succeeded.
   */
  toggle(adding: boolean, send: (onError: (error: ApiError) => void, onSuccess: () => void) => void, collected: (adding: boolean) => void): void {
    const { host } = this;
    host.showLoading();
    send(
      (error) => {
        if (host.disposed()) return;
        // The overlay goes first, so a login opened now does not leave it behind for the way back.
        host.hideLoading();
        routeDetailCollectFailure(host.context(), error, host.members(), host.reopenPage(), (page) => host.reopenWith(page));
      },
      () => {
        if (host.disposed()) return;
        host.hideLoading();
        collected(adding);
      },
    );
  }
}
