import http, { type IncomingMessage } from 'node:http';
import type { HttpOptions, HttpResponse, PluginListenerHandle } from '@capacitor/core';
import type { DownloadFileOptions, DownloadFileResult, ProgressStatus } from '@capacitor/file-transfer';
import type { Directory } from '@capacitor/filesystem';
import type { FileStorage, StorageDirectory } from '../../facilities/FileStorage';
import type { HttpTransport } from '../../facilities/Http';
import { base64ToBytes, bytesToBase64 } from '../../bytes';
import { createNativeTransport, type NativeFiles, type NativeFileTransfer, type NativeHttp } from '../nativeTransport';

const DIRECTORIES: Record<StorageDirectory, string> = {
  documents: 'DOCUMENTS',
  support: 'DATA',
  cache: 'CACHE',
  temporary: 'TEMPORARY',
  external: 'EXTERNAL',
};

/** The double's file addresses: its scheme, the directory, the path in it. */
const URI_SCHEME = 'double-file://';

function fileOf(uri: string): [StorageDirectory, string] {
  if (!uri.startsWith(URI_SCHEME)) throw new Error(`not a file of the double: ${uri}`);
  const rest = uri.slice(URI_SCHEME.length);
  const slash = rest.indexOf('/');
  return [storageDirectoryOf(rest.slice(0, slash)), rest.slice(slash + 1)];
}

function storageDirectoryOf(directory: string): StorageDirectory {
  const found = (Object.keys(DIRECTORIES) as StorageDirectory[]).find((d) => DIRECTORIES[d] === directory);
  if (!found) throw new Error(`no storage directory for ${directory}`);
  return found;
}

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: IncomingMessage;
  url: string;
  /** Whether the read limit ended the connection. */
  timedOut(): boolean;
}

const TIMEOUT_MESSAGE = 'SocketTimeoutException: timeout';

/** What the double's native side was asked to do. */
export interface NativeCall {
  kind: 'request' | 'download';
  url: string;
  method: string;
  headers: Record<string, string>;
  disableRedirects: boolean;
  /** The file of a download. */
  path?: string;
  /** The connect and read limits the request handed to the device. */
  connectTimeout?: number;
  readTimeout?: number;
}

/** A multipart body as the device writes it from the parts, with the boundary of the request's content type. */
function multipartBody(parts: unknown, headers: Record<string, string>): Uint8Array {
  const type = Object.entries(headers).find(([n]) => n.toLowerCase() === 'content-type')?.[1] ?? '';
  const boundary = /boundary=(\S+)/.exec(type)?.[1] ?? 'boundary';
  const chunks: Buffer[] = [];
  for (const part of parts as Array<Record<string, string>>) {
    const file = part.type === 'base64File';
    const disposition = `form-data; name="${part.key}"${file ? `; filename="${part.fileName}"` : ''}`;
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${file ? `Content-Type: ${part.contentType}\r\n` : ''}\r\n`));
    chunks.push(file ? Buffer.from(base64ToBytes(part.value!)) : Buffer.from(part.value!));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return new Uint8Array(Buffer.concat(chunks));
}

/**
 * Capacitor's native HTTP and file download as a device does them, over Node's http (plain http hosts
 * only): any header of ASCII goes out as given (another character fails the request, as on Android), a redirect is followed unless disabled, and answers come in the
 * device's shapes (a JSON body parsed, an error body as text, other bodies as base64), and only once the whole
 * body is in (the device reads it all before it answers, and fails when the connection is silent for its read limit). A download
 * writes the body into the files of `files` as it streams in, with progress events.
 */
export class NativeHttpDouble {
  readonly calls: NativeCall[] = [];
  private readonly listeners = new Set<(status: ProgressStatus) => void>();

  constructor(private readonly files: FileStorage) {}

  readonly http: NativeHttp = {
    request: async (options: HttpOptions): Promise<HttpResponse> => {
      const headers = { ...(options.headers ?? {}) };
      this.calls.push({
        kind: 'request',
        url: options.url,
        method: options.method ?? 'GET',
        headers,
        disableRedirects: options.disableRedirects ?? false,
        connectTimeout: options.connectTimeout,
        readTimeout: options.readTimeout,
      });
      const body =
        options.data === undefined
          ? undefined
          : options.dataType === 'file'
            ? base64ToBytes(String(options.data))
            : options.dataType === 'formData'
              ? multipartBody(options.data, headers)
              : String(options.data);
      const answer = await this.send(options.url, options.method ?? 'GET', headers, body, options.disableRedirects ?? false, 0, options.readTimeout);
      const bytes = await readAll(answer.body).catch((error: unknown) => {
        throw answer.timedOut() ? new Error(TIMEOUT_MESSAGE) : error;
      });
      const text = new TextDecoder().decode(bytes);
      const type = answer.headers['content-type'] ?? '';
      let data: unknown;
      if (type.includes('application/json')) {
        try {
          data = JSON.parse(text);
        } catch {
          data = text;
        }
      } else if (answer.status >= 400) data = text;
      else data = bytesToBase64(bytes);
      return { status: answer.status, headers: answer.headers, url: answer.url, data };
    },
  };

  readonly nativeFiles: NativeFiles = {
    getUri: ({ path, directory }) => Promise.resolve({ uri: `${URI_SCHEME}${String(directory)}/${path}` }),
    mkdir: () => Promise.resolve(),
    deleteFile: async ({ path, directory }: { path: string; directory: Directory }) => {
      await this.files.deleteFile(storageDirectoryOf(String(directory)), path);
    },
  };

  readonly fileTransfer: NativeFileTransfer = {
    downloadFile: async (options: DownloadFileOptions): Promise<DownloadFileResult> => {
      const headers = { ...(options.headers ?? {}) };
      const [dir, path] = fileOf(options.path);
      this.calls.push({ kind: 'download', url: options.url, method: 'GET', headers, disableRedirects: options.disableRedirects ?? false, path, readTimeout: options.readTimeout });
      const answer = await this.send(options.url, 'GET', headers, undefined, options.disableRedirects ?? false, 0, options.readTimeout);
      // Like the device's connection: an error status fails as the plugin's HTTP error, with its status in
      // `data`; any other answer's body is written.
      if (answer.status >= 400) {
        answer.body.resume();
        throw pluginError(`Error downloading file: ${options.url}`, { code: 'OS-PLUG-FLTR-0010', httpStatus: answer.status, source: options.url });
      }
      const total = Number(answer.headers['content-length'] ?? 0) || 0;
      await this.files.writeFile(dir, path, new Uint8Array(0));
      let bytes = 0;
      for await (const chunk of answer.body as AsyncIterable<Buffer>) {
        await this.files.append(dir, path, new Uint8Array(chunk));
        bytes += chunk.length;
        if (options.progress) this.emit({ type: 'download', url: options.url, bytes, contentLength: total, lengthComputable: total > 0 });
      }
      // The plugin's last event, once the file is complete, gives the bytes written as the total too.
      if (options.progress) this.emit({ type: 'download', url: options.url, bytes, contentLength: bytes, lengthComputable: true });
      return { path: options.path };
    },
    addListener: (_event: 'progress', listener: (status: ProgressStatus) => void): Promise<PluginListenerHandle> => {
      this.listeners.add(listener);
      return Promise.resolve({ remove: () => Promise.resolve(void this.listeners.delete(listener)) });
    },
  };

  /** The transport of the device, over this double. */
  transport(): HttpTransport {
    return createNativeTransport(this.http, this.nativeFiles, this.fileTransfer, (dir) => DIRECTORIES[dir] as Directory);
  }

  /** Progress listeners still registered. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  private emit(status: ProgressStatus): void {
    for (const listener of this.listeners) listener(status);
  }

  private async send(
    url: string,
    method: string,
    headers: Record<string, string>,
    body: string | Uint8Array | undefined,
    noRedirects: boolean,
    hops = 0,
    readTimeout?: number,
  ): Promise<Answer> {
    refuseUnsendable(headers);
    let timedOut = false;
    const answer = await new Promise<Answer>((resolve, reject) => {
      const req = http.request(url, { method, headers }, (res) => {
        const out: Record<string, string> = {};
        for (const [name, value] of Object.entries(res.headers)) if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
        resolve({ status: res.statusCode ?? 0, headers: out, body: res, url, timedOut: () => timedOut });
      });
      // Like the device's read limit: a connection silent this long fails, while the answer or its body is awaited.
      if (readTimeout !== undefined && readTimeout > 0)
        req.setTimeout(readTimeout, () => {
          timedOut = true;
          req.destroy(new Error(TIMEOUT_MESSAGE));
        });
      req.on('error', reject);
      req.end(body);
    });
    const location = answer.headers.location;
    if (noRedirects || answer.status < 300 || answer.status >= 400 || !location || hops >= 5) return answer;
    answer.body.resume();
    return this.send(new URL(location, url).href, method, headers, undefined, noRedirects, hops + 1, readTimeout);
  }
}

/** A rejection as a Capacitor plugin makes it: a message, a code, and the plugin's details in `data`. */
export function pluginError(message: string, data: { code: string } & Record<string, unknown>): Error {
  return Object.assign(new Error(message), { code: data.code, data: { message, ...data } });
}

/** Android's HTTP stack refuses a header value with any character outside ASCII (or a control character). */
function refuseUnsendable(headers: Record<string, string>): void {
  for (const [name, value] of Object.entries(headers)) {
    const bad = [...value].find((c) => c !== '\t' && (c < ' ' || c > '~'));
    if (bad !== undefined) throw new Error(`Unexpected char 0x${bad.codePointAt(0)!.toString(16)} in ${name} value`);
  }
}

async function readAll(stream: IncomingMessage): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream as AsyncIterable<Buffer>) chunks.push(chunk);
  return new Uint8Array(Buffer.concat(chunks));
}
