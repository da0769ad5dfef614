/*
 * Answers device and package queries from in-memory records, which the constructor builds by
 * laying a caller's partial values over fixed defaults.
 */
import type { DeviceInfo, DeviceService, PackageInfo } from '../types';

export const memoryDeviceInfo: DeviceInfo = {
  id: 'memory-device-0001',
  model: 'Pixel 7',
  manufacturer: 'Google',
  brand: 'google',
  deviceName: 'panther',
  buildId: 'TQ3A.230901.001',
  osName: 'android',
  osVersion: '13',
  sdkInt: 33,
  isPhysicalDevice: true,
  platform: 'android',
};

export const memoryPackageInfo: PackageInfo = {
  appName: 'quill',
  packageName: 'com.quillmoor.app',
  version: '1.0.0',
  buildNumber: '1',
};

export class MemoryDevice implements DeviceService {
  info: DeviceInfo;
  packageInfo: PackageInfo;

  constructor(info: Partial<DeviceInfo> = {}, packageInfo: Partial<PackageInfo> = {}) {
    // Spread order decides: given values win, and a key passed explicitly as undefined also
    // replaces its default.
    this.info = { ...memoryDeviceInfo, ...info };
    this.packageInfo = { ...memoryPackageInfo, ...packageInfo };
  }

  async getDeviceInfo(): Promise<DeviceInfo> {
    // A shallow copy, so changing the answer leaves the stored record alone.
    return { ...this.info };
  }

  async getPackageInfo(): Promise<PackageInfo> {
    return { ...this.packageInfo };
  }
}
