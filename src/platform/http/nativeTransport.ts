import type { HttpOptions, HttpResponse, PluginListenerHandle } from '@capacitor/core';
import type { DownloadFileOptions, DownloadFileResult, ProgressStatus } from '@capacitor/file-transfer';
import type { Directory } from '@capacitor/filesystem';
import { AnswerError, TransportTimeoutError, type FetchFunction, type FileDownloadRequest, type HttpTransport } from '../facilities/Http';
import type { StorageDirectory } from '../facilities/FileStorage';
import { storagePathSegments } from '../storagePath';
import { base64ToBytes, bytesToBase64 } from '../bytes';
import { asciiHeaderValue } from './headerValue';

/** The part of Capacitor's native HTTP plugin the transport uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** The part of Capacitor's filesystem plugin the transport uses: where a file is, its folder, its removal. */
export interface NativeFiles {
  getUri(options: { path: string; directory: Directory }): Promise<{ uri: string }>;
  mkdir(options: { path: string; directory: Directory; recursive?: boolean }): Promise<void>;
  deleteFile(options: { path: string; directory: Directory }): Promise<void>;
}

/** The part of Capacitor's file-transfer plugin the transport uses: its native download straight into a file. */
export interface NativeFileTransfer {
  downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult>;
  addListener(eventName: 'progress', listener: (status: ProgressStatus) => void): Promise<PluginListenerHandle>;
}

/**
 * The header that carries the app's referer on an image request where scripts may not set `Referer`; the
 * device sends it as the real `Referer`.
 */
const SCRIPT_REFERER_HEADER = 'x-referer';

const encoder = new TextEncoder();

function abortError(): DOMException {
  return new DOMException('The request was cancelled', 'AbortError');
}

/**
 * Request headers as the native side takes them: every value in ASCII (the device's HTTP stack refuses any
 * other character), the app's image referer as a real `Referer`.
 */
export function nativeHeaders(headers: HeadersInit | undefined): Record<string, string> {
  // Read without a Headers object, which would refuse a value outside Latin-1.
  const pairs: Iterable<readonly [string, string]> =
    headers === undefined ? [] : headers instanceof Headers ? headers.entries() : Array.isArray(headers) ? (headers as [string, string][]) : Object.entries(headers);
  const out: Record<string, string> = {};
  for (const [name, value] of pairs) {
    if (name.toLowerCase() === SCRIPT_REFERER_HEADER) out.Referer = asciiHeaderValue(value);
    else out[name] = asciiHeaderValue(value);
  }
  return out;
}

/** How a body goes over the bridge: text as it is, files and multipart forms as base64 with their type. */
async function nativeBody(body: BodyInit | null | undefined, headers: Record<string, string>): Promise<Pick<HttpOptions, 'data' | 'dataType'>> {
  if (body === null || body === undefined) return {};
  const setType = (type: string) => {
    if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) headers['content-type'] = type;
  };
  if (typeof body === 'string') {
    setType('text/plain;charset=UTF-8');
    return { data: body };
  }
  if (body instanceof URLSearchParams) {
    setType('application/x-www-form-urlencoded;charset=UTF-8');
    return { data: body.toString() };
  }
  if (body instanceof FormData) {
    const parts: Array<Record<string, string>> = [];
    for (const [key, value] of body.entries()) {
      if (typeof value === 'string') parts.push({ key, value, type: 'string' });
      else
        parts.push({
          key,
          value: bytesToBase64(new Uint8Array(await value.arrayBuffer())),
          type: 'base64File',
          contentType: value.type || 'application/octet-stream',
          fileName: value.name || 'blob',
        });
    }
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
    // The native side writes the parts itself and takes the boundary from this header.
    headers['Content-Type'] = `multipart/form-data; boundary=----quill${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`;
    return { data: parts, dataType: 'formData' };
  }
  const bytes =
    body instanceof Blob
      ? new Uint8Array(await body.arrayBuffer())
      : ArrayBuffer.isView(body)
        ? new Uint8Array(body.buffer, body.byteOffset, body.byteLength)
        : body instanceof ArrayBuffer
          ? new Uint8Array(body)
          : undefined;
  if (!bytes) throw new TypeError('a request body the device cannot send');
  setType('application/octet-stream');
  return { data: bytesToBase64(bytes), dataType: 'file' };
}

function headerOf(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const key = Object.keys(headers).find((h) => h.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/**
 * The bytes of a native answer. Asked for as an array buffer, a body arrives as base64, except that an
 * `application/json` body arrives already parsed (or as its text when it does not parse) and the body of
 * an error status as text.
 */
export function answerBytes(reply: HttpResponse): Uint8Array {
  const { data } = reply;
  if (data === null || data === undefined) return new Uint8Array(0);
  if (typeof data !== 'string') return encoder.encode(JSON.stringify(data));
  if (reply.status >= 400 || /application\/json/i.test(headerOf(reply.headers ?? {}, 'content-type') ?? '')) return encoder.encode(data);
  try {
    return base64ToBytes(data);
  } catch {
    // Not base64 after all: the text itself.
    return encoder.encode(data);
  }
}

/**
 * The failure of an answer that came but cannot be read as HTTP (the device's status 0 or -1, of a reply that
 * was no HTTP answer): its `code` is "ERR_UNREADABLE_ANSWER".
 */
export class UnreadableAnswerError extends Error {
  readonly code = 'ERR_UNREADABLE_ANSWER';

  constructor(message: string) {
    super(message);
    this.name = 'UnreadableAnswerError';
  }
}

const NULL_BODY = new Set([101, 103, 204, 205, 304]);

function toResponse(reply: HttpResponse, address: string, followed: boolean): Response {
  if (!(reply.status >= 200 && reply.status <= 599)) throw new UnreadableAnswerError(`the device answered status ${String(reply.status)}`);
  const headers = new Headers();
  for (const [name, value] of Object.entries(reply.headers ?? {})) {
    try {
      headers.append(name, String(value));
    } catch {
      // A header the page's Headers refuses is left out.
    }
  }
  const body = NULL_BODY.has(reply.status) ? null : answerBytes(reply);
  const response = new Response(body as BodyInit | null, { status: reply.status, headers });
  const finalUrl = reply.url || address;
  Object.defineProperty(response, 'url', { value: finalUrl });
  Object.defineProperty(response, 'redirected', { value: followed && finalUrl !== address });
  return response;
}

/**
 * A `fetch` over the device's native HTTP: every header goes out as given (`referer` and `user-agent`
 * too), no cross-origin rules apply, and a refused redirect answers its 3xx with the `location` readable.
 * The whole body arrives at once, so the connect and read limits go to the device with each request (10 s each
 * unless the request names others). The signal ends the wait (the native request itself runs on).
 */
export function createNativeFetch(http: NativeHttp): FetchFunction {
  return async (input, init) => {
    const signal = init.signal ?? undefined;
    if (signal?.aborted) throw abortError();
    const headers = nativeHeaders(init.headers);
    const body = await nativeBody(init.body, headers);
    if (signal?.aborted) throw abortError();
    const redirect = init.redirect ?? 'follow';
    const call = http.request({
      url: input,
      method: (init.method ?? 'GET').toUpperCase(),
      headers,
      ...body,
      responseType: 'arraybuffer',
      disableRedirects: redirect !== 'follow',
      shouldEncodeUrlParams: false,
      connectTimeout: init.connectTimeoutMs ?? NATIVE_CONNECT_TIMEOUT_MS,
      readTimeout: init.readTimeoutMs ?? NATIVE_READ_TIMEOUT_MS,
    });
    const reply = await untilAborted(call.catch(asTimeout), signal);
    if (redirect === 'error' && reply.status >= 300 && reply.status < 400) throw new TypeError('the address redirected');
    return toResponse(reply, input, redirect === 'follow');
  };
}

/** The connect and read limits of a native request that names none. */
export const NATIVE_CONNECT_TIMEOUT_MS = 10_000;
export const NATIVE_READ_TIMEOUT_MS = 10_000;

/** The device's own time-out ("SocketTimeoutException: timeout", "Read timed out") as a transport time-out. */
function asTimeout(error: unknown): never {
  const message = error instanceof Error ? error.message : String(error);
  if (/timed? ?out|timeout/i.test(message)) throw new TransportTimeoutError(message);
  throw error instanceof Error ? error : new TypeError(message);
}

function untilAborted<T>(promise: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return promise;
  return new Promise<T>((resolve, reject) => {
    if (signal.aborted) return reject(abortError());
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error instanceof Error ? error : new TypeError(String(error)));
      },
    );
  });
}

/** Downloads asked of the device in this run: each gets an address of its own. */
let nativeDownloads = 0;

/**
 * The address a download is asked for on the device: the address with a fragment of its own. The plugin's
 * progress events name only the address, and a download it cannot stop runs on beside a retry of the same
 * address; the fragment tells their events apart. A fragment never goes to the host.
 */
function downloadAddress(url: string): string {
  nativeDownloads += 1;
  const hash = url.indexOf('#');
  return `${hash < 0 ? url : url.slice(0, hash)}#download-${nativeDownloads}`;
}

/**
 * The failure of the plugin's download: the HTTP status it carries (its `data.httpStatus`) as the status error it
 * is, any other as a network failure.
 */
function downloadFailure(error: unknown): Error {
  const data = (error as { data?: { httpStatus?: unknown } } | null | undefined)?.data;
  const status = typeof data === 'object' && data !== null ? data.httpStatus : undefined;
  if (typeof status === 'number' && Number.isInteger(status) && status >= 100 && status <= 599) return new AnswerError('status', status);
  return new TypeError(error instanceof Error ? error.message : 'the download failed');
}

/**
 * The device writes the body into the file itself, natively, reporting progress; the script never holds
 * it. The device cannot stop a download once begun: a download ended early (cancel, a limit, a failing
 * progress callback) rejects at once, and its file is removed again when the device is done with it. Each
 * download has an address of its own (`downloadAddress`), so the progress and the idle limit of a retry are its
 * own while an abandoned download of the same address runs on. The total is the one the first progress event
 * reports, the answer's declared length: the plugin's last event gives the bytes written as the total.
 */
export function createNativeDownloadFile(files: NativeFiles, transfer: NativeFileTransfer, directoryOf: (dir: StorageDirectory) => Directory): HttpTransport['downloadFile'] {
  return (request: FileDownloadRequest) =>
    new Promise<number>((resolve, reject) => {
      const { target, signal, onProgress } = request;
      const directory = directoryOf(target.dir);
      const path = storagePathSegments(target.path).join('/');
      let settled = false;
      let received = 0;
      let declared: number | undefined;
      if (signal.aborted) return reject(abortError());
      const url = downloadAddress(request.url);
      const listener = transfer.addListener('progress', (status) => {
        if (settled || status.type !== 'download' || status.url !== url) return;
        received = status.bytes;
        declared ??= status.contentLength > 0 ? status.contentLength : -1;
        try {
          onProgress(status.bytes, declared);
        } catch (error) {
          fail(error);
        }
      });
      const finish = () => {
        signal.removeEventListener('abort', onAbort);
        void listener.then((h) => h.remove()).catch(() => {});
      };
      const fail = (error: unknown) => {
        if (settled) return;
        settled = true;
        finish();
        reject(error);
      };
      const onAbort = () => fail(abortError());
      signal.addEventListener('abort', onAbort, { once: true });
      const folder = path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '';
      void listener
        .then(async () => {
          if (folder !== '') await files.mkdir({ path: folder, directory, recursive: true }).catch(() => {});
          return files.getUri({ path, directory });
        })
        .then(({ uri }) => {
          if (settled) return;
          return transfer
            .downloadFile({
              url,
              headers: nativeHeaders(request.headers),
              path: uri,
              progress: true,
              disableRedirects: request.redirects === 'refuse',
              readTimeout: request.idleLimitMs || NATIVE_READ_TIMEOUT_MS,
              connectTimeout: request.idleLimitMs || NATIVE_CONNECT_TIMEOUT_MS,
            })
            .then(
              () => {
                if (settled) return files.deleteFile({ path, directory }).catch(() => {});
                settled = true;
                finish();
                resolve(received);
              },
              (error: unknown) => {
                if (settled) return files.deleteFile({ path, directory }).catch(() => {});
                fail(downloadFailure(error));
              },
            );
        })
        .catch(fail);
    });
}

/**
 * The transport on the device: the API, images and texts go over the native HTTP stack, large files over the
 * file-transfer plugin's download, which writes them natively and reports progress.
 */
export function createNativeTransport(http: NativeHttp, files: NativeFiles, transfer: NativeFileTransfer, directoryOf: (dir: StorageDirectory) => Directory): HttpTransport {
  const fetch = createNativeFetch(http);
  return { fetch, apiFetch: fetch, wholeBodies: true, refusedHeaders: [], downloadFile: createNativeDownloadFile(files, transfer, directoryOf) };
}
