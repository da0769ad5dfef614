import { hmacSha256Hex } from './hashes';

/**
 * The two signing headers of one request, in the order they are sent: the current time in whole
 * seconds, and its HMAC-SHA256 under the signing string.
 */
export function signHeaders(signingString: string, nowMs: number): { 'X-Auth-Timestamp': string; 'X-Auth-Signature': string } {
  const timestamp = String(Math.floor(nowMs / 1000));
  return { 'X-Auth-Timestamp': timestamp, 'X-Auth-Signature': hmacSha256Hex(signingString, timestamp) };
}
