export type PermissionName = 'storage' | 'phone' | 'location' | 'notification' | 'photos' | 'camera';
/** `denied` also stands for "not asked yet", as on Android. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface Permissions {
  /** Asks for the permissions not decided yet; answers the status of each name asked for. */
  request<N extends PermissionName>(names: readonly N[]): Promise<Record<N, PermissionStatus>>;
  status(name: PermissionName): Promise<PermissionStatus>;
  openAppSettings(): Promise<boolean>;
}
