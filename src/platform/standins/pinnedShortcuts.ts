import { MissingPluginError, type NativeChannels } from '../types';
import { SHORTCUTS_CHANNEL, type PinnedShortcutRequest } from '../pinnedShortcuts';

/** The query key the browser stand-in reads the launch action from (`?shortcut=abc——comic——Name`). */
export const SHORTCUT_QUERY_KEY = 'shortcut';

/**
 * The native side of the pinned shortcuts in a browser: the launch action is the one given when the stand-in
 * is made (from the page address in the browser), read once as a launched app reads its intent; shortcuts
 * asked for are recorded.
 */
export class PinnedShortcutsStandin {
  readonly created: PinnedShortcutRequest[] = [];

  constructor(public launchAction: string | undefined) {}

  /** The launch action named in a page address's query, if any. */
  static fromSearch(search: string): PinnedShortcutsStandin {
    const value = new URLSearchParams(search).get(SHORTCUT_QUERY_KEY);
    return new PinnedShortcutsStandin(value === null || value === '' ? undefined : value);
  }

  register(channels: NativeChannels): this {
    channels.setMethodHandler(SHORTCUTS_CHANNEL, (method, args) => {
      switch (method) {
        case 'getLaunchAction':
          return this.launchAction ?? null;
        case 'createShortcut':
          this.created.push(args as PinnedShortcutRequest);
          return true;
        default:
          throw new MissingPluginError(SHORTCUTS_CHANNEL, method);
      }
    });
    return this;
  }
}
