import { ListenerSet } from '../ListenerSet';
import type { Lifecycle, LifecycleState, Unsubscribe } from '../types';

/** App lifecycle from page visibility: a hidden page is a paused app, a shown one a resumed app. */
export class VisibilityLifecycle implements Lifecycle {
  private readonly listeners = new ListenerSet<LifecycleState>();
  private current: LifecycleState;
  private readonly onVisibility = () => this.update(this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed');

  constructor(private readonly doc: Document) {
    this.current = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    doc.addEventListener('visibilitychange', this.onVisibility);
  }

  get state(): LifecycleState {
    return this.current;
  }

  onChange(listener: (state: LifecycleState) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  /** For a device, where the Capacitor app plugin reports pause and resume. */
  update(state: LifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    this.listeners.emit(state);
  }

  dispose(): void {
    this.doc.removeEventListener('visibilitychange', this.onVisibility);
  }
}
