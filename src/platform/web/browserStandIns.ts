import type { WebPlatform } from './createWebPlatform';
import { retryOnce } from '../../core/loadCode';

/**
 * A browser has no native side: its stand-ins answer the app's own channels and draw the native ad views,
 * and sit on `window` for tests to read and script. Their code loads only in a browser, while the app
 * starts, and the app's channel calls wait for them; on a device nothing is loaded or installed, so the app
 * reaches its native side, and a channel that no native code answers fails as a missing native side does.
 */
export function installBrowserStandIns(platform: WebPlatform, env: Promise<Readonly<Record<string, string>>>, win: Window = window): Promise<void> {
  if (platform.kind !== 'web') return Promise.resolve();
  const installing = (async () => {
    const [{ registerWebStandins }, { registerShellStandins }, values] = await Promise.all([
      retryOnce(() => import('../standins/registerWebStandins'))(),
      retryOnce(() => import('../standins/registerShellStandins'))(),
      env,
    ]);
    win.webStandIns = registerWebStandins(platform.channels, values, { registry: platform.platformViews, document: win.document });
    win.shellStandIns = registerShellStandins(platform, win.location.search);
  })();
  // The app starts meanwhile; what it asks of the native side waits for the stand-ins.
  platform.channels.waitForNativeSide(installing);
  return installing;
}
