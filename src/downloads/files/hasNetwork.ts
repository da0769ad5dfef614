import type { Connectivity } from '../../platform/types';

/** True when the device has a network connection of any kind. */
export async function hasNetwork(connectivity: Connectivity): Promise<boolean> {
  return (await connectivity.current().catch(() => 'none' as const)) !== 'none';
}
