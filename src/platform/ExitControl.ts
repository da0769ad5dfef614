import { ListenerSet } from './ListenerSet';
import type { AppControl, Unsubscribe } from './types';

/** The app's exit: runs `close` and tells the listeners once; later calls do nothing. */
export class ExitControl implements AppControl {
  private readonly listeners = new ListenerSet<void>();
  private done = false;

  constructor(private readonly close: () => void = () => {}) {}

  get exited(): boolean {
    return this.done;
  }

  exit(): void {
    if (this.done) return;
    this.done = true;
    this.listeners.emit();
    this.close();
  }

  onExit(listener: () => void): Unsubscribe {
    return this.listeners.add(listener);
  }
}
