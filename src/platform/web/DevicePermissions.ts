import type { PermissionState } from '@capacitor/core';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { PermissionName, PermissionStatus, Permissions } from '../types';

/**
 * Android's answer in the app's terms: "denied" is Capacitor's answer once the system will not ask again
 * (permanently denied); not asked yet, or asked and refused once, may be asked again.
 */
function fromSystem(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/**
 * Runtime permissions on a device: the storage permission from the system through the filesystem plugin;
 * the other names have no plugin in this app and keep the answers of `others` (granted unless told).
 */
export class DevicePermissions implements Permissions {
  constructor(
    private readonly files: Pick<FilesystemPlugin, 'checkPermissions' | 'requestPermissions'>,
    private readonly others: Permissions,
  ) {}

  async request<N extends PermissionName>(names: readonly N[]): Promise<Record<N, PermissionStatus>> {
    const out = await this.others.request(names.filter((n) => n !== 'storage'));
    if (names.includes('storage' as N)) {
      const current = fromSystem((await this.files.checkPermissions()).publicStorage);
      // Only a permission that may still be asked for is asked: the system shows its dialog.
      out['storage' as N] = current === 'denied' ? fromSystem((await this.files.requestPermissions()).publicStorage) : current;
    }
    return out as Record<N, PermissionStatus>;
  }

  async status(name: PermissionName): Promise<PermissionStatus> {
    if (name !== 'storage') return this.others.status(name);
    return fromSystem((await this.files.checkPermissions()).publicStorage);
  }

  openAppSettings(): Promise<boolean> {
    return this.others.openAppSettings();
  }
}
