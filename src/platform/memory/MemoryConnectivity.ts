import { ListenerSet } from '../ListenerSet';
import type { ConnectionType, Connectivity, Unsubscribe } from '../types';

export class MemoryConnectivity implements Connectivity {
  private readonly listeners = new ListenerSet<ConnectionType>();

  constructor(private type: ConnectionType = 'wifi') {}

  async current(): Promise<ConnectionType> {
    return this.type;
  }

  onChange(listener: (type: ConnectionType) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  /** Changes the connection; listeners hear it only when it differs, as from the system. */
  set(type: ConnectionType): void {
    if (type === this.type) return;
    this.type = type;
    this.listeners.emit(type);
  }
}
