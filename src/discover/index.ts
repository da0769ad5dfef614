import type { App } from '../shell/App';
import { registerDiscoverLists } from './lists/registerDiscoverLists';

export { themeDetailRoutes, themesRoutes } from './lists/registerDiscoverLists';
export { registerDiscoverPages } from './pages/registerDiscoverPages';

/** Registers the discover lists: the theme and tag lists and the all-themes pages. */
export function registerDiscover(app: App): void {
  registerDiscoverLists(app);
}
