import { systemClock, type Clock, type TimerHandle } from '../../core/clock';
import type { FileStorage, StorageDirectory } from '../../platform/types';

/** The platform's `fetch` (injected in tests). */
export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface TransferRequest {
  url: string;
  /** Sent as they are, except the service's credentials to a host that is not the service's own. */
  headers?: Readonly<Record<string, string>>;
  /** Ends the transfer; it then rejects with an `AbortError`. */
  signal?: AbortSignal;
  /** The longest the whole transfer may take, answer and body; none when left out. */
  timeLimitMs?: number;
  /** The most bytes accepted; a body (or a declared length) above it fails. None when left out. */
  maxBytes?: number;
  /** The one status accepted (a cover save takes 200 only); left out, any 2xx is. */
  requiredStatus?: number;
  /** `refuse` (the default): an answer that redirects fails. `follow`: the platform follows it. */
  redirects?: 'refuse' | 'follow';
  /** Bytes received so far and the total size, -1 when the server does not send it. */
  onProgress?(received: number, total: number): void;
}

export interface TransferReply {
  bytes: Uint8Array;
  /** The answer's `content-type`, "" when it has none. */
  contentType: string;
}

/** Where `download` puts the body: a file of the app's storage. */
export interface TransferTarget {
  files: FileStorage;
  dir: StorageDirectory;
  path: string;
}

export type TransferFailure = 'status' | 'redirect' | 'timeout' | 'tooLarge';

/** A transfer that got an answer it does not accept (the network's own failures reject as they come). */
export class TransferError extends Error {
  constructor(
    readonly failure: TransferFailure,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TransferError';
  }
}

export interface BinaryTransferOptions {
  fetch?: FetchFunction;
  clock?: Clock;
  /**
   * Whether an address is one of the service's own hosts. Only those get the credential headers a caller
   * passes; left out, no address is.
   */
  isOwnTarget?: (url: string) => boolean;
}

/** Headers that carry the member's or the device's identity: never to another host. */
const CREDENTIAL_HEADERS = new Set(['authorization', 'cookie', 'x-auth-timestamp', 'x-auth-signature', 'umstring', 'device', 'deviceinfo', 'pseudoid']);

export function abortError(): Error {
  const e = new Error('The transfer was cancelled');
  e.name = 'AbortError';
  return e;
}

/**
 * The app's one transfer of binary bodies (images, the update package, downloaded chapters), apart from
 * the API client: no common values, no cookies, no referer of the page. It applies the time limit, the size
 * cap and the redirect rule, reports progress, and ends on the caller's signal.
 */
export class BinaryTransfer {
  private readonly fetch: FetchFunction;
  private readonly clock: Clock;
  private readonly isOwnTarget: (url: string) => boolean;
  private temporaries = 0;

  constructor(options: BinaryTransferOptions = {}) {
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.clock = options.clock ?? systemClock;
    this.isOwnTarget = options.isOwnTarget ?? (() => false);
  }

  /** The whole body in memory. */
  async fetchBytes(request: TransferRequest): Promise<TransferReply> {
    const { signal, timeLimitMs } = request;
    if (signal?.aborted) throw abortError();
    const controller = new AbortController();
    let timedOut = false;
    let timer: TimerHandle | undefined;
    if (timeLimitMs !== undefined && timeLimitMs > 0) {
      timer = this.clock.setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeLimitMs);
    }
    const onCancel = () => controller.abort();
    signal?.addEventListener('abort', onCancel, { once: true });
    try {
      return await this.transfer(request, controller);
    } catch (error) {
      if (signal?.aborted) throw abortError();
      if (timedOut) throw new TransferError('timeout', `no answer within ${timeLimitMs} ms`);
      throw error;
    } finally {
      if (timer) this.clock.clearTimeout(timer);
      signal?.removeEventListener('abort', onCancel);
    }
  }

  /**
   * The body into a file: written under a temporary name beside the target and renamed into place once
   * complete, so a failed or cancelled transfer leaves no partial file and keeps a file already there.
   * Answers the number of bytes written.
   */
  async download(request: TransferRequest, target: TransferTarget): Promise<number> {
    const { files, dir, path } = target;
    this.temporaries += 1;
    const temporary = `${path}.${this.temporaries}.part`;
    const reply = await this.fetchBytes(request);
    try {
      await files.writeFile(dir, temporary, reply.bytes);
      if (request.signal?.aborted) throw abortError();
      await files.rename(dir, temporary, path);
    } catch (error) {
      await files.deleteFile(dir, temporary).catch(() => {});
      throw error;
    }
    return reply.bytes.length;
  }

  private async transfer(request: TransferRequest, controller: AbortController): Promise<TransferReply> {
    const { url, maxBytes, onProgress } = request;
    const refuseRedirects = (request.redirects ?? 'refuse') === 'refuse';
    const response = await this.fetch(url, {
      headers: this.headersFor(url, request.headers),
      signal: controller.signal,
      redirect: refuseRedirects ? 'manual' : 'follow',
      referrerPolicy: 'no-referrer',
      credentials: 'omit',
      cache: 'no-store',
    });
    // A browser answers a refused redirect with an opaque answer of status 0; Node with the 3xx itself.
    if (refuseRedirects && (response.type === 'opaqueredirect' || response.redirected || (response.status >= 300 && response.status < 400))) {
      throw new TransferError('redirect', 'the address redirected', response.status);
    }
    if (!response.ok || (request.requiredStatus !== undefined && response.status !== request.requiredStatus)) {
      throw new TransferError('status', `HTTP ${response.status}`, response.status);
    }
    const declared = Number(response.headers.get('content-length') ?? '');
    const total = response.headers.has('content-length') && Number.isFinite(declared) && declared >= 0 ? declared : -1;
    const tooLarge = () => new TransferError('tooLarge', `more than ${maxBytes} bytes`);
    if (maxBytes !== undefined && total > maxBytes) throw tooLarge();
    const contentType = response.headers.get('content-type') ?? '';

    const reader = response.body?.getReader();
    if (!reader) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (maxBytes !== undefined && bytes.length > maxBytes) throw tooLarge();
      onProgress?.(bytes.length, total);
      return { bytes, contentType };
    }
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.length;
      if (maxBytes !== undefined && received > maxBytes) {
        await reader.cancel().catch(() => {});
        throw tooLarge();
      }
      chunks.push(value);
      onProgress?.(received, total);
    }
    return { bytes: join(chunks, received), contentType };
  }

  private headersFor(url: string, headers: Readonly<Record<string, string>> | undefined): Record<string, string> {
    const own = this.isOwnTarget(url);
    const out: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers ?? {})) {
      if (!own && CREDENTIAL_HEADERS.has(name.toLowerCase())) continue;
      out[name] = value;
    }
    return out;
  }
}

function join(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const out = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}
