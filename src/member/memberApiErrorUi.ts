import type { ApiErrorUi } from '../client/handleApiError';
import type { PageContext } from '../navigation/PageContext';
import type { PageBuilder } from '../navigation/Route';
import { navigatorApiErrorUi } from '../navigation/navigatorApiErrorUi';
import type { MemberSession } from './MemberSession';

/**
 * `handleApiError`'s screen for the member page of `ctx`: a forced sign-out forgets the member, coins included;
 * the page a sign-in hands back takes this page's place.
 */
export function memberApiErrorUi(ctx: Pick<PageContext, 'navigator' | 'routes' | 'route'>, session: MemberSession): ApiErrorUi<PageBuilder> {
  return navigatorApiErrorUi(ctx, () => session.signOutLocally());
}
