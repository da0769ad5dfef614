import type { AppLog } from '../core/appLog';

/**
 * Lets a preference write reach storage in the background. The in-memory view already has the value, so a
 * failed write only costs the value at the next start; it is logged by key, never by value.
 */
export function persist(log: AppLog, key: string, write: Promise<void>): void {
  write.catch(() => log(`preference ${key} could not be stored`));
}
