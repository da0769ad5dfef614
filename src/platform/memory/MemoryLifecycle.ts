import { ListenerSet } from '../ListenerSet';
import type { Lifecycle, LifecycleState, Unsubscribe } from '../types';

export class MemoryLifecycle implements Lifecycle {
  private readonly listeners = new ListenerSet<LifecycleState>();

  constructor(private current: LifecycleState = 'resumed') {}

  get state(): LifecycleState {
    return this.current;
  }

  onChange(listener: (state: LifecycleState) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  /** Delivers a lifecycle message (also a repeated one, as the system may send). */
  emit(state: LifecycleState): void {
    this.current = state;
    this.listeners.emit(state);
  }
}
