import type { NavigationContext } from '../../navigation/PageContext';
import type { Route } from '../../navigation/Route';

/**
 * What the shared dialogs need of a page's context: the navigator they are pushed on, texts, app values, and the
 * page's route when there is one (the dialog then belongs to that page: it leaves with it, and is not shown once
 * the page has left).
 */
export type DialogContext = Pick<NavigationContext, 'navigator' | 'texts' | 'appState'> & { readonly route?: Route | undefined };

/** What a dialog's button callback gets: the means to close the dialog (it stays open otherwise). */
export interface DialogControl {
  close(): void;
}
