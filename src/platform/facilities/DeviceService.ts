export interface DeviceInfo {
  /** A stable per-install device id. */
  id: string;
  model: string;
  manufacturer: string;
  brand: string;
  osName: string;
  osVersion: string;
  /** The device (product) name, e.g. "sunfish". */
  deviceName: string;
  /** The system build id (Android `Build.ID`); empty where the system has none. */
  buildId: string;
  /** Android SDK level; 0 off Android. */
  sdkInt: number;
  isPhysicalDevice: boolean;
  platform: 'android' | 'ios' | 'web';
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DeviceService {
  getDeviceInfo(): Promise<DeviceInfo>;
  getPackageInfo(): Promise<PackageInfo>;
}
