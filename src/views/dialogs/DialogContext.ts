import type { NavigationContext } from '../../navigation/PageContext';

/** What the shared dialogs need of a page's context: the navigator they are pushed on, texts, app values. */
export type DialogContext = Pick<NavigationContext, 'navigator' | 'texts' | 'appState'>;

/** What a dialog's button callback gets: the means to close the dialog (it stays open otherwise). */
export interface DialogControl {
  close(): void;
}
