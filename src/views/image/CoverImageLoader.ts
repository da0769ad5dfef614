import type { BinaryTransfer } from '../../client/transfer/BinaryTransfer';
import { delay, type Clock } from '../../core/clock';
import type { ImageByteCache } from './ImageByteCache';
import { imageRequestHeaders } from './imageReferer';

/** The fixed loading policy of covers: three attempts of at most 5 s each, 0.5 s apart. */
export const COVER_ATTEMPTS = 3;
export const COVER_ATTEMPT_TIMEOUT_MS = 5000;
export const COVER_RETRY_PAUSE_MS = 500;

export interface CoverLoadOptions {
  headers?: Readonly<Record<string, string>>;
  /** Read from and keep in the disk cache (default true). */
  cache?: boolean;
  /** Cancels the load; the promise then rejects with an `AbortError`. */
  signal?: AbortSignal;
}

export interface CoverImageLoaderOptions {
  /** The app's binary transfer; its clock should be `clock`, which times the attempts. */
  transfer: BinaryTransfer;
  clock: Clock;
  cache: ImageByteCache;
  attempts?: number;
  attemptTimeoutMs?: number;
  retryPauseMs?: number;
}

/** Why a cover failed to load, after every attempt. */
export class CoverLoadError extends Error {
  constructor(
    readonly url: string,
    readonly attempts: number,
    readonly lastFailure: string,
  ) {
    super(`image ${url} failed after ${attempts} attempts: ${lastFailure}`);
    this.name = 'CoverLoadError';
  }
}

function abortError(): Error {
  const e = new Error('The image load was cancelled');
  e.name = 'AbortError';
  return e;
}

/**
 * The network image loader of the covers: fetches the bytes through the binary transfer with the request
 * headers (the app's referer travels as `X-Referer`, see `imageReferer.ts`), retries and times out by the cover policy, and keeps the
 * bytes in the disk cache. Only an image answer counts: another status or a body that is not an image is a
 * failed attempt.
 */
export class CoverImageLoader {
  private readonly attempts: number;
  private readonly timeoutMs: number;
  private readonly pauseMs: number;

  constructor(private readonly options: CoverImageLoaderOptions) {
    this.attempts = options.attempts ?? COVER_ATTEMPTS;
    this.timeoutMs = options.attemptTimeoutMs ?? COVER_ATTEMPT_TIMEOUT_MS;
    this.pauseMs = options.retryPauseMs ?? COVER_RETRY_PAUSE_MS;
  }

  async load(url: string, opts: CoverLoadOptions = {}): Promise<Blob> {
    const { signal } = opts;
    const useCache = opts.cache ?? true;
    if (signal?.aborted) throw abortError();
    if (useCache) {
      const hit = await this.options.cache.get(url).catch(() => undefined);
      if (signal?.aborted) throw abortError();
      if (hit) return hit;
    }
    const headers = imageRequestHeaders(opts.headers);
    let lastFailure = '';
    for (let attempt = 1; attempt <= this.attempts; attempt++) {
      if (attempt > 1) {
        await this.pause(signal);
      }
      try {
        const bytes = await this.attempt(url, headers, signal);
        if (useCache) await this.options.cache.put(url, bytes).catch(() => undefined);
        return bytes;
      } catch (error) {
        if (signal?.aborted) throw abortError();
        lastFailure = error instanceof Error ? error.message : String(error);
      }
    }
    throw new CoverLoadError(url, this.attempts, lastFailure);
  }

  clearCache(): Promise<void> {
    return this.options.cache.clear();
  }

  cacheSize(): Promise<number> {
    return this.options.cache.size();
  }

  private async attempt(url: string, headers: Record<string, string>, signal: AbortSignal | undefined): Promise<Blob> {
    const { bytes, contentType } = await this.options.transfer.fetchBytes({
      url,
      headers,
      signal,
      timeLimitMs: this.timeoutMs,
      redirects: 'follow',
    });
    if (!contentType.startsWith('image/')) throw new Error(`not an image (${contentType || 'no type'})`);
    if (bytes.length === 0) throw new Error('empty image');
    return new Blob([bytes as BlobPart], { type: contentType });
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
