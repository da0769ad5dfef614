import type { Unsubscribe } from './types';

/** Listeners of one kind of change. A listener added or removed while emitting takes effect from the next emit. */
export class ListenerSet<T> {
  private listeners: Array<(value: T) => void> = [];

  add(listener: (value: T) => void): Unsubscribe {
    // A wrapper per registration, so adding one function twice gives two independent subscriptions.
    const entry = (value: T) => listener(value);
    this.listeners.push(entry);
    return () => {
      const i = this.listeners.indexOf(entry);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get size(): number {
    return this.listeners.length;
  }
}
