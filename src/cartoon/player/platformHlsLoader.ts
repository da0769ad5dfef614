import type { HlsConfig, Loader, LoaderCallbacks, LoaderConfiguration, LoaderContext, LoaderStats } from 'hls.js';
import { TransferError, type TransferReply, type TransferRequest } from '../../client/transfer/BinaryTransfer';
import { imageRequestHeaders } from '../../views/image/imageReferer';

/** How the loader fetches: the app's binary transfer over the platform's HTTP. */
export interface StreamTransfer {
  fetchBytes(request: TransferRequest): Promise<TransferReply>;
}

/** The most bytes of one playlist, and of one segment or key. */
export const PLAYLIST_MAX_BYTES = 4 * 1024 * 1024;
export const SEGMENT_MAX_BYTES = 64 * 1024 * 1024;

function freshStats(): LoaderStats {
  return {
    aborted: false,
    loaded: 0,
    retry: 0,
    total: 0,
    chunkCount: 0,
    bwEstimate: 0,
    loading: { start: 0, first: 0, end: 0 },
    parsing: { start: 0, end: 0 },
    buffering: { start: 0, first: 0, end: 0 },
  };
}

const isPlaylist = (context: LoaderContext) => context.responseType !== 'arraybuffer';

/**
 * What the loader tells of its requests. While one is under way its own limits say whether the stream still
 * gives: it ends with a time-out once nothing has come for its idle limit (bytes counted as they arrive, or on
 * the device per native read, where a segment is handed over only whole).
 */
export interface StreamActivity {
  requestStarted(): void;
  /** Answered, failed, timed out, or ended by the player. */
  requestEnded(): void;
}

/**
 * An hls.js loader whose playlists, segments and keys come through the platform's HTTP (on the device the
 * native stack, so hosts that check the referer or send no cross-origin headers for the app's page still
 * serve them), with the app's referer, the transfer's redirect rule (https, or plain http to the service's
 * own hosts), a size cap and the stream's own time limits.
 */
export function platformHlsLoader(transfer: StreamTransfer, referer: () => string, activity?: StreamActivity): new (config: HlsConfig) => Loader<LoaderContext> {
  return class PlatformHlsLoader implements Loader<LoaderContext> {
    context: LoaderContext | null = null;
    stats: LoaderStats = freshStats();
    private controller: AbortController | undefined;
    private callbacks: LoaderCallbacks<LoaderContext> | undefined;
    private headers: Headers | undefined;
    /** Tells `activity` that the request under way has ended, once. */
    private endRequest: () => void = () => {};

    load(context: LoaderContext, config: LoaderConfiguration, callbacks: LoaderCallbacks<LoaderContext>): void {
      this.abortRequest();
      this.context = context;
      this.stats = freshStats();
      const stats = this.stats;
      const controller = new AbortController();
      this.controller = controller;
      this.callbacks = callbacks;
      let open = true;
      const ended = (this.endRequest = () => {
        if (!open) return;
        open = false;
        activity?.requestEnded();
      });
      activity?.requestStarted();
      stats.loading.start = performance.now();
      const headers: Record<string, string> = { ...context.headers, ...imageRequestHeaders({ referer: referer() }) };
      if (context.rangeEnd !== undefined && context.rangeEnd > 0) headers.Range = `bytes=${context.rangeStart ?? 0}-${context.rangeEnd - 1}`;
      else if (context.rangeStart) headers.Range = `bytes=${context.rangeStart}-`;
      const { maxTimeToFirstByteMs, maxLoadTimeMs } = config.loadPolicy;
      const playlist = isPlaylist(context);
      transfer
        .fetchBytes({
          url: context.url,
          headers,
          signal: controller.signal,
          redirects: 'follow',
          maxBytes: playlist ? PLAYLIST_MAX_BYTES : SEGMENT_MAX_BYTES,
          timeLimitMs: Number.isFinite(maxLoadTimeMs) && maxLoadTimeMs > 0 ? maxLoadTimeMs : undefined,
          idleLimitMs: Number.isFinite(maxTimeToFirstByteMs) && maxTimeToFirstByteMs > 0 ? maxTimeToFirstByteMs : undefined,
          onProgress: (received, total) => {
            if (stats.loading.first === 0) stats.loading.first = Math.max(performance.now(), stats.loading.start);
            stats.loaded = received;
            stats.total = Math.max(total, received);
          },
        })
        .then(
          (reply) => {
            if (controller.signal.aborted || this.context !== context) return;
            ended();
            const now = performance.now();
            stats.loading.first ||= now;
            stats.loading.end = now;
            stats.loaded = stats.total = reply.bytes.length;
            stats.chunkCount = 1;
            this.headers = new Headers(reply.contentType ? { 'content-type': reply.contentType } : {});
            const data = playlist ? new TextDecoder().decode(reply.bytes) : toArrayBuffer(reply.bytes);
            callbacks.onSuccess({ url: context.url, data, code: 200 }, stats, context, null);
          },
          (error: unknown) => {
            if (controller.signal.aborted || this.context !== context) return;
            ended();
            stats.loading.end = performance.now();
            if (error instanceof TransferError && error.failure === 'timeout') return callbacks.onTimeout(stats, context, null);
            const code = error instanceof TransferError && error.status !== undefined ? error.status : 0;
            callbacks.onError({ code, text: error instanceof Error ? error.message : 'the stream failed to load' }, context, null, stats);
          },
        );
    }

    getResponseHeader(name: string): string | null {
      return this.headers?.get(name) ?? null;
    }

    abort(): void {
      const running = this.controller !== undefined && !this.controller.signal.aborted;
      this.abortRequest();
      if (!running || !this.context) return;
      this.stats.aborted = true;
      this.callbacks?.onAbort?.(this.stats, this.context, null);
    }

    destroy(): void {
      this.abortRequest();
      this.context = null;
    }

    private abortRequest(): void {
      this.controller?.abort();
      this.controller = undefined;
      this.endRequest();
    }
  };
}

function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer ? bytes.buffer : (bytes.slice().buffer as ArrayBuffer);
}
