import { systemClock, type Clock, type TimerHandle } from '../../core/clock';
import { AnswerError, TransportTimeoutError, type DownloadTarget, type FetchFunction, type HttpRequestInit, type HttpTransport } from '../../platform/facilities/Http';
import { answerFailure, declaredLength } from '../../platform/http/answers';
import { createFetchTransport, join } from '../../platform/http/fetchTransport';
import { asciiHeaderValue } from '../../platform/http/headerValue';
import { fetchFollowingRedirects, RedirectRefused } from './followRedirects';

export type { FetchFunction } from '../../platform/facilities/Http';

export interface TransferRequest {
  url: string;
  /** Sent as they are, except the service's credentials to a host that is not the service's own. */
  headers?: Readonly<Record<string, string>>;
  /** Ends the transfer; it then rejects with an `AbortError`. */
  signal?: AbortSignal;
  /** The longest the whole transfer may take, answer and body; none when left out. */
  timeLimitMs?: number;
  /** The longest wait for the answer or for the next piece of the body; none when left out. */
  idleLimitMs?: number;
  /** The most bytes accepted; a body (or a declared length) above it fails. None when left out. */
  maxBytes?: number;
  /** The one status accepted (a cover save takes 200 only); left out, any 2xx is. */
  requiredStatus?: number;
  /**
   * `refuse` (the default): an answer that redirects fails. `follow`: a redirect is followed. Either way the first
   * address and each new one are checked alike (https, or plain http to the service's own hosts); one that is not
   * allowed fails with `redirect` before it is asked.
   */
  redirects?: 'refuse' | 'follow';
  /** Bytes received so far and the total size, -1 when the server does not send it. */
  onProgress?(received: number, total: number): void;
  /**
   * A download's finished body, judged before it takes the target's place: a text says why it is not what
   * was asked for (a sign-in page in place of a picture), and the download fails with `content`.
   */
  verify?(finished: FinishedDownload): Promise<string | undefined> | string | undefined;
}

/** A download's body once it is all written, still under its temporary name. */
export interface FinishedDownload {
  /** Bytes written, as the transport counted them. */
  written: number;
  /** The size the answer declared, -1 when it declared none. */
  total: number;
  /** The first `length` bytes of the file, read without holding the rest however large it is. */
  readHead(length: number): Promise<Uint8Array>;
  /** The file's size on the storage. */
  size(): Promise<number>;
}

export interface TransferReply {
  bytes: Uint8Array;
  /** The answer's `content-type`, "" when it has none. */
  contentType: string;
}

/** Where `download` puts the body: a file of the app's storage. */
export type TransferTarget = DownloadTarget;

/** `content`: a body that `verify` refused. */
export type TransferFailure = 'status' | 'redirect' | 'timeout' | 'tooLarge' | 'content';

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
  /** How requests reach the hosts: the platform's transport. */
  http?: HttpTransport;
  /** A bare fetch in place of a transport (tests script it); default the runtime's. */
  fetch?: FetchFunction;
  clock?: Clock;
  /**
   * Whether an address is one of the service's own hosts. Only those get the credential headers a caller
   * passes, and only those are reached over plain http after a redirect; left out, no address is.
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

/** Temporary files of transfers running now, in every transfer of this run: a stale-file sweep keeps them. */
const running = new Set<string>();
let temporaries = 0;

function parentAndName(path: string): [string, string] {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? ['', path] : [path.slice(0, slash), path.slice(slash + 1)];
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The slowest steady transfer given time for where the transport holds the idle limit and the caller set no
 * whole limit, and the size assumed when it set no cap either.
 */
const SLOWEST_BYTES_PER_S = 16 * 1024;
const DEFAULT_SIZE_FOR_TIME = 16 * 1024 * 1024;

/** The limits of one transfer: the whole time, the idle time, the caller's signal, in one abort. */
class Limits {
  readonly controller = new AbortController();
  timedOut: 'whole' | 'idle' | undefined;
  private whole: TimerHandle | undefined;
  private idle: TimerHandle | undefined;
  private readonly onCancel = () => this.controller.abort();

  private readonly wholeLimitMs: number | undefined;

  /**
   * `transportIdle`: the transport holds the idle limit itself (its answer arrives only whole, so an idle timer
   * here would end a slow but steady one); the whole limit then stands in for it here, sized to the transfer
   * when the caller set none.
   */
  constructor(
    private readonly clock: Clock,
    private readonly request: TransferRequest,
    private readonly transportIdle = false,
  ) {
    const { timeLimitMs, idleLimitMs, maxBytes } = request;
    this.wholeLimitMs =
      timeLimitMs !== undefined && timeLimitMs > 0
        ? timeLimitMs
        : transportIdle && idleLimitMs !== undefined && idleLimitMs > 0
          ? idleLimitMs + Math.ceil(((maxBytes ?? DEFAULT_SIZE_FOR_TIME) / SLOWEST_BYTES_PER_S) * 1000)
          : undefined;
    if (this.wholeLimitMs !== undefined) this.whole = clock.setTimeout(() => this.expire('whole'), this.wholeLimitMs);
    this.touch();
    request.signal?.addEventListener('abort', this.onCancel, { once: true });
  }

  /** Something arrived: the idle limit starts again. */
  touch(): void {
    const ms = this.request.idleLimitMs;
    if (ms === undefined || ms <= 0 || this.timedOut || this.transportIdle) return;
    if (this.idle) this.clock.clearTimeout(this.idle);
    this.idle = this.clock.setTimeout(() => this.expire('idle'), ms);
  }

  /** The failure to report for an error of the transfer. */
  failure(error: unknown): unknown {
    if (this.request.signal?.aborted) return abortError();
    if (this.timedOut === 'whole') return new TransferError('timeout', `no answer within ${this.wholeLimitMs} ms`);
    if (this.timedOut === 'idle' || error instanceof TransportTimeoutError) return new TransferError('timeout', `nothing arrived for ${this.request.idleLimitMs} ms`);
    if (error instanceof AnswerError) return new TransferError(error.failure, error.message, error.status);
    return error;
  }

  release(): void {
    if (this.whole) this.clock.clearTimeout(this.whole);
    if (this.idle) this.clock.clearTimeout(this.idle);
    this.whole = this.idle = undefined;
    this.request.signal?.removeEventListener('abort', this.onCancel);
  }

  private expire(which: 'whole' | 'idle'): void {
    this.timedOut ??= which;
    this.controller.abort();
  }
}

/**
 * The app's one transfer of binary bodies (images, the update package, downloaded chapters), apart from
 * the API client: no common values, no cookies, no referer of the page. It goes through the platform's
 * transport, applies the time limits, the size cap and the redirect rule, reports progress, and ends on
 * the caller's signal.
 */
export class BinaryTransfer {
  private readonly http: HttpTransport;
  private readonly clock: Clock;
  private readonly isOwnTarget: (url: string) => boolean;

  constructor(options: BinaryTransferOptions = {}) {
    this.http = options.http ?? createFetchTransport(options.fetch ?? ((input, init) => globalThis.fetch(input, init)));
    this.clock = options.clock ?? systemClock;
    this.isOwnTarget = options.isOwnTarget ?? (() => false);
  }

  /** The whole body in memory. */
  async fetchBytes(asked: TransferRequest): Promise<TransferReply> {
    if (asked.signal?.aborted) throw abortError();
    const request = { ...asked, url: this.firstAddress(asked.url) };
    const limits = new Limits(this.clock, request, this.http.wholeBodies === true);
    try {
      return await this.transfer(request, limits);
    } catch (error) {
      throw limits.failure(error);
    } finally {
      limits.release();
    }
  }

  /**
   * The body into a file, streamed: written under a temporary name beside the target and renamed into place
   * once complete, so a failed or cancelled transfer leaves no partial file and keeps a file already there.
   * Answers the number of bytes written.
   */
  async download(asked: TransferRequest, target: TransferTarget): Promise<number> {
    if (asked.signal?.aborted) throw abortError();
    const request = { ...asked, url: this.firstAddress(asked.url) };
    const { files, dir, path } = target;
    temporaries += 1;
    const temporary = `${path}.${temporaries}.part`;
    const key = `${dir}:${temporary}`;
    running.add(key);
    const limits = new Limits(this.clock, request);
    const { maxBytes } = request;
    let declared = -1;
    try {
      const written = await this.http.downloadFile({
        url: request.url,
        headers: this.headersFor(request.url, request.headers),
        target: { files, dir, path: temporary },
        redirects: request.redirects ?? 'refuse',
        requiredStatus: request.requiredStatus,
        signal: limits.controller.signal,
        idleLimitMs: request.idleLimitMs,
        onProgress: (received, total) => {
          limits.touch();
          declared = total;
          if (maxBytes !== undefined && (total > maxBytes || received > maxBytes)) throw this.tooLarge(maxBytes);
          request.onProgress?.(received, total);
        },
      });
      if (maxBytes !== undefined && written > maxBytes) throw this.tooLarge(maxBytes);
      if (limits.controller.signal.aborted) throw abortError();
      const refusal = await request.verify?.({
        written,
        total: declared,
        readHead: (length) => files.readHead(dir, temporary, length),
        size: () => files.fileSize(dir, temporary),
      });
      if (refusal !== undefined) throw new TransferError('content', refusal);
      await files.rename(dir, temporary, path);
      return written;
    } catch (error) {
      await files.deleteFile(dir, temporary).catch(() => {});
      throw limits.failure(error);
    } finally {
      limits.release();
      running.delete(key);
    }
  }

  /**
   * Removes the temporary files an earlier transfer into `target` left behind (a run that was ended while
   * it downloaded); those of transfers running now stay.
   */
  async removeStaleTemporaries(target: TransferTarget): Promise<void> {
    const { files, dir, path } = target;
    const [folder, name] = parentAndName(path);
    const pattern = new RegExp(`^${escapeRegExp(name)}\\.\\d+\\.part$`);
    const entries = await files.list(dir, folder).catch(() => []);
    for (const entry of entries) {
      if (entry.isDirectory || !pattern.test(entry.name)) continue;
      const stale = folder === '' ? entry.name : `${folder}/${entry.name}`;
      if (running.has(`${dir}:${stale}`)) continue;
      await files.deleteFile(dir, stale).catch(() => {});
    }
  }

  private tooLarge(maxBytes: number): TransferError {
    return new TransferError('tooLarge', `more than ${maxBytes} bytes`);
  }

  /**
   * An address that may be reached, first or after a redirect: https, or plain http to the service's own hosts,
   * judged on the address as the URL parser reads it (`http:host/x` is `http://host/x`).
   */
  private allowedHop(address: string): boolean {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return false;
    }
    return url.protocol === 'https:' || (url.protocol === 'http:' && this.isOwnTarget(url.href));
  }

  /** The first address as it is asked for (the parser's form, the one judged), or a `redirect` failure when it is not allowed. */
  private firstAddress(address: string): string {
    if (!this.allowedHop(address)) throw new TransferError('redirect', 'an address that is not allowed');
    return new URL(address).href;
  }

  /** The answer, at the end of the redirects when they are followed. */
  private async answer(request: TransferRequest, signal: AbortSignal): Promise<Response> {
    const idle = request.idleLimitMs !== undefined && request.idleLimitMs > 0 ? request.idleLimitMs : undefined;
    const init = (url: string, redirect: RequestRedirect): HttpRequestInit => ({
      headers: this.headersFor(url, request.headers),
      signal,
      redirect,
      // A transport that holds the time limits itself keeps the idle limit while the answer arrives.
      ...(idle !== undefined ? { connectTimeoutMs: idle, readTimeoutMs: idle } : {}),
      referrerPolicy: 'no-referrer',
      credentials: 'omit',
      cache: 'no-store',
    });
    if (request.redirects !== 'follow') return this.http.fetch(request.url, init(request.url, 'manual'));
    try {
      return await fetchFollowingRedirects(this.http.fetch, request.url, init, (address) => this.allowedHop(address));
    } catch (error) {
      if (error instanceof RedirectRefused) throw new TransferError('redirect', error.message, error.status);
      throw error;
    }
  }

  private async transfer(request: TransferRequest, limits: Limits): Promise<TransferReply> {
    const { maxBytes, onProgress } = request;
    const response = await this.answer(request, limits.controller.signal);
    limits.touch();
    const failure = answerFailure(response, (request.redirects ?? 'refuse') === 'refuse', request.requiredStatus);
    if (failure) {
      void response.body?.cancel().catch(() => {});
      throw failure;
    }
    const total = declaredLength(response);
    if (maxBytes !== undefined && total > maxBytes) {
      void response.body?.cancel().catch(() => {});
      throw this.tooLarge(maxBytes);
    }
    const contentType = response.headers.get('content-type') ?? '';

    const reader = response.body?.getReader();
    if (!reader) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (maxBytes !== undefined && bytes.length > maxBytes) throw this.tooLarge(maxBytes);
      onProgress?.(bytes.length, total);
      return { bytes, contentType };
    }
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      limits.touch();
      received += value.length;
      if (maxBytes !== undefined && received > maxBytes) {
        await reader.cancel().catch(() => {});
        throw this.tooLarge(maxBytes);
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
      out[name] = asciiHeaderValue(value);
    }
    return out;
  }
}
