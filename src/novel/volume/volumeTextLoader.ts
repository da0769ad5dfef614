import type { ApiClient } from '../../client/ApiClient';
import type { VolumeTextLoader } from './openVolume';
import { loadVolumeText, type VolumeTextOptions } from '../text/loadVolumeText';

/**
 * The app's volume text loader: plain http is allowed only to the hosts of the service's client, everything
 * else must be https; the encoding's name goes into the message when there is no decoder for it.
 */
export function volumeTextLoader(client: ApiClient, options: Omit<VolumeTextOptions, 'isOwnHost' | 'encodingName'> = {}): VolumeTextLoader {
  return (address, encoding, encodingName, onText, onFailure) =>
    loadVolumeText(address, encoding, onText, onFailure, { ...options, isOwnHost: (a) => client.isOwnTarget(a), encodingName });
}
