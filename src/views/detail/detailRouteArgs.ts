import type { Route } from '../../navigation/Route';
import type { DetailArgs } from '../../navigation/routeArgs';

/**
 * The path word and name a detail page shows: its named route's argument map, or what the page was built with.
 * Read from the route itself, so they are known from the page's first moment (Back may come before the load).
 */
export function detailRouteArgs(route: Route, built: Required<DetailArgs>): Required<DetailArgs> {
  const args = route.settings.arguments;
  if (args !== null && typeof args === 'object' && !Array.isArray(args)) {
    const map = args as DetailArgs;
    return { pathWord: map.pathWord ?? '', name: map.name ?? '' };
  }
  return { pathWord: built.pathWord, name: built.name };
}
