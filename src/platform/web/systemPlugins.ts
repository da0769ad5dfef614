// The device's system calls and their plugins, in a chunk of their own: it loads with the first system call
// on a device, so that a browser never fetches it and the start path does not wait for it.
import { Fullscreen } from '@boengli/capacitor-fullscreen';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { PrivacyScreen } from '@capacitor/privacy-screen';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { CapacitorSystemUi, type SystemPlugins } from './CapacitorSystemUi';

export const systemPlugins: SystemPlugins = {
  statusBar: StatusBar,
  immersive: Fullscreen,
  orientation: ScreenOrientation,
  keepAwake: KeepAwake,
  privacyScreen: PrivacyScreen,
  // The plugin's "light" style is dark text and icons, for a light bar.
  barStyles: { darkIcons: Style.Light, lightIcons: Style.Dark },
};

/** The device's system calls over these plugins. */
export function createDeviceSystemUi(): CapacitorSystemUi {
  return new CapacitorSystemUi(async () => systemPlugins);
}
