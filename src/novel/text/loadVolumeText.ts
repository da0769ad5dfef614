import { systemClock, type Clock, type TimerHandle } from '../../core/clock';
import { fetchFollowingRedirects, RedirectRefused } from '../../client/transfer/followRedirects';
import { TxtEncodingType } from '../../client/enums/TxtEncodingType';
import { TransportTimeoutError, type HttpRequestInit } from '../../platform/facilities/Http';
import { createVolumeDecoder } from './createVolumeDecoder';
import { statusMessage, VOLUME_TEXT_FAILURES } from './volumeTextMessages';

/** The platform's fetch, or a stand-in of it. */
export type PlainFetch = (input: string, init: HttpRequestInit) => Promise<Response>;

export interface VolumeTextOptions {
  /**
   * Whether a plain-http address is one of the service's own hosts (`ApiClient.isOwnTarget`); any other
   * address must be https.
   */
  isOwnHost(address: string): boolean;
  /** The encoding's name as the service gave it, for the message when there is no decoder for it. */
  encodingName?: string;
  fetch?: PlainFetch;
  clock?: Clock;
  /** The whole download, from the request to the last byte. */
  timeLimitMs?: number;
  /** The longest wait for the response head or for the next chunk of the body. */
  idleLimitMs?: number;
  /** Bytes of the body. */
  maxBytes?: number;
  /**
   * The fetch hands over an answer only whole (the device's native HTTP, `HttpTransport.wholeBodies`): the
   * idle limit goes to it with the request, as an idle timer here would end a slow but steady download.
   */
  wholeBodies?: boolean;
}

export const VOLUME_TEXT_LIMITS = { timeLimitMs: 120_000, idleLimitMs: 20_000, maxBytes: 64 * 1024 * 1024 } as const;

class Refusal extends Error {}

/**
 * Downloads a volume's text file with a plain client (no service headers, tokens or signing, no cookies,
 * nothing cached) and decodes it by `encoding` while it streams in. Exactly one of the two callbacks runs;
 * no failure escapes, and a failure's text never holds the address.
 */
export async function loadVolumeText(
  address: string,
  encoding: TxtEncodingType,
  onText: (text: string) => void,
  onFailure: (message: string) => void,
  options: VolumeTextOptions,
): Promise<void> {
  const clock = options.clock ?? systemClock;
  const doFetch: PlainFetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const timeLimit = options.timeLimitMs ?? VOLUME_TEXT_LIMITS.timeLimitMs;
  const idleLimit = options.idleLimitMs ?? VOLUME_TEXT_LIMITS.idleLimitMs;
  const maxBytes = options.maxBytes ?? VOLUME_TEXT_LIMITS.maxBytes;

  const decoder = createVolumeDecoder(encoding);
  if (!decoder) {
    // A text that cannot be decoded is a failure, not an empty volume.
    onFailure(VOLUME_TEXT_FAILURES.unsupported(options.encodingName ?? ''));
    return;
  }
  if (!isAllowedAddress(address, options.isOwnHost)) {
    onFailure(VOLUME_TEXT_FAILURES.address);
    return;
  }

  const abort = new AbortController();
  let timedOut = false;
  const stop = () => {
    timedOut = true;
    abort.abort();
  };
  const whole = clock.setTimeout(stop, timeLimit);
  let idle: TimerHandle | undefined;
  const touch = () => {
    if (options.wholeBodies) return;
    if (idle) clock.clearTimeout(idle);
    idle = clock.setTimeout(stop, idleLimit);
  };
  const release = () => {
    clock.clearTimeout(whole);
    if (idle) clock.clearTimeout(idle);
  };

  let text: string;
  try {
    touch();
    // Every address a redirect leads to must be allowed as the first one is.
    const response = await fetchFollowingRedirects(
      doFetch,
      address,
      (_hop, redirect) => ({
        method: 'GET',
        credentials: 'omit',
        cache: 'no-store',
        redirect,
        signal: abort.signal,
        ...(options.wholeBodies ? { connectTimeoutMs: idleLimit, readTimeoutMs: idleLimit } : {}),
      }),
      (hop) => isAllowedAddress(hop, options.isOwnHost),
    );
    if (response.status !== 200) {
      release();
      void response.body?.cancel().catch(() => {});
      onFailure(statusMessage(response.status));
      return;
    }
    const declared = Number(response.headers.get('content-length'));
    if (Number.isFinite(declared) && declared > maxBytes) throw new Refusal(VOLUME_TEXT_FAILURES.tooLarge);
    const parts: string[] = [];
    let received = 0;
    const body = response.body;
    if (body) {
      const reader = body.getReader();
      try {
        for (;;) {
          touch();
          const { done, value } = await reader.read();
          if (done) break;
          received += value.byteLength;
          if (received > maxBytes) throw new Refusal(VOLUME_TEXT_FAILURES.tooLarge);
          parts.push(decoder.push(value));
        }
      } catch (error) {
        void reader.cancel().catch(() => {});
        throw error;
      }
    }
    parts.push(decoder.finish());
    text = parts.join('');
  } catch (error) {
    release();
    abort.abort();
    if (error instanceof RedirectRefused) onFailure(VOLUME_TEXT_FAILURES.address);
    else onFailure(timedOut || error instanceof TransportTimeoutError ? VOLUME_TEXT_FAILURES.timeout : withoutAddress(failureText(error), address));
    return;
  }
  release();
  onText(text);
}

/** https anywhere; plain http only to the service's own hosts; no other scheme. */
export function isAllowedAddress(address: string, isOwnHost: (address: string) => boolean): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  // Judged as the parser reads it: `http:host/x` names the host, though it has no slashes.
  return url.protocol === 'http:' && isOwnHost(url.href);
}

function failureText(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    // Node's fetch says only "fetch failed" and keeps the reason in the cause.
    return cause instanceof Error ? `${error.message}: ${cause.message}` : error.message;
  }
  return String(error);
}

/** Every occurrence of the address taken out of a failure's text. */
export function withoutAddress(text: string, address: string): string {
  return address === '' ? text : text.split(address).join('');
}
