import type { NavigationContext } from '../navigation/PageContext';

/**
 * The page context where app-level dialogs and overlays go (kept in `AppState.rootContext`): the splash,
 * main and line choice pages register their own.
 */
export type RootViewContext = Pick<NavigationContext, 'navigator'>;
