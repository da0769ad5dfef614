import { Browser } from '@capacitor/browser';
import { PolicyUrlOpener } from '../PolicyUrlOpener';
import { defaultUrlPolicy } from '../urlPolicy';
import type { UrlPolicyConfig } from '../types';
import type { PlatformStandIns } from './PlatformStandIns';

/**
 * Hands allowed URLs to the system. In-app pages open in the Capacitor browser (a custom tab on a device,
 * a new tab on the web); external ones in a new browser tab on the web, and on a device by navigation,
 * which Capacitor turns into a view intent for the browser or the payment app.
 */
export class SystemUrlOpener extends PolicyUrlOpener {
  constructor(
    private readonly win: Window,
    private readonly native: boolean,
    private readonly standIns: () => PlatformStandIns,
    config: UrlPolicyConfig = defaultUrlPolicy,
  ) {
    super(config);
  }

  protected override async openChecked(checked: string, requestedInApp: boolean): Promise<boolean> {
    const inApp = requestedInApp && /^https?:/.test(checked);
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
