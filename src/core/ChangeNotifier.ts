export type Listener = () => void;

/**
 * The observable base of the app-wide states and page states. Listeners run synchronously, in the
 * order they were added; a listener added or removed during a notification takes effect from the next one.
 */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private disposed = false;
  /** Bumped on every notification so `useSyncExternalStore` sees a new snapshot. */
  private version = 0;

  addListener(listener: Listener): void {
    if (this.disposed) return;
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** A number that changes with every notification (the snapshot React compares). */
  get changeVersion(): number {
    return this.version;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
