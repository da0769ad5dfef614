import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { PolicyUrlOpener } from '../PolicyUrlOpener';
import { defaultUrlPolicy } from '../urlPolicy';
import type { UrlPolicyConfig } from '../types';
import type { PlatformStandIns } from './PlatformStandIns';

/** The device's ways out of the app: a custom tab of the system browser, and a view intent. */
export interface NativeUrlHandlers {
  /** Shows an https page in the system browser's custom tab, above the app. */
  openBrowser(url: string): Promise<void>;
  /** Hands the address to the app that handles it (the browser, or a payment app for its scheme); answers whether one took it. */
  launch(url: string): Promise<boolean>;
}

export const capacitorUrlHandlers: NativeUrlHandlers = {
  openBrowser: (url) => Browser.open({ url }),
  launch: async (url) => (await AppLauncher.openUrl({ url })).completed,
};

/** On a device the WebView itself is served from here; nothing opened from outside may load there. */
export const deviceAppOrigins: readonly string[] = ['https://localhost', 'http://localhost', 'capacitor://localhost'];

/**
 * Hands allowed URLs to the system, never to the app's own view. In a browser, in-app pages open in the
 * Capacitor browser (a new tab) and external ones in a new tab without a handle back to the app. On a
 * device, in-app pages open in the system browser's custom tab, and external ones through a view intent to
 * the browser or the payment app (a custom tab when no app takes an https address); the WebView's location
 * is never changed, so no address can load inside the app's origin.
 */
export class SystemUrlOpener extends PolicyUrlOpener {
  constructor(
    private readonly win: Window,
    private readonly native: boolean,
    private readonly standIns: () => PlatformStandIns,
    config: UrlPolicyConfig = defaultUrlPolicy,
    private readonly handlers: NativeUrlHandlers = capacitorUrlHandlers,
  ) {
    super(config, native ? [...deviceAppOrigins, win.location.origin] : []);
  }

  protected override async openChecked(checked: string, requestedInApp: boolean): Promise<boolean> {
    const web = /^https?:/.test(checked);
    const inApp = requestedInApp && web;
    try {
      if (this.native) {
        if (inApp) {
          await this.handlers.openBrowser(checked);
          return true;
        }
        if (await this.handlers.launch(checked)) return true;
        if (!web) return false;
        await this.handlers.openBrowser(checked);
        return true;
      }
      // The browser's test hooks: what was opened, and whether a window really opens.
      const standIns = this.standIns();
      standIns.openedUrls?.push({ url: checked, inApp });
      if (standIns.openUrls === false) return true;
      if (inApp) await Browser.open({ url: checked });
      else this.win.open(checked, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}
