import type { FileStorage, NativeChannels } from '../types';
import { PackageInstallerStandin } from './packageInstaller';
import { PinnedShortcutsStandin } from './pinnedShortcuts';

/** Where the update package lives: the app's private storage. */
const PACKAGE_DIRECTORY = 'support';

export interface ShellStandins {
  shortcuts: PinnedShortcutsStandin;
  installer: PackageInstallerStandin;
}

declare global {
  interface Window {
    /** The browser's stand-ins of the pinned shortcuts and the package installer, for tests to read and script. */
    shellStandIns?: ShellStandins;
  }
}

/**
 * The browser's native side of the pinned shortcuts (the launch action comes from the page address's
 * `shortcut` query value) and of the package installer (which records what it was handed).
 */
export function registerShellStandins(platform: { channels: NativeChannels; files: FileStorage }, search: string): ShellStandins {
  const standins: ShellStandins = {
    shortcuts: PinnedShortcutsStandin.fromSearch(search).register(platform.channels),
    installer: new PackageInstallerStandin(platform.files, PACKAGE_DIRECTORY).register(platform.channels),
  };
  return standins;
}
