/*
 * Exposes the lifecycle state synchronously and reports changes until the listener unsubscribes.
 */
import type { Unsubscribe } from './Unsubscribe';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface Lifecycle {
  readonly state: LifecycleState;
  onChange(listener: (state: LifecycleState) => void): Unsubscribe;
}
