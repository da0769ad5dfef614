import type { FullscreenPlugin } from '@boengli/capacitor-fullscreen';
import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { PrivacyScreenPlugin } from '@capacitor/privacy-screen';
import type { OrientationLockType, ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { Orientation } from '../types';
import type { SystemBarsOptions, SystemUiDevice } from '../RecordingSystemUi';

/** What the app uses of the device's system plugins. */
export interface SystemPlugins {
  readonly statusBar: Pick<StatusBarPlugin, 'show' | 'hide' | 'setBackgroundColor' | 'setStyle'>;
  /**
   * Both system bars, the status bar and the navigation bar: hidden as the system's sticky immersive mode (an
   * edge swipe brings them back for a moment), shown again on leaving it.
   */
  readonly immersive: Pick<FullscreenPlugin, 'activateImmersiveMode' | 'deactivateImmersiveMode'>;
  readonly orientation: Pick<ScreenOrientationPlugin, 'lock' | 'unlock'>;
  readonly keepAwake: Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'>;
  readonly privacyScreen: Pick<PrivacyScreenPlugin, 'enable' | 'disable'>;
  /** The status bar's styles for dark icons (a light bar) and light icons (a dark bar). */
  readonly barStyles: { readonly darkIcons: Style; readonly lightIcons: Style };
}

const PORTRAIT: Record<string, OrientationLockType> = { portraitUp: 'portrait-primary', portraitDown: 'portrait-secondary', both: 'portrait' };
const LANDSCAPE: Record<string, OrientationLockType> = { landscapeLeft: 'landscape-primary', landscapeRight: 'landscape-secondary', both: 'landscape' };

/**
 * The screen lock for a set of allowed orientations, or undefined for none (the system turns the screen as
 * the device turns): upright only, turned only, one of them exactly. "Left" is the device turned with its top
 * to the left, Android's ordinary landscape.
 */
export function orientationLock(orientations: readonly Orientation[]): OrientationLockType | undefined {
  const set = new Set(orientations);
  const portrait = [...set].filter((o) => o.startsWith('portrait'));
  const landscape = [...set].filter((o) => o.startsWith('landscape'));
  if (set.size === 0 || (portrait.length > 0 && landscape.length > 0)) return undefined;
  const side = portrait.length > 0 ? PORTRAIT : LANDSCAPE;
  const chosen = portrait.length > 0 ? portrait : landscape;
  return chosen.length === 2 ? side.both : side[chosen[0]!];
}

/** Android parses colours as "#RRGGBB" or "#AARRGGBB" (and a few names, not "transparent"). */
function barColor(color: string): string {
  return color === 'transparent' ? '#00000000' : color;
}

/**
 * The system calls on a device through Capacitor's plugins: the status bar's colour and icons through the status
 * bar plugin, hiding both bars (the navigation bar too) through the immersive mode of the full-screen plugin, the
 * orientations through the screen orientation plugin, keep-screen-on through keep-awake, the secure window
 * through the privacy screen. The plugins' code loads with
 * the first call. Calls apply in the order they were made; one the device refuses (a build without the
 * plugin) leaves the screen as it is, goes to `report` and never fails the caller: no page can act on it.
 */
export class CapacitorSystemUi implements SystemUiDevice {
  private plugins: Promise<SystemPlugins> | undefined;
  private last: Promise<void> = Promise.resolve();

  constructor(
    private readonly load: () => Promise<SystemPlugins>,
    private readonly report: (what: string, error: unknown) => void = () => {},
  ) {}

  setOrientations(orientations: readonly Orientation[]): Promise<void> {
    const lock = orientationLock(orientations);
    return this.run('orientation', (p) => (lock === undefined ? p.orientation.unlock() : p.orientation.lock({ orientation: lock })));
  }

  setSystemBars(options: SystemBarsOptions): Promise<void> {
    return this.run('system bars', async (p) => {
      if (options.statusBarColor !== undefined) await p.statusBar.setBackgroundColor({ color: barColor(options.statusBarColor) });
      if (options.statusBarIconsDark !== undefined) await p.statusBar.setStyle({ style: options.statusBarIconsDark ? p.barStyles.darkIcons : p.barStyles.lightIcons });
      // The status bar plugin first, so that a build without the immersive plugin still hides the status bar.
      if (options.hidden === true) {
        await p.statusBar.hide();
        await p.immersive.activateImmersiveMode();
      } else if (options.hidden === false) {
        await p.statusBar.show();
        await p.immersive.deactivateImmersiveMode();
      }
    });
  }

  setSecureWindow(secure: boolean): Promise<void> {
    return this.run('secure window', async (p) => {
      // Enabled, the plugin sets the window's secure flag: no screenshots, no preview among the recent apps.
      if (secure) await p.privacyScreen.enable();
      else await p.privacyScreen.disable();
    });
  }

  setKeepScreenOn(on: boolean): Promise<void> {
    return this.run('keep screen on', (p) => (on ? p.keepAwake.keepAwake() : p.keepAwake.allowSleep()));
  }

  private run(what: string, call: (plugins: SystemPlugins) => Promise<unknown>): Promise<void> {
    const next = this.last.then(async () => {
      try {
        await call(await (this.plugins ??= this.load()));
      } catch (error) {
        // A chunk that failed to load is asked for again with the next call.
        this.plugins = undefined;
        this.report(what, error);
      }
    });
    this.last = next;
    return next;
  }
}
