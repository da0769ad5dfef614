import type { Route } from './Route';

/**
 * Told of page routes only: dialogs and sheets coming and going change no page's visibility.
 * `cover`/`uncover` follow the topmost page route: a page is covered when another page becomes the top
 * page above it, and uncovered when it becomes the top page again.
 */
export interface NavigatorObserver {
  didPush?(route: Route, previousTopPage: Route | undefined): void;
  /** The page left the stack (popped, replaced or removed). */
  didPop?(route: Route, nextTopPage: Route | undefined): void;
  didCover?(route: Route, by: Route): void;
  didUncover?(route: Route): void;
}
