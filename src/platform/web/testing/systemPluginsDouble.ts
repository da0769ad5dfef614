import { Style } from '@capacitor/status-bar';
import type { SystemPlugins } from '../CapacitorSystemUi';

type PluginName = 'statusBar' | 'immersive' | 'orientation' | 'keepAwake' | 'privacyScreen';

/**
 * The device's system plugins as a device answers them, with the screen's state they leave: each call is
 * logged ("statusBar.hide", "orientation.lock landscape-primary", ...). A plugin named in `missing` fails
 * as a build without it does. The immersive mode hides both bars and leaving it shows both, as the system's
 * window does.
 */
export class SystemPluginsDouble {
  readonly calls: string[] = [];
  readonly missing = new Set<PluginName>();
  /** What the screen is left with. */
  readonly screen = { statusBarVisible: true, navigationBarVisible: true, statusBarColor: '', statusBarStyle: 'DEFAULT', lock: 'none', awake: false, secure: false };
  loads = 0;

  private call(plugin: PluginName, line: string, effect: () => void): Promise<void> {
    if (this.missing.has(plugin)) return Promise.reject(new Error(`"${plugin}" plugin is not implemented on android`));
    this.calls.push(`${plugin}.${line}`);
    effect();
    return Promise.resolve(undefined);
  }

  readonly plugins: SystemPlugins = {
    statusBar: {
      show: () => this.call('statusBar', 'show', () => (this.screen.statusBarVisible = true)),
      hide: () => this.call('statusBar', 'hide', () => (this.screen.statusBarVisible = false)),
      setBackgroundColor: ({ color }) => this.call('statusBar', `setBackgroundColor ${color}`, () => (this.screen.statusBarColor = color)),
      setStyle: ({ style }) => this.call('statusBar', `setStyle ${style}`, () => (this.screen.statusBarStyle = style)),
    },
    immersive: {
      activateImmersiveMode: () => this.call('immersive', 'activateImmersiveMode', () => this.showBars(false)),
      deactivateImmersiveMode: () => this.call('immersive', 'deactivateImmersiveMode', () => this.showBars(true)),
    },
    orientation: {
      lock: ({ orientation }) => this.call('orientation', `lock ${orientation}`, () => (this.screen.lock = orientation)),
      unlock: () => this.call('orientation', 'unlock', () => (this.screen.lock = 'none')),
    },
    keepAwake: {
      keepAwake: () => this.call('keepAwake', 'keepAwake', () => (this.screen.awake = true)),
      allowSleep: () => this.call('keepAwake', 'allowSleep', () => (this.screen.awake = false)),
    },
    privacyScreen: {
      enable: () => this.call('privacyScreen', 'enable', () => (this.screen.secure = true)).then(() => ({ success: true })),
      disable: () => this.call('privacyScreen', 'disable', () => (this.screen.secure = false)).then(() => ({ success: true })),
    },
    barStyles: { darkIcons: Style.Light, lightIcons: Style.Dark },
  };

  private showBars(visible: boolean): void {
    this.screen.statusBarVisible = visible;
    this.screen.navigationBarVisible = visible;
  }

  /** The loader the device's system UI is given: the plugins' code, counted. */
  readonly load = async (): Promise<SystemPlugins> => {
    this.loads++;
    return this.plugins;
  };
}
