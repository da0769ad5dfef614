import type { ApiErrorUi } from '../client/handleApiError';
import type { NavigationContext } from '../navigation/PageContext';
import type { PageBuilder } from '../navigation/Route';
import { navigatorApiErrorUi } from '../navigation/navigatorApiErrorUi';
import type { MemberSession } from './MemberSession';

/** `handleApiError`'s screen for the member pages: a forced sign-out forgets the member, coins included. */
export function memberApiErrorUi(ctx: Pick<NavigationContext, 'navigator' | 'routes'>, session: MemberSession): ApiErrorUi<PageBuilder> {
  return navigatorApiErrorUi(ctx, () => session.signOutLocally());
}
