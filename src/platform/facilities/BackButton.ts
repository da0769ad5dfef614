import type { Unsubscribe } from './Unsubscribe';

/** The device back button (history popstate in a browser). */
export interface BackButton {
  /** The newest handler gets the press. */
  addHandler(handler: () => void): Unsubscribe;
}
