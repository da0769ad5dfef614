import type { PermissionName, PermissionStatus, Permissions } from '../types';
import type { PlatformStandIns } from './PlatformStandIns';

/**
 * Runtime permissions as the stand-in settings answer them (granted unless told otherwise). A browser
 * grants the app's storage and phone state implicitly; on a device the native build supplies its
 * permissions plugin through this same interface.
 */
export class StandInPermissions implements Permissions {
  constructor(private readonly standIns: () => PlatformStandIns) {}

  async request<N extends PermissionName>(names: readonly N[]): Promise<Record<N, PermissionStatus>> {
    const out = {} as Record<N, PermissionStatus>;
    for (const name of names) out[name] = await this.status(name);
    return out;
  }

  async status(name: PermissionName): Promise<PermissionStatus> {
    return this.standIns().permissions?.[name] ?? 'granted';
  }

  async openAppSettings(): Promise<boolean> {
    return this.standIns().openAppSettingsResult ?? false;
  }
}
