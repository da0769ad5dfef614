import type { DeviceInfo, PermissionName, PermissionStatus } from '../types';

/**
 * Answers of the browser stand-ins for what only a device can answer. Read live on every call, so an
 * end-to-end test can change them while the app runs (e.g. through `window.platformStandIns`).
 */
export interface PlatformStandIns {
  /** Permission answers; a name not listed is granted. */
  permissions?: Partial<Record<PermissionName, PermissionStatus>>;
  /** What opening the app's system settings answers (default false: a browser has none). */
  openAppSettingsResult?: boolean;
  /** Device values laid over what the browser reports (a test's fixed device line). */
  device?: Partial<DeviceInfo>;
  /** When given, every URL handed to the system is appended here. */
  openedUrls?: Array<{ url: string; inApp: boolean }>;
  /** Set false to record URLs without opening a browser window. */
  openUrls?: boolean;
}

declare global {
  interface Window {
    platformStandIns?: PlatformStandIns;
  }
}
