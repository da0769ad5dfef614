import type { FileStorage, StorageDirectory } from './FileStorage';

/**
 * The options of one request. The time limits are for a transport that holds them itself (the device's
 * native HTTP, whose answer arrives only whole); a page's fetch leaves them to the caller.
 */
export interface HttpRequestInit extends RequestInit {
  /** The longest wait for the connection. */
  connectTimeoutMs?: number;
  /** The longest wait for the answer or the next piece of its body. */
  readTimeoutMs?: number;
}

/** A `fetch`: the runtime's own, the device's native HTTP behind the same shape, or a test's stand-in. */
export type FetchFunction = (input: string, init: HttpRequestInit) => Promise<Response>;

/** The failure of a transport's own time limit (`connectTimeoutMs`, `readTimeoutMs`): its `code` is "ETIMEDOUT". */
export class TransportTimeoutError extends Error {
  readonly code = 'ETIMEDOUT';

  constructor(message: string) {
    super(message);
    this.name = 'TransportTimeoutError';
  }
}

/** Where a download puts the body: a file of the app's storage. */
export interface DownloadTarget {
  files: FileStorage;
  dir: StorageDirectory;
  path: string;
}

export interface FileDownloadRequest {
  url: string;
  /** Sent as they are. */
  headers: Readonly<Record<string, string>>;
  /** The file the body is written to, replacing what is there. */
  target: DownloadTarget;
  /** `refuse`: an answer that redirects fails with `redirect`. `follow`: the transport follows it. */
  redirects: 'refuse' | 'follow';
  /** The one status accepted, where the transport learns the status (a device's download does not); left out, any 2xx is. */
  requiredStatus?: number;
  /** Ends the download; it then rejects. */
  signal: AbortSignal;
  /** The longest wait for the answer or its next piece, where the transport can hold it itself. */
  idleLimitMs?: number;
  /**
   * Bytes written so far and the total size (-1 when the server does not send it), first once the answer
   * has come (0 bytes), then as the body arrives. A failure thrown here ends the download with it.
   */
  onProgress(received: number, total: number): void;
}

export type AnswerFailure = 'status' | 'redirect';

/** An answer the transfer does not take: a status outside 2xx, or a redirect that was refused. */
export class AnswerError extends Error {
  constructor(
    readonly failure: AnswerFailure,
    readonly status: number,
  ) {
    super(failure === 'redirect' ? 'the address redirected' : `HTTP ${status}`);
    this.name = 'AnswerError';
  }
}

/**
 * How the app reaches the service and its hosts (API, images, texts, packages, ads). In a browser the
 * page's own `fetch`, bound by its cross-origin rules and refusing some headers; on the device the native
 * HTTP stack, which sends every header and knows no cross-origin rules.
 */
export interface HttpTransport {
  /** Requests whose answer is read by script (images, texts, small files). */
  readonly fetch: FetchFunction;
  /**
   * The fetch the API client sends through, or undefined where the HTTP library's own adapter for the
   * runtime is used (XMLHttpRequest in a browser, Node's http in tests).
   */
  readonly apiFetch?: FetchFunction;
  /**
   * True where an answer's body reaches script only whole, once it has all arrived, with no progress before
   * (the device's native HTTP): a caller hands its connect and idle limits to the request
   * (`connectTimeoutMs`, `readTimeoutMs`), as its own idle timer would end a slow but steady answer.
   */
  readonly wholeBodies?: boolean;
  /**
   * Request headers (lower case) the platform refuses from scripts and sets itself (a browser's
   * `user-agent` and `referer`); none on the device.
   */
  readonly refusedHeaders: readonly string[];
  /**
   * A GET whose body goes into a file without being held whole in script memory. Resolves with the
   * number of bytes written; rejects with `AnswerError` for an answer it does not take, with the
   * progress callback's failure, or as the network fails. The file may be left behind on a failure;
   * the caller removes it.
   */
  downloadFile(request: FileDownloadRequest): Promise<number>;
}
