import type { PageContext } from '../../navigation/PageContext';
import { parseShortcutPayload, type ShortcutKind } from './shortcutPayload';

/** What tells a detail page that a pinned shortcut opened it straight away, with no main page below. */
export interface ShortcutLaunch {
  readonly homeInStack: boolean;
  readonly shortcutPayload: string;
}

/**
 * Back on a detail page (the system's, the app bar's arrow, the failed page's "返回"), whatever of the page has
 * arrived: a page its own pinned shortcut opened has only the splash page below it, so the main page takes its
 * place; any other page closes. A page that has left already does nothing.
 */
export function leaveDetailPage(ctx: Pick<PageContext, 'navigator' | 'routes' | 'route'>, launch: ShortcutLaunch, kind: ShortcutKind, key: string): void {
  if (!ctx.route.isActive) return;
  if (openedByShortcut(launch, kind, key)) void ctx.navigator.replaceRoute(ctx.route, ctx.routes.resolve('/home'));
  else ctx.navigator.removeRoute(ctx.route);
}

/** Whether the app started from the pinned shortcut of this content (`key` of `kind`) and the main page is not below. */
export function openedByShortcut(launch: ShortcutLaunch, kind: ShortcutKind, key: string): boolean {
  if (launch.homeInStack || key === '') return false;
  const payload = parseShortcutPayload(launch.shortcutPayload);
  return payload !== undefined && payload.kind === kind && payload.key === key;
}
