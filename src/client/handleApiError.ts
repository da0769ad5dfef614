import type { ApiError } from './ApiError';
import { RoderoviErrorType } from './enums/RoderoviErrorType';

/** What `handleApiError` needs of the app-wide states and the navigator. */
export interface ApiErrorUi<Page = unknown> {
  /** Signs the member out: the user state first, then the app state. */
  signOut(): void;
  /** Opens the login page (empty user name and password) as the only page; resolves with its result. */
  openLoginAlone(): Promise<unknown>;
  /** Pushes the login page, which goes on to `returnPage`; resolves with the page it closes with, if any. */
  openLoginFor(returnPage: Page): Promise<Page | undefined>;
  /** Opens the page the login page handed back in place of the page that met the error. */
  openInPlace(page: Page): void;
}

export interface HandleApiErrorOptions<Page> {
  /** The page to open after a successful login; the member then stays signed in meanwhile. */
  returnPage?: Page;
  /** Called with every error that is neither unauthorised nor forbidden. */
  onOther?: (error: ApiError) => void;
  /** Called with the login page's result (only without `returnPage`). */
  onResult?: (result: unknown) => void;
}

/**
 * The shared reaction to an error: an unauthorised or forbidden member goes to the login page; any
 * other error (one without a code too) goes back to the page through `onOther`. With a `returnPage`, the
 * page the login page hands back after a sign-in takes the place of the page that met the error, so Back
 * never shows the stale one. Resolves once the login page has closed and its result has been handled.
 */
export async function handleApiError<Page>(error: ApiError, ui: ApiErrorUi<Page>, options: HandleApiErrorOptions<Page> = {}): Promise<void> {
  if (error.type !== RoderoviErrorType.Unauthorized && error.type !== RoderoviErrorType.Forbidden) {
    options.onOther?.(error);
    return;
  }
  if (options.returnPage === undefined) {
    ui.signOut();
    const result = await ui.openLoginAlone();
    options.onResult?.(result);
    return;
  }
  const next = await ui.openLoginFor(options.returnPage);
  if (next !== undefined) ui.openInPlace(next);
}
