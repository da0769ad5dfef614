import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { systemClock, type Clock, type TimerHandle } from '../core/clock';
import { secureRandom, type RandomSource } from '../core/random';
import { ApiError, TRANSPORT_TEXTS, unknownError } from './ApiError';
import type { CommonParams } from './CommonParams';
import { handOverConnectionProbe, type ConnectionProbe } from './connectionProbe';
import { encodeForm, type FormMap } from './encodeForm';
import { errorFromFailure, type TimeLimit } from './errorFromFailure';
import { formatDate } from './formatDate';
import { isJsonObject, type JsonObject } from './json';
import { signHeaders } from './signHeaders';
import type { FetchFunction } from '../platform/facilities/Http';
import { asciiHeaderValue } from '../platform/http/headerValue';
import { loadOnce } from '../core/loadCode';
import type { RedirectHost } from './ownHostsOnly';

export type OnError = (error: ApiError) => void | Promise<void>;
/** Receives the whole decoded reply body; the calling service reads it into its typed reply. */
export type OnSuccess = (body: JsonObject) => void | Promise<void>;

export interface ApiClientOptions {
  commonParams: CommonParams;
  /**
   * Host names (no scheme) of the service's API, from the set-up (`API_HOSTS`): the host list until
   * the network configuration names others, and the fallback whenever it leaves none.
   */
  defaultApiHosts: readonly string[];
  /** Host names (no scheme) of the ad-operation (marketing) hosts, from the set-up (`AD_HOSTS`). */
  defaultMarketingHosts: readonly string[];
  /** Put before every bare host name (`API_SCHEME`): "https://" unless the set-up says otherwise. */
  scheme?: string;
  connectTimeoutMs?: number;
  /** The longest wait for the next piece of the reply. */
  receiveTimeoutMs?: number;
  /**
   * The longest a whole request may take, to the last byte of the reply. The time an upload takes to send
   * its body is left out (there is no send limit); where the transport cannot tell when the body is sent, the
   * limit grows with the body's size instead.
   */
  totalTimeoutMs?: number;
  /** The most bytes of a reply body; a larger reply ends the request with `TRANSPORT_TEXTS.tooLarge`. */
  maxReplyBytes?: number;
  clock?: Clock;
  /** Picks a host from a list. */
  random?: RandomSource;
  /** How the client learns that a connection stands; Node needs `nodeConnectionProbe`. */
  connectionProbe?: ConnectionProbe;
  /** The axios adapter; left out, axios picks the runtime's (xhr in a browser, http in Node). */
  adapter?: AxiosRequestConfig['adapter'];
  /**
   * The platform's fetch to send through (the device's native HTTP); given, the requests go through the
   * HTTP library's fetch adapter with it, and `adapter` is not used.
   */
  fetch?: FetchFunction;
  /**
   * The platform fetch hands over a reply only whole, once it has all arrived, with no progress before (the
   * device's native HTTP): the connect and receive limits go to it with each request, and the client keeps
   * only the whole limit.
   */
  fetchWholeBodies?: boolean;
  /**
   * Common headers the platform sets itself and refuses from scripts (a browser's "user-agent" and
   * "referer"): they are left to the platform instead of being refused with a console warning.
   */
  platformHeaders?: readonly string[];
  /** Diagnostics (a reply that did not parse). Never receives the token or the signing string. */
  log?: (text: string) => void;
}

/** Paths under these go to a marketing host. */
export const AD_OPERATION_MARKERS = ['/api/v2/adopr/', '/api/sdk/ad/'] as const;

/** The common headers in the order they are sent, each with the common value it carries. */
export const COMMON_HEADERS: readonly (readonly [header: string, key: string])[] = [
  ['platform', 'platform'],
  ['source', 'source'],
  ['version', 'version'],
  ['authorization', 'authorization'],
  ['webp', 'webp'],
  ['region', 'region'],
  ['umString', 'umString'],
  ['referer', 'referer'],
  ['user-agent', 'userAgent'],
  ['device', 'androidId'],
  ['deviceInfo', 'deviceInfo'],
  ['pseudoID', 'pseudoID'],
  ['Accept-Language', 'Accept-Language'],
  ['dt', 'dt'],
  ['versionCode', 'versionCode'],
];

export const SIGNING_HEADERS = ['X-Auth-Timestamp', 'X-Auth-Signature'] as const;

/** The longest a whole request may take by default. */
export const DEFAULT_TOTAL_TIMEOUT_MS = 30_000;
/** The most bytes of a reply body by default. */
export const DEFAULT_MAX_REPLY_BYTES = 16 * 1024 * 1024;

/**
 * Common values that only the service's own hosts may see: the member's token, the signing string and
 * its digest, and the values that name the device. A foreign address gets neither the header nor the
 * body field.
 */
const OWN_HOST_VALUES = new Set(['authorization', 'tapString', 'umString', 'androidId', 'deviceInfo', 'pseudoID']);

/**
 * Options of one call, the last parameter of every request function. `signal` ends the request when
 * it aborts: an aborted call sends nothing (or stops sending) and calls neither callback, because
 * whoever aborted it (a closed page) no longer wants the answer.
 */
export interface CallOptions {
  signal?: AbortSignal;
}

const FORM_TYPE = 'application/x-www-form-urlencoded';
const ABSOLUTE = /^https?:\/\//i;

/**
 * Whether a path names a host without being an http or https address: without a scheme (`//host/x`,
 * `///host/x`, `/\host/x`, which URL parsers read against the page's scheme) or with another scheme
 * (`ftp://host/x`). The HTTP library takes such a path as absolute, so it would leave the service's hosts.
 */
function namesOtherHost(path: string): boolean {
  return !ABSOLUTE.test(path) && /^([a-z][a-z\d+.-]*:)?[/\\]{2}/i.test(path);
}

/** URL parsers read a backslash as "/" in http and https addresses, so both split segments. */
function hasDotSegment(path: string): boolean {
  const beforeQuery = path.split(/[?#]/, 1)[0] ?? '';
  return beforeQuery.split(/[/\\]/).some((segment) => {
    let decoded = segment;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      // A malformed escape is not a dot segment; the service answers for it.
    }
    return decoded === '.' || decoded === '..';
  });
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

function describe(failure: unknown): string {
  return failure instanceof Error ? `${failure.name}: ${failure.message}` : typeof failure;
}

/**
 * The app's one HTTP client of the service's web API. Every request gets `platform` 3 in its query,
 * a host, the common headers and (once the signing string is known) the signing headers; the reply
 * reaches exactly one of the two callbacks, or neither when the call's signal aborted (`CallOptions`).
 */
export class ApiClient {
  readonly commonParams: CommonParams;
  readonly scheme: string;
  // The HTTP library arrives in a chunk of its own, fetched as the client is made: the first page paints
  // without waiting for it, and the first request waits for it.
  /** The HTTP library, loaded on the first request (and again on the next after a failed load). */
  private readonly http: () => Promise<AxiosInstance>;
  private readonly clock: Clock;
  private readonly random: RandomSource;
  private readonly probe: ConnectionProbe;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private readonly totalTimeoutMs: number;
  private readonly maxReplyBytes: number;
  private readonly platformHeaders: Set<string>;
  /** The reply reaches script only whole: the time limits while it arrives are the device's. */
  private readonly wholeBodies: boolean;
  /**
   * The requests go through a platform fetch, which reports nothing of a body being sent (a page's fetch
   * streams no request body over HTTP/1.1, and the HTTP library's fetch adapter reports upload progress only
   * of a streamed one).
   */
  private readonly sendingUnseen: boolean;
  /** The app's log function (writes nothing in a release build). */
  readonly log: (text: string) => void;
  private readonly defaultApi: readonly string[];
  private readonly defaultMarketing: readonly string[];
  private apiHostList: string[] | undefined;
  private marketingHostList: string[] | undefined;

  constructor(options: ApiClientOptions) {
    this.commonParams = options.commonParams;
    this.scheme = options.scheme ?? 'https://';
    this.clock = options.clock ?? systemClock;
    this.random = options.random ?? secureRandom;
    this.probe = options.connectionProbe ?? handOverConnectionProbe;
    this.connectTimeoutMs = options.connectTimeoutMs ?? 10_000;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? 10_000;
    this.totalTimeoutMs = options.totalTimeoutMs ?? DEFAULT_TOTAL_TIMEOUT_MS;
    this.maxReplyBytes = options.maxReplyBytes ?? DEFAULT_MAX_REPLY_BYTES;
    this.platformHeaders = new Set((options.platformHeaders ?? []).map((h) => h.toLowerCase()));
    this.wholeBodies = options.fetch !== undefined && options.fetchWholeBodies === true;
    this.sendingUnseen = options.fetch !== undefined;
    this.log = options.log ?? (() => {});
    if (options.defaultApiHosts.length === 0 || options.defaultMarketingHosts.length === 0) {
      throw new Error('ApiClient needs at least one default API host and one default marketing host');
    }
    this.defaultApi = options.defaultApiHosts.map((n) => this.scheme + n);
    this.defaultMarketing = options.defaultMarketingHosts.map((n) => this.scheme + n);
    this.apiHostList = [...this.defaultApi];
    this.marketingHostList = [...this.defaultMarketing];
    this.http = loadOnce(async () => {
      const [{ default: axios }, { ownHostsOnly }] = await Promise.all([import('axios'), import('./ownHostsOnly')]);
      const http = axios.create({
        baseURL: '',
        // The client's own connect and receive limits end requests; there is no send limit.
        timeout: 0,
        responseType: 'json',
        headers: { accept: 'application/json' },
        paramsSerializer: { serialize: (params) => encodeForm(params) },
        // The Node and fetch adapters stop reading past this; the client's progress check stops the others.
        maxContentLength: this.maxReplyBytes,
        ...(options.fetch
          ? // Without a Request class the adapter hands the headers to the fetch as they are: a page's
            // Request would drop `referer` and `user-agent` before the device's HTTP could send them.
            { adapter: 'fetch', env: { fetch: ownHostsOnly(options.fetch, this.redirectHost()), Request: null as unknown as undefined } }
          : { adapter: options.adapter }),
      });
      http.interceptors.request.use((config) => this.onRequestInterceptor(config));
      return http;
    });
  }

  /** The API hosts (absolute base addresses), or undefined when the network configuration left none. */
  get apiHosts(): readonly string[] | undefined {
    return this.apiHostList;
  }

  get marketingHosts(): readonly string[] | undefined {
    return this.marketingHostList;
  }

  /** Replaces the API host list with the scheme put before each host name; undefined leaves no list. */
  setApiHostNames(names: readonly string[] | undefined): void {
    this.apiHostList = names?.map((n) => this.scheme + n);
  }

  setMarketingHostNames(names: readonly string[] | undefined): void {
    this.marketingHostList = names?.map((n) => this.scheme + n);
  }

  get(path: string, onError: OnError | undefined, onSuccess: OnSuccess, query?: FormMap, options?: CallOptions): Promise<void> {
    return this.send({ method: 'GET', url: path, params: { ...query } }, onError, onSuccess, options);
  }

  /** POST with every common value laid over the body (when there is a body). */
  post(body: FormMap | undefined, path: string, onError: OnError | undefined, onSuccess: OnSuccess, options?: CallOptions): Promise<void> {
    return this.sendPost(body === undefined ? undefined : this.withCommonValues(body, path), path, onError, onSuccess, options);
  }

  /** POST with the body as it is: a form-encoded map or a multipart form. */
  sendPost(body: FormMap | FormData | undefined, path: string, onError: OnError | undefined, onSuccess: OnSuccess, options?: CallOptions): Promise<void> {
    if (body instanceof FormData) return this.send({ method: 'POST', url: path, data: body }, onError, onSuccess, options);
    if (body === undefined) return this.send({ method: 'POST', url: path }, onError, onSuccess, options);
    return this.send({ method: 'POST', url: path, data: encodeForm(body), headers: { 'content-type': FORM_TYPE } }, onError, onSuccess, options);
  }

  delete(body: FormMap, path: string, onError: OnError, onSuccess: OnSuccess, query?: FormMap, options?: CallOptions): Promise<void> {
    const data = encodeForm(this.withCommonValues(body, path));
    return this.send({ method: 'DELETE', url: path, params: { ...query }, data, headers: { 'content-type': FORM_TYPE } }, onError, onSuccess, options);
  }

  /** A multipart POST; the common values travel in the headers only. */
  upload(form: FormData, path: string, onError: OnError | undefined, onSuccess: OnSuccess, options?: CallOptions): Promise<void> {
    return this.sendPost(form, path, onError, onSuccess, options);
  }

  /**
   * The base address of a request: none for an absolute address, a marketing host for ad
   * operations, an API host otherwise. An absent or empty list falls back to its default hosts.
   */
  baseAddressFor(path: string): string | undefined {
    if (ABSOLUTE.test(path)) return undefined;
    const beforeQuery = path.split('?', 1)[0] ?? '';
    if (AD_OPERATION_MARKERS.some((m) => beforeQuery.includes(m))) return this.pick(this.marketingHostList, this.defaultMarketing);
    return this.pick(this.apiHostList, this.defaultApi);
  }

  /**
   * Whether a request to `path` goes to the service's own hosts: a path below the host (one leading `/`) does,
   * an http or https address does when its origin is one of the own hosts. Nothing else does: a path naming a
   * host without a scheme (the client refuses to send it), nor a text a URL parser reads as another host
   * (`http:host/x` is `http://host/x`).
   */
  isOwnTarget(path: string): boolean {
    if (namesOtherHost(path)) return false;
    if (!ABSOLUTE.test(path)) return /^\/(?![/\\])/.test(path);
    const origin = originOf(path);
    if (origin === undefined) return false;
    const own = [...(this.apiHostList ?? []), ...(this.marketingHostList ?? []), ...this.defaultApi, ...this.defaultMarketing];
    return own.some((host) => originOf(host) === origin);
  }

  private pick(list: readonly string[] | undefined, fallback: readonly string[]): string {
    const from = list && list.length > 0 ? list : fallback;
    return from[Math.min(from.length - 1, Math.floor(this.random.next() * from.length))]!;
  }

  private withCommonValues(body: FormMap, path: string): Record<string, unknown> {
    const own = this.isOwnTarget(path);
    const out: Record<string, unknown> = { ...body };
    for (const [key, value] of this.commonParams.entries()) {
      if (!own && OWN_HOST_VALUES.has(key)) continue;
      out[key] = value;
    }
    return out;
  }

  private headerText(key: string): string {
    const value = this.commonParams.get(key);
    if (key === 'dt') return value instanceof Date ? formatDate(value, '.') : '-';
    return value === undefined ? '' : String(value);
  }

  private onRequestInterceptor(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const path = config.url ?? '';
    config.params = { ...(config.params as FormMap | undefined), platform: 3 };
    config.baseURL = this.baseAddressFor(path) ?? '';
    const own = this.isOwnTarget(path);
    const headers = config.headers;
    for (const [name, key] of COMMON_HEADERS) {
      // Deleting first puts a caller's header of the same name into the common order.
      headers.delete(name);
      if (this.platformHeaders.has(name.toLowerCase())) continue;
      if (!own && OWN_HOST_VALUES.has(key)) continue;
      headers.set(name, asciiHeaderValue(this.headerText(key)));
    }
    for (const name of SIGNING_HEADERS) headers.delete(name);
    const signingString = this.commonParams.get('tapString');
    if (own && signingString !== undefined) {
      for (const [name, value] of Object.entries(signHeaders(String(signingString), this.clock.now()))) headers.set(name, value);
    }
    return config;
  }

  private async send(config: AxiosRequestConfig, onError: OnError | undefined, onSuccess: OnSuccess, options?: CallOptions): Promise<void> {
    const signal = options?.signal;
    if (signal?.aborted) return;
    const path = config.url ?? '';
    if (namesOtherHost(path) || hasDotSegment(path)) return this.deliverError(new ApiError(404, TRANSPORT_TEXTS.notFound), onError);

    const controller = new AbortController();
    const onAbort = () => controller.abort();
    signal?.addEventListener('abort', onAbort, { once: true });
    let timedOut: TimeLimit | undefined;
    let tooLarge = false;
    let timer: TimerHandle | undefined;
    let whole: TimerHandle | undefined;
    let connected = false;
    // There is no send limit: an upload's receive limit starts once its body is sent (its upload progress
    // ends, or its reply begins), and its whole limit grows with the body until then, as a transport that
    // reports nothing until the reply (the device) never tells when the body is sent. The device holds the
    // receive limit itself from the end of sending; a page's fetch holds none and tells nothing, so there the
    // receive limit counts from the latest the body can have been sent at the slowest uplink given time.
    const uploadBytes = config.data instanceof FormData ? formBytes(config.data) : 0;
    const upload = uploadBytes > 0;
    let sending = upload;
    const disarm = () => {
      if (timer) this.clock.clearTimeout(timer);
      timer = undefined;
    };
    const armWhole = (ms: number) => {
      if (whole) this.clock.clearTimeout(whole);
      whole =
        ms > 0
          ? this.clock.setTimeout(() => {
              timedOut ??= connected ? 'receive' : 'connect';
              controller.abort();
            }, ms)
          : undefined;
    };
    const stop = () => {
      disarm();
      if (whole) this.clock.clearTimeout(whole);
    };
    const arm = (limit: TimeLimit, ms: number) => {
      disarm();
      if (ms > 0)
        timer = this.clock.setTimeout(() => {
          timedOut = limit;
          controller.abort();
        }, ms);
    };
    // The receive limit is the longest wait for the next piece of the reply. Where the reply reaches script
    // only whole (the device), the device holds the connect and receive limits itself.
    const armReceive = () => {
      if (this.wholeBodies) disarm();
      else arm('receive', this.receiveTimeoutMs);
    };
    const onConnected = () => {
      if (connected || timedOut) return;
      connected = true;
      if (!sending) armReceive();
      else if (this.sendingUnseen && !this.wholeBodies && this.receiveTimeoutMs > 0) arm('receive', this.receiveTimeoutMs + sendingAllowanceMs(uploadBytes));
      else disarm();
    };
    const onSent = () => {
      if (!sending || timedOut) return;
      sending = false;
      // The whole limit leaves the sending time out.
      armWhole(this.totalTimeoutMs);
      if (connected) armReceive();
    };

    // The receive limit restarts with every piece, so a reply that trickles needs the whole limit too.
    armWhole(this.totalTimeoutMs > 0 && upload ? this.totalTimeoutMs + sendingAllowanceMs(uploadBytes) : this.totalTimeoutMs);
    arm('connect', this.connectTimeoutMs);
    let reply: AxiosResponse;
    try {
      const http = await this.http();
      reply = await http.request({
        // A redirect is never followed by the HTTP library: the platform fetch follows it here to the service's
        // own hosts only, and Node's adapter answers it as a failed request.
        maxRedirects: 0,
        ...config,
        signal: controller.signal,
        ...(this.wholeBodies ? { fetchOptions: { connectTimeoutMs: this.connectTimeoutMs, readTimeoutMs: this.receiveTimeoutMs } } : {}),
        ...(sending
          ? {
              onUploadProgress: ({ loaded, total }) => {
                if (total !== undefined && total > 0 && loaded >= total) onSent();
              },
            }
          : {}),
        onDownloadProgress: ({ loaded, total }) => {
          if (loaded > this.maxReplyBytes || (total !== undefined && total > this.maxReplyBytes)) {
            tooLarge = true;
            controller.abort();
            return;
          }
          // A reply has begun: the body was sent.
          onSent();
          if (connected && !timedOut) armReceive();
        },
        ...this.probe.watch(onConnected),
      });
    } catch (failure) {
      stop();
      signal?.removeEventListener('abort', onAbort);
      if (signal?.aborted) return;
      if (tooLarge || isReplyTooLarge(failure)) return this.deliverError(new ApiError(999, TRANSPORT_TEXTS.tooLarge), onError);
      return this.deliverError(errorFromFailure(failure, timedOut), onError);
    }
    stop();
    signal?.removeEventListener('abort', onAbort);
    if (signal?.aborted) return;
    // A browser's XMLHttpRequest follows redirects itself: a reply that came from another host is not the service's.
    const finalAddress = (reply.request as { responseURL?: unknown } | undefined)?.responseURL;
    if (typeof finalAddress === 'string' && finalAddress !== '' && !this.isOwnTarget(finalAddress)) {
      this.log('a reply came from another host after a redirect');
      return this.deliverError(unknownError(), onError);
    }
    await this.route(reply.data, onError, onSuccess);
  }

  /** What following a redirect asks of the client: whether an address is the service's, fresh signing headers, the log. */
  private redirectHost(): RedirectHost {
    return {
      isOwnTarget: (address) => this.isOwnTarget(address),
      signingHeaderNames: SIGNING_HEADERS,
      signingHeaders: () => {
        const signingString = this.commonParams.get('tapString');
        return signingString === undefined ? {} : signHeaders(String(signingString), this.clock.now());
      },
      log: this.log,
    };
  }

  /** Reply routing: envelope `code` 200 to onSuccess, anything else to onError. */
  private async route(body: unknown, onError: OnError | undefined, onSuccess: OnSuccess): Promise<void> {
    if (!isJsonObject(body)) {
      this.log('reply is not a JSON object');
      return this.deliverError(unknownError(), onError);
    }
    if (body.code === 200) {
      try {
        await onSuccess(body);
      } catch (failure) {
        this.log(`reply handling failed: ${describe(failure)}`);
        await this.deliverError(unknownError(), onError);
      }
      return;
    }
    await this.deliverError(envelopeError(body), onError);
  }

  private async deliverError(error: ApiError, onError: OnError | undefined): Promise<void> {
    if (!onError) return;
    try {
      await onError(error);
    } catch (failure) {
      this.log(`error handler failed: ${describe(failure)}`);
    }
  }
}

/**
 * The slowest uplink an upload is given time for until it is known to be sent: its whole limit grows by the
 * body's size at this rate (a 1 MB picture gets two more minutes).
 */
export const SLOWEST_UPLINK_BYTES_PER_S = 8 * 1024;

function sendingAllowanceMs(bytes: number): number {
  return Math.ceil((bytes / SLOWEST_UPLINK_BYTES_PER_S) * 1000);
}

/** The bytes of a multipart form's values (the parts' own headers aside). */
function formBytes(form: FormData): number {
  let bytes = 0;
  for (const [, value] of form.entries()) bytes += typeof value === 'string' ? new TextEncoder().encode(value).length : value.size;
  return Math.max(bytes, 1);
}

/** The HTTP library's failure for a reply above `maxContentLength`. */
function isReplyTooLarge(failure: unknown): boolean {
  return failure instanceof Error && /maxContentLength/.test(failure.message);
}

/** The service's own error envelope; one whose `code` or `message` has another type cannot be read (999). */
function envelopeError(body: JsonObject): ApiError {
  const code = body.code ?? undefined;
  const message = body.message ?? undefined;
  if (code !== undefined && !(typeof code === 'number' && Number.isInteger(code))) return unknownError();
  if (message !== undefined && typeof message !== 'string') return unknownError();
  return new ApiError(code as number | undefined, message as string | undefined);
}
