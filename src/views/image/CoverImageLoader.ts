import { TransferError, type BinaryTransfer } from '../../client/transfer/BinaryTransfer';
import { delay, type Clock } from '../../core/clock';
import type { ImageByteCache } from './ImageByteCache';
import type { ImageMemoryCache } from './ImageMemoryCache';
import { imageRequestHeaders } from './imageReferer';
import { rasterImageType } from './rasterImage';

/** The fixed loading policy of covers: three attempts of at most 5 s each, 0.5 s apart. */
export const COVER_ATTEMPTS = 3;
export const COVER_ATTEMPT_TIMEOUT_MS = 5000;
export const COVER_RETRY_PAUSE_MS = 500;
/** The largest picture accepted, covers and reader pages alike. */
export const IMAGE_MAX_BYTES = 20 * 1024 * 1024;

export interface CoverLoadOptions {
  headers?: Readonly<Record<string, string>>;
  /** Read from and keep in the disk cache (default true). The memory cache is used either way. */
  cache?: boolean;
  /** Cancels the load; the promise then rejects with an `AbortError`. */
  signal?: AbortSignal;
}

export interface CoverImageLoaderOptions {
  /** The app's binary transfer; its clock should be `clock`, which times the attempts. */
  transfer: BinaryTransfer;
  clock: Clock;
  /** The disk cache; none for a loader that keeps nothing on disk. */
  cache?: ImageByteCache;
  /** The memory cache, read before the disk and kept whatever the disk setting; none keeps nothing in memory. */
  memory?: ImageMemoryCache;
  /** The largest picture accepted (default `IMAGE_MAX_BYTES`). */
  maxBytes?: number;
  attempts?: number;
  attemptTimeoutMs?: number;
  retryPauseMs?: number;
}

/**
 * Why a cover failed to load: after every attempt, or at once when the host answered with something the app
 * does not draw (`refused`: not a raster image, or over the size cap), which another attempt would not change.
 */
export class CoverLoadError extends Error {
  constructor(
    readonly url: string,
    readonly attempts: number,
    readonly lastFailure: string,
    readonly refused = false,
  ) {
    super(`image ${url} ${refused ? 'refused' : `failed after ${attempts} attempts`}: ${lastFailure}`);
    this.name = 'CoverLoadError';
  }
}

/** An answer that is no picture the app draws. */
class RefusedImage extends Error {}

/** One fetch of a picture and the loads waiting for it; it is cancelled when the last of them is. */
interface SharedLoad {
  picture: Promise<Blob>;
  controller: AbortController;
  waiters: number;
}

/** Waits for a shared fetch; cancelling `signal` leaves it, and the last load to leave cancels the fetch. */
function join(shared: SharedLoad, signal: AbortSignal | undefined): Promise<Blob> {
  shared.waiters += 1;
  return new Promise<Blob>((resolve, reject) => {
    let settled = false;
    const settle = () => {
      settled = true;
      shared.waiters -= 1;
      signal?.removeEventListener('abort', onCancel);
    };
    const onCancel = () => {
      if (settled) return;
      settle();
      if (shared.waiters === 0) shared.controller.abort();
      reject(abortError());
    };
    signal?.addEventListener('abort', onCancel, { once: true });
    shared.picture.then(
      (picture) => {
        if (settled) return;
        settle();
        resolve(picture);
      },
      (error: unknown) => {
        if (settled) return;
        settle();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

function abortError(): Error {
  const e = new Error('The image load was cancelled');
  e.name = 'AbortError';
  return e;
}

/**
 * The network image loader: fetches the bytes through the binary transfer with the request headers (the
 * app's referer travels as `X-Referer`, see `imageReferer.ts`), retries and times out by its policy (the
 * covers' by default), and keeps the bytes in the memory cache and, when asked, in the disk cache. Only a
 * raster picture within the size cap counts: a drawing (SVG) or another body, or a picture over the cap, is
 * refused at once; another status, no answer or an empty body is a failed attempt.
 */
export class CoverImageLoader {
  private readonly attempts: number;
  private readonly timeoutMs: number;
  private readonly pauseMs: number;
  private readonly maxBytes: number;
  private readonly inFlight = new Map<string, SharedLoad>();

  constructor(private readonly options: CoverImageLoaderOptions) {
    this.attempts = options.attempts ?? COVER_ATTEMPTS;
    this.timeoutMs = options.attemptTimeoutMs ?? COVER_ATTEMPT_TIMEOUT_MS;
    this.pauseMs = options.retryPauseMs ?? COVER_RETRY_PAUSE_MS;
    this.maxBytes = options.maxBytes ?? IMAGE_MAX_BYTES;
  }

  async load(url: string, opts: CoverLoadOptions = {}): Promise<Blob> {
    const { signal } = opts;
    const disk = (opts.cache ?? true) ? this.options.cache : undefined;
    if (signal?.aborted) throw abortError();
    const kept = this.options.memory?.get(url);
    if (kept) return kept;
    // Loads of one picture at the same time (the same cover on several cards, a page built again while
    // it loads) share one fetch.
    const key = JSON.stringify([url, disk ? 1 : 0, opts.headers ?? {}]);
    let shared = this.inFlight.get(key);
    if (!shared || shared.controller.signal.aborted) {
      const controller = new AbortController();
      const picture = this.fetchAndKeep(url, opts.headers, disk, controller.signal);
      const entry: SharedLoad = { picture, controller, waiters: 0 };
      picture.then(
        () => this.inFlight.get(key) === entry && this.inFlight.delete(key),
        () => this.inFlight.get(key) === entry && this.inFlight.delete(key),
      );
      this.inFlight.set(key, entry);
      shared = entry;
    }
    return join(shared, signal);
  }

  private async fetchAndKeep(url: string, headers: CoverLoadOptions['headers'], disk: ImageByteCache | undefined, signal: AbortSignal): Promise<Blob> {
    if (disk) {
      const hit = await disk.get(url).catch(() => undefined);
      if (signal.aborted) throw abortError();
      if (hit) {
        this.options.memory?.put(url, hit);
        return hit;
      }
    }
    const { bytes, contentType } = await this.fetchImage(url, { headers, signal });
    const picture = new Blob([bytes as BlobPart], { type: contentType });
    this.options.memory?.put(url, picture);
    if (disk) await disk.put(url, picture).catch(() => undefined);
    return picture;
  }

  /**
   * The bytes of a picture from the network with the loader's attempts, time limit and checks, past both
   * caches and keeping nothing (the download engine stores them itself).
   */
  async fetchImage(url: string, opts: Pick<CoverLoadOptions, 'headers' | 'signal'> = {}): Promise<{ bytes: Uint8Array; contentType: string }> {
    const { signal } = opts;
    if (signal?.aborted) throw abortError();
    const headers = imageRequestHeaders(opts.headers);
    let lastFailure = '';
    for (let attempt = 1; attempt <= this.attempts; attempt++) {
      if (attempt > 1) {
        await this.pause(signal);
      }
      try {
        return await this.attempt(url, headers, signal);
      } catch (error) {
        if (signal?.aborted) throw abortError();
        lastFailure = error instanceof Error ? error.message : String(error);
        if (error instanceof RefusedImage || (error instanceof TransferError && error.failure === 'tooLarge')) {
          throw new CoverLoadError(url, attempt, lastFailure, true);
        }
      }
    }
    throw new CoverLoadError(url, this.attempts, lastFailure);
  }

  /** Forgets one address in memory and on disk (a reader's reload of a page). */
  async evict(url: string): Promise<void> {
    this.options.memory?.evict(url);
    await this.options.cache?.delete(url).catch(() => undefined);
  }

  /** Clears the disk cache (the settings page) and the pictures held in memory. */
  async clearCache(): Promise<void> {
    this.options.memory?.clear();
    await this.options.cache?.clear();
  }

  /** Bytes in the disk cache. */
  async cacheSize(): Promise<number> {
    return (await this.options.cache?.size()) ?? 0;
  }

  private async attempt(url: string, headers: Record<string, string>, signal: AbortSignal | undefined): Promise<{ bytes: Uint8Array; contentType: string }> {
    const { bytes, contentType } = await this.options.transfer.fetchBytes({
      url,
      headers,
      signal,
      timeLimitMs: this.timeoutMs,
      maxBytes: this.maxBytes,
      redirects: 'follow',
    });
    if (bytes.length === 0) throw new Error('empty image');
    const type = rasterImageType(contentType, bytes);
    if (!type) throw new RefusedImage(`not a raster image (${contentType || 'no type'})`);
    return { bytes, contentType: type };
  }

  private pause(signal: AbortSignal | undefined): Promise<void> {
    if (!signal) return delay(this.options.clock, this.pauseMs);
    return new Promise<void>((resolve, reject) => {
      const timer = this.options.clock.setTimeout(() => {
        signal.removeEventListener('abort', onCancel);
        resolve();
      }, this.pauseMs);
      const onCancel = () => {
        this.options.clock.clearTimeout(timer);
        reject(abortError());
      };
      signal.addEventListener('abort', onCancel, { once: true });
    });
  }
}
