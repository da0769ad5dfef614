/*
 * Answers device and package queries by mapping plugin results onto the app's own types. Nothing
 * is cached: each call asks its source again, and a plugin failure rejects the call.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceInfo, DeviceService, PackageInfo } from '../types';
import type { PlatformStandIns } from './PlatformStandIns';

/** Device and package values through the Capacitor plugins; the web has no package, so the build's values serve. */
export class CapacitorDevice implements DeviceService {
  /**
   * `standIns` is a function, so its values are read at each device query, not fixed at
   * construction.
   */
  constructor(
    private readonly native: boolean,
    private readonly buildPackageInfo: PackageInfo,
    private readonly standIns: () => PlatformStandIns,
  ) {}

  async getDeviceInfo(): Promise<DeviceInfo> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    // With 'unknown' on platform 'web', `osName` becomes 'web'; 'android' stays as it is.
    const osName = info.operatingSystem === 'unknown' ? info.platform : info.operatingSystem;
    return {
      id: id.identifier,
      model: info.model ?? '',
      manufacturer: info.manufacturer ?? '',
      brand: info.manufacturer ?? '',
      deviceName: info.name ?? info.model ?? '',
      buildId: '',
      osName,
      osVersion: info.osVersion ?? '',
      sdkInt: info.androidSDKVersion ?? 0,
      isPhysicalDevice: !info.isVirtual,
      platform: info.platform,
      ...this.standIns().device,
    };
  }

  /**
   * Off a device the caller gets a shallow copy, so reassigning its fields leaves
   * `buildPackageInfo` unchanged.
   */
  async getPackageInfo(): Promise<PackageInfo> {
    // `App.getInfo()` is not implemented on the web.
    if (!this.native) return { ...this.buildPackageInfo };
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}
