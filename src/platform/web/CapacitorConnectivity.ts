/*
 * Maps the network plugin's status to the app's connection type, both for a single query and for
 * change events.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionType, Connectivity, Unsubscribe } from '../types';

function connectionType(status: ConnectionStatus): ConnectionType {
  // Being offline wins over the reported type; a connection that is neither wifi nor cellular
  // becomes `unknown`, not `none`.
  if (!status.connected) return 'none';
  return status.connectionType === 'wifi' || status.connectionType === 'cellular' ? status.connectionType : 'unknown';
}

/** Connectivity through the Capacitor network plugin (online/offline events on the web). */
export class CapacitorConnectivity implements Connectivity {
  async current(): Promise<ConnectionType> {
    return connectionType(await Network.getStatus());
  }

  onChange(listener: (type: ConnectionType) => void): Unsubscribe {
    let removed = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!removed) listener(connectionType(status));
    });
    // `addListener` yields its handle through a promise, so removal finishes later; the flag
    // silences events arriving in between.
    return () => {
      removed = true;
      void handle.then((h) => h.remove());
    };
  }
}
