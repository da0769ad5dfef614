import { routeNamed } from '../../navigation/Navigator';
import type { NavigationContext } from '../../navigation/PageContext';
import type { Route } from '../../navigation/Route';

/**
 * The home button of a detail page: back down to the main page when it is in the stack (`homeInStack`), else the
 * main page opens on top through `push`.
 */
export function goHomeFromDetail(ctx: NavigationContext, homeInStack: boolean, push: (route: Route) => void): void {
  if (homeInStack) ctx.navigator.popUntil(routeNamed('/home'));
  else push(ctx.routes.resolve('/home'));
}
