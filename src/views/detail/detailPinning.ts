import type { AppLog } from '../../core/appLog';
import type { Clock } from '../../core/clock';
import type { Platform } from '../../platform/facilities/Platform';
import type { PinnedShortcutRequest } from '../../platform/pinnedShortcuts';
import type { ShortcutPinningDeps } from './pinDetailShortcut';
import { saveShortcutIcon } from './saveShortcutIcon';

/** What a detail page's deps builder hands over to make the pinning flow's instances. */
export interface DetailPinningEnv {
  readonly platform: Pick<Platform, 'permissions' | 'files' | 'http'>;
  readonly clock: Clock;
  /** The referer of image fetches, read at each fetch. */
  imageReferer(): string;
  /** Whether an address is one of the service's own hosts, the only ones an icon comes from over plain http. */
  isOwnHost(address: string): boolean;
  readonly shortcuts: { createDesktopShortcut(request: PinnedShortcutRequest): void };
  readonly showSnackBar: (text: string) => void;
  readonly log: AppLog;
}

/** The pinning flow's instances besides the dialogs (those are the page's own context). */
export function detailPinning(env: DetailPinningEnv): Omit<ShortcutPinningDeps, 'dialogs'> {
  const { platform, shortcuts } = env;
  return {
    openAppSettings: () => void platform.permissions.openAppSettings(),
    // The shared icon store: a safe file name, a temporary file moved into place, a size cap and a time limit.
    saveIcon: (key, url, onPath, onFailure) =>
      saveShortcutIcon(
        { files: platform.files, fetch: platform.http.fetch, clock: env.clock, headers: () => ({ referer: env.imageReferer() }), isOwnHost: (address) => env.isOwnHost(address) },
        key,
        url,
        onPath,
        onFailure,
      ),
    createShortcut: (request) => shortcuts.createDesktopShortcut(request),
    showSnackBar: env.showSnackBar,
    log: env.log,
  };
}
