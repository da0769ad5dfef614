import type { RouteArgs } from '../../../navigation/routeArgs';

/** What separates the path word, the kind and the name in a pinned shortcut's action text. */
export const SHORTCUT_SEPARATOR = '——';

/** The detail routes a shortcut can open, with their arguments. */
export type ShortcutTarget =
  | { route: '/comicDetail'; args: RouteArgs['/comicDetail'] }
  | { route: '/novalDetail'; args: RouteArgs['/novalDetail'] }
  | { route: '/portraitDetail'; args: RouteArgs['/portraitDetail'] }
  | { route: '/cartoonDetail'; args: RouteArgs['/cartoonDetail'] };

/** The three pieces of an action text; a name holding the separator itself keeps it. */
export function splitShortcutAction(action: string): { pathWord: string; kind: string; name: string } {
  const [pathWord = '', kind = '', ...rest] = action.split(SHORTCUT_SEPARATOR);
  return { pathWord, kind, name: rest.join(SHORTCUT_SEPARATOR) };
}

/**
 * The detail page a shortcut's action text opens, by its kind word (the novel kind is spelled "noval", as
 * the novel pages write it); undefined for a kind the app never writes.
 */
export function shortcutTarget(action: string): ShortcutTarget | undefined {
  const { pathWord, kind, name } = splitShortcutAction(action);
  switch (kind) {
    case 'comic':
      return { route: '/comicDetail', args: { pathWord, name } };
    case 'noval':
      return { route: '/novalDetail', args: { pathWord, name } };
    case 'portrait':
      return { route: '/portraitDetail', args: { portraitId: pathWord, name } };
    case 'cartoon':
      return { route: '/cartoonDetail', args: { pathWord, name } };
    default:
      return undefined;
  }
}
