import { Browser } from '@capacitor/browser';
import { checkExternalUrl, defaultUrlPolicy } from '../urlPolicy';
import type { UrlOpener, UrlPolicyConfig } from '../types';
import type { PlatformStandIns } from './PlatformStandIns';

/**
 * Hands allowed URLs to the system. In-app pages open in the Capacitor browser (a custom tab on a device,
 * a new tab on the web); external ones in a new browser tab on the web, and on a device by navigation,
 * which Capacitor turns into a view intent for the browser or the payment app.
 */
export class SystemUrlOpener implements UrlOpener {
  private config: UrlPolicyConfig;

  constructor(
    private readonly win: Window,
    private readonly native: boolean,
    private readonly standIns: () => PlatformStandIns,
    config: UrlPolicyConfig = defaultUrlPolicy,
  ) {
    this.config = config;
  }

  get policy(): UrlPolicyConfig {
    return this.config;
  }

  setPolicy(config: UrlPolicyConfig): void {
    this.config = config;
  }

  isAllowed(url: string): boolean {
    return checkExternalUrl(url, this.config) !== undefined;
  }

  async open(url: string, options: { inApp?: boolean } = {}): Promise<boolean> {
    const checked = checkExternalUrl(url, this.config);
    if (checked === undefined) return false;
    const inApp = (options.inApp ?? false) && /^https?:/.test(checked);
    const standIns = this.standIns();
    standIns.openedUrls?.push({ url: checked, inApp });
    if (standIns.openUrls === false) return true;
    try {
      if (inApp) await Browser.open({ url: checked });
      else if (this.native) this.win.location.assign(checked);
      else this.win.open(checked, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}
