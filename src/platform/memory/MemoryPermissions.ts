/*
 * Answers permission questions from a map of scripted statuses and records what was asked.
 * Statuses come from the constructor or are changed later with `set`, and the next question sees
 * the change. Only `request` is recorded; reading a status leaves no trace.
 */
import type { PermissionName, PermissionStatus, Permissions } from '../types';

/** Permission answers set by the test (all granted unless told otherwise). */
export class MemoryPermissions implements Permissions {
  readonly statuses: Map<PermissionName, PermissionStatus>;
  readonly requests: PermissionName[][] = [];
  settingsOpened = 0;

  constructor(initial: Partial<Record<PermissionName, PermissionStatus>> = {}) {
    this.statuses = new Map(Object.entries(initial) as Array<[PermissionName, PermissionStatus]>);
  }

  set(name: PermissionName, status: PermissionStatus): void {
    this.statuses.set(name, status);
  }

  async request<N extends PermissionName>(names: readonly N[]): Promise<Record<N, PermissionStatus>> {
    // Copied, so a caller that reuses its array cannot alter the record.
    this.requests.push([...names]);
    const out = {} as Record<N, PermissionStatus>;
    for (const name of names) out[name] = this.statuses.get(name) ?? 'granted';
    return out;
  }

  async status(name: PermissionName): Promise<PermissionStatus> {
    return this.statuses.get(name) ?? 'granted';
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
