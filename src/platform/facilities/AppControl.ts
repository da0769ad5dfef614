import type { Unsubscribe } from './Unsubscribe';

export interface AppControl {
  /** Closes the app (on the web: shows that the app was closed). A second call does nothing. */
  exit(): void;
  readonly exited: boolean;
  /** Called once when `exit()` closes the app (the root unmounts its views). */
  onExit(listener: () => void): Unsubscribe;
}
