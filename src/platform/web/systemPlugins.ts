// The device's system plugins, in a chunk of their own: it loads with the first system call on a device, so
// that a browser never fetches it and the start path does not wait for it.
import { KeepAwake } from '@capacitor-community/keep-awake';
import { PrivacyScreen } from '@capacitor/privacy-screen';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemPlugins } from './CapacitorSystemUi';

export const systemPlugins: SystemPlugins = {
  statusBar: StatusBar,
  orientation: ScreenOrientation,
  keepAwake: KeepAwake,
  privacyScreen: PrivacyScreen,
  // The plugin's "light" style is dark text and icons, for a light bar.
  barStyles: { darkIcons: Style.Light, lightIcons: Style.Dark },
};
