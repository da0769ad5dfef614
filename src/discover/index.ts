import type { App } from '../shell/App';
import { registerDiscoverLists } from './lists/registerDiscoverLists';

export { themeDetailRoutes, themesRoutes } from './lists/registerDiscoverLists';

/** Registers the discover pages: the theme and tag lists and the all-themes pages. */
export function registerDiscover(app: App): void {
  registerDiscoverLists(app);
}
