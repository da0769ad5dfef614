/*
 * Gives the connection type on request and reports changes until the listener unsubscribes.
 */
import type { Unsubscribe } from './Unsubscribe';

export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'none' | 'unknown';

export interface Connectivity {
  current(): Promise<ConnectionType>;
  onChange(listener: (type: ConnectionType) => void): Unsubscribe;
}
