import { detailPinning, type DetailPinningEnv } from '../views/detail/detailPinning';
import type { App } from './App';

/**
 * A detail page's pinning flow from the app's instances: icons are fetched with the app's image referer, over plain
 * http only from the service's own hosts.
 */
export function appDetailPinning(app: App, shortcuts: DetailPinningEnv['shortcuts'], showSnackBar: (text: string) => void): ReturnType<typeof detailPinning> {
  return detailPinning({
    platform: app.platform,
    clock: app.clock,
    imageReferer: () => app.appInfoState.imageReferer ?? '',
    isOwnHost: (address) => app.client.isOwnTarget(address),
    shortcuts,
    showSnackBar,
    log: app.log,
  });
}
