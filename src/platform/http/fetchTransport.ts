import type { FetchFunction, FileDownloadRequest, HttpTransport } from '../facilities/Http';
import { answerFailure, declaredLength } from './answers';

/** Pieces of a body are written in batches of about this size (a browser's storage rewrites a file to append). */
const WRITE_BATCH_BYTES = 4 * 1024 * 1024;

/**
 * A download through a `fetch` whose body streams to script: the pieces go into the file as they arrive, in
 * batches, so the body is never held whole.
 */
export function fetchDownloadFile(fetch: FetchFunction): HttpTransport['downloadFile'] {
  return async (request: FileDownloadRequest) => {
    const { url, headers, target, signal, onProgress } = request;
    const refuse = request.redirects === 'refuse';
    const response = await fetch(url, {
      headers: { ...headers },
      signal,
      redirect: refuse ? 'manual' : 'follow',
      referrerPolicy: 'no-referrer',
      credentials: 'omit',
      cache: 'no-store',
    });
    const failure = answerFailure(response, refuse, request.requiredStatus);
    if (failure) {
      void response.body?.cancel().catch(() => {});
      throw failure;
    }
    const total = declaredLength(response);
    const { files, dir, path } = target;
    await files.writeFile(dir, path, new Uint8Array(0));
    onProgress(0, total);
    const reader = response.body?.getReader();
    if (!reader) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      onProgress(bytes.length, total);
      await files.writeFile(dir, path, bytes);
      return bytes.length;
    }
    let received = 0;
    let batch: Uint8Array[] = [];
    let batched = 0;
    const flush = async () => {
      if (batched === 0) return;
      const joined = join(batch, batched);
      batch = [];
      batched = 0;
      await files.append(dir, path, joined);
    };
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        received += value.length;
        onProgress(received, total);
        if (signal.aborted) throw signal.reason instanceof Error ? signal.reason : new DOMException('The download was cancelled', 'AbortError');
        batch.push(value);
        batched += value.length;
        if (batched >= WRITE_BATCH_BYTES) await flush();
      }
      await flush();
    } catch (error) {
      await reader.cancel().catch(() => {});
      throw error;
    }
    return received;
  };
}

/** The transport of a runtime whose `fetch` reaches the service (a browser, Node in tests). */
export function createFetchTransport(fetch: FetchFunction, refusedHeaders: readonly string[] = []): HttpTransport {
  return { fetch, refusedHeaders, downloadFile: fetchDownloadFile(fetch) };
}

/**
 * The transport of a browser page: the API requests go through the page's `fetch` too, not XMLHttpRequest,
 * as only a fetch can refuse to follow a redirect (XMLHttpRequest would take one to any host, with the
 * service's headers).
 */
export function createPageTransport(fetch: FetchFunction, refusedHeaders: readonly string[] = []): HttpTransport {
  return { ...createFetchTransport(fetch, refusedHeaders), apiFetch: fetch };
}

export function join(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const out = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}
