import { registerShellStandins } from '../standins/registerShellStandins';
import { registerWebStandins } from '../standins/registerWebStandins';
import type { WebPlatform } from './createWebPlatform';

/**
 * A browser has no native side: its stand-ins answer the app's own channels and draw the native ad views,
 * and sit on `window` for tests to read and script. On a device nothing is installed, so the app reaches
 * its native side, and a channel that no native code answers fails as a missing native side does.
 */
export function installBrowserStandIns(platform: WebPlatform, env: Readonly<Record<string, string>>, win: Window = window): void {
  if (platform.kind !== 'web') return;
  win.webStandIns = registerWebStandins(platform.channels, env, { registry: platform.platformViews, document: win.document });
  win.shellStandIns = registerShellStandins(platform, win.location.search);
}
