/*
 * Drives the native fetch and the native file download through doubles of Capacitor's plugins, so
 * no device or network is needed. For requests, the double records the options that would cross
 * the bridge and answers a prepared reply; the tests compare both with what a normal `fetch` takes
 * and gives. For downloads, the test itself sends the progress events and ends each transfer,
 * which puts events, cancels and endings in a chosen order. A download reaches the plugin after
 * some awaited steps, so a test must call `settle` before it touches `downloads[0]`.
 */
import type { HttpOptions, HttpResponse, PluginListenerHandle } from '@capacitor/core';
import type { DownloadFileOptions, ProgressStatus } from '@capacitor/file-transfer';
import { describe, expect, it } from 'vitest';
import { MemoryFileStorage } from '../memory/MemoryFileStorage';
import { bytesToBase64 } from '../bytes';
import { decodeHeaderValue } from '../../../fixtures/headerValue';
import { AnswerError } from '../facilities/Http';
import { createNativeDownloadFile, createNativeFetch, type NativeFiles, type NativeFileTransfer } from './nativeTransport';
import { pluginError } from './testing/nativeHttpDouble';

/** The native HTTP plugin's double: records each call and answers `reply`. */
function nativeHttp(reply: Partial<HttpResponse> = {}) {
  const calls: HttpOptions[] = [];
  return {
    calls,
    http: {
      request: (options: HttpOptions) => {
        calls.push(options);
        // The reply comes last and overrides the defaults. Without a `url` in it the answer
        // carries the requested address, which means no redirect was followed.
        return Promise.resolve({ status: 200, headers: {}, url: options.url, data: '', ...reply });
      },
    },
  };
}

const enc = (text: string) => new TextEncoder().encode(text);

describe('requests over the native HTTP', () => {
  it('sends every header as given, referer and user-agent too, and the image referer as a real Referer', async () => {
    const { calls, http } = nativeHttp();
    const fetch = createNativeFetch(http);
    // 小米 goes out as the escapes of its six UTF-8 bytes, while the two plain values stay as they
    // are.
    await fetch('https://api.example.test/x', { headers: { referer: 'com.quillmoor.app-3.0.0', 'user-agent': 'QUILL/3.0.0', deviceInfo: 'M2011-小米' } });
    await fetch('https://img.example.test/c.jpg', { headers: { 'X-Referer': 'https://app.example.test/' } });
    expect(calls.map((c) => c.headers)).toEqual([
      { referer: 'com.quillmoor.app-3.0.0', 'user-agent': 'QUILL/3.0.0', deviceInfo: 'M2011-%E5%B0%8F%E7%B1%B3' },
      { Referer: 'https://app.example.test/' },
    ]);
  });

  // By the rule of `asciiHeaderValue`, a "%" is escaped when something else in the value needs it:
  // `50%-小米` becomes `50%25-%E5%B0%8F%E7%B1%B3`, but `100% oriole` is left alone. The line break
  // turns into `%0D%0A`, so it cannot start a second header.
  it.each<[string, string]>([
    ['plain ASCII, a "%" too', 'Pixel 6-100% oriole'],
    ['Chinese', 'M2011-小明的手機'],
    ['Latin-1 and a curly quote', 'SM-G991B-José’s phone'],
    ['an emoji', 'Pixel 7-📱 phone'],
    ['a "%" beside Chinese', '50%-小米'],
    ['a line break', 'a\r\nX-Injected: 1'],
  ])('a header value of %s goes out in ASCII and reads back whole', async (_what, value) => {
    const { calls, http } = nativeHttp();
    await createNativeFetch(http)('https://api.example.test/x', { headers: { deviceInfo: value } });
    const sent = calls[0]!.headers!.deviceInfo!;
    expect(sent).toMatch(/^[\x20-\x7e]*$/);
    // The second half pins down that a plain value is sent untouched and any other is changed, so
    // escaping everything would fail as well.
    expect([decodeHeaderValue(sent), sent === value]).toEqual([value, /^[\x20-\x7e]*$/.test(value)]);
  });

  // A string crosses the bridge as it is. Bytes cannot, so they go as base64 (1, 2, 3 is `AQID`)
  // with `dataType` `file` beside it.
  it.each<[string, BodyInit, Partial<HttpOptions>, RegExp]>([
    ['a form', 'a=1&b=2', { data: 'a=1&b=2' }, /^application\/x-www-form-urlencoded$/],
    ['bytes', new Uint8Array([1, 2, 3]), { data: bytesToBase64(new Uint8Array([1, 2, 3])), dataType: 'file' }, /^application\/octet-stream$/],
  ])('a body of %s goes over the bridge as the device takes it', async (_what, body, sent, type) => {
    const { calls, http } = nativeHttp();
    // The bytes row sends no type of its own, so the `application/octet-stream` it expects has to
    // be filled in by the transport.
    const headers = typeof body === 'string' ? { 'content-type': 'application/x-www-form-urlencoded' } : undefined;
    await createNativeFetch(http)('https://api.example.test/x', { method: 'post', body, headers });
    // The method is given in lower case and must leave in upper case.
    expect(calls[0]).toMatchObject({ method: 'POST', ...sent });
    expect(calls[0]!.headers!['content-type']).toMatch(type);
  });

  it('a multipart form goes as parts, files in base64, with a boundary for the device to write', async () => {
    const { calls, http } = nativeHttp();
    const form = new FormData();
    form.append('name', 'cover');
    form.append('file', new Blob([new Uint8Array([7, 8])], { type: 'image/png' }), 'a.png');
    await createNativeFetch(http)('https://api.example.test/up', { method: 'POST', body: form });
    expect(calls[0]!.dataType).toBe('formData');
    // The parts keep the order of the form, and the file's two bytes travel as `Bwg=` with their
    // type and name.
    expect(calls[0]!.data).toEqual([
      { key: 'name', value: 'cover', type: 'string' },
      { key: 'file', value: bytesToBase64(new Uint8Array([7, 8])), type: 'base64File', contentType: 'image/png', fileName: 'a.png' },
    ]);
    // Just the shape is checked, since the boundary is not a fixed text.
    expect(calls[0]!.headers!['Content-Type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
  });

  // The plugin's `data` varies with the answer: base64 for binary, an object for JSON, plain text
  // for an error. Each must end as the bytes a reader of the body expects, and JSON is written out
  // again from the object, without spaces.
  it.each<[string, Partial<HttpResponse>, Uint8Array | null]>([
    ['a body in base64', { data: bytesToBase64(new Uint8Array([0, 255, 1])), headers: { 'Content-Type': 'image/webp' } }, new Uint8Array([0, 255, 1])],
    ['a JSON body the device parsed', { data: { code: 200, results: [1] }, headers: { 'Content-Type': 'application/json' } }, enc('{"code":200,"results":[1]}')],
    ['the text of an error status', { status: 404, data: 'no such page', headers: { 'Content-Type': 'text/plain' } }, enc('no such page')],
    ['no body', { status: 204, data: null }, null],
  ])('answers %s as its bytes', async (_what, reply, bytes) => {
    const { http } = nativeHttp(reply);
    const response = await createNativeFetch(http)('https://img.example.test/a', {});
    expect(response.status).toBe(reply.status ?? 200);
    // A 204 is compared by its null body, because a `Response` of that status may not be built
    // with one.
    expect(bytes === null ? response.body : new Uint8Array(await response.arrayBuffer())).toEqual(bytes);
  });

  it('a refused redirect answers the 3xx with its location; a followed one tells the address it ended at', async () => {
    const moved = nativeHttp({ status: 302, headers: { Location: 'https://elsewhere.example/x' } });
    const refused = await createNativeFetch(moved.http)('https://img.example.test/a', { redirect: 'manual' });
    // With the 302 handed back as it is, `answerFailure` can report a redirect. The plugin's
    // `Location` is found under the lower-case name as well.
    expect([moved.calls[0]!.disableRedirects, refused.status, refused.headers.get('location')]).toEqual([true, 302, 'https://elsewhere.example/x']);

    // The reply's address differs from the one asked for, which is the sign of a followed
    // redirect.
    const followed = nativeHttp({ url: 'https://cdn.example.test/a' });
    const response = await createNativeFetch(followed.http)('https://img.example.test/a', {});
    expect([followed.calls[0]!.disableRedirects, response.url, response.redirected]).toEqual([false, 'https://cdn.example.test/a', true]);
  });

  it('the signal ends the wait with an AbortError', async () => {
    const controller = new AbortController();
    // The plugin's promise stays pending for good, so the rejection can come from nothing but the
    // signal.
    const pending = createNativeFetch({ request: () => new Promise<HttpResponse>(() => {}) })('https://api.example.test/x', { signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});

/** The filesystem and file-transfer plugins' doubles: the test drives each download's progress and end. */
function nativeFiles() {
  // A set, so that `listeners.size` tells whether a download has taken its listener away again.
  const listeners = new Set<(status: ProgressStatus) => void>();
  // Each download stays pending until the test calls its `finish` or `fail`.
  const downloads: Array<{ options: DownloadFileOptions; finish(): void; fail(e: Error): void }> = [];
  const deleted: string[] = [];
  const folders: string[] = [];
  const files: NativeFiles = {
    getUri: ({ path, directory }) => Promise.resolve({ uri: `file:///${String(directory)}/${path}` }),
    mkdir: ({ path }) => Promise.resolve(void folders.push(path)),
    deleteFile: ({ path }) => Promise.resolve(void deleted.push(path)),
  };
  const transfer: NativeFileTransfer = {
    // The result holds the path and no size, so the number of bytes has to come from the progress
    // events.
    downloadFile: (options) => new Promise((resolve, reject) => downloads.push({ options, finish: () => resolve({ path: options.path }), fail: reject })),
    addListener: (_event, listener): Promise<PluginListenerHandle> => {
      listeners.add(listener);
      return Promise.resolve({ remove: () => Promise.resolve(void listeners.delete(listener)) });
    },
  };
  // Sends the event to every listener, whatever its address: picking out its own events is the
  // download's task. A length of -1 means none was declared.
  const progress = (url: string, bytes: number, contentLength: number, type: 'download' | 'upload' = 'download') =>
    listeners.forEach((l) => l({ type, url, bytes, contentLength, lengthComputable: contentLength > 0 }));
  return { files, transfer, downloads, deleted, folders, listeners, progress };
}

/**
 * A timer runs after the promise callbacks already queued, so the folder, the address and the
 * listener are in place and the plugin has been called by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('downloads into a file by the device', () => {
  // The doubles write nothing into `files`; what matters here is the directory and the path, and
  // removals show up in `deleted`.
  const target = { files: new MemoryFileStorage(), dir: 'external' as const, path: 'pkg/app.apk.1.part' };

  it('asks the device to write the file, reports its progress and answers the bytes written', async () => {
    const native = nativeFiles();
    const seen: [number, number][] = [];
    const url = 'https://dl.example.test/app.apk';
    const done = createNativeDownloadFile(
      native.files,
      native.transfer,
      () => 'EXTERNAL' as never,
    )({
      url,
      headers: { 'X-Referer': 'r' },
      target,
      redirects: 'refuse',
      signal: new AbortController().signal,
      idleLimitMs: 30_000,
      onProgress: (r, t) => seen.push([r, t]),
    });
    await settle();
    // The folder above the file is made through the filesystem plugin, without the file's own name
    // in it.
    expect(native.folders).toEqual(['pkg']);
    // The address with a fragment of its own, which never goes to the host: its events are this download's.
    const asked = native.downloads[0]!.options.url;
    expect(asked).toMatch(/^https:\/\/dl\.example\.test\/app\.apk#download-\d+$/);
    // The options are translated for the plugin: `refuse` to `disableRedirects`, `idleLimitMs` to
    // `readTimeout`, and `X-Referer` to `Referer`.
    expect(native.downloads[0]!.options).toMatchObject({
      path: 'file:///EXTERNAL/pkg/app.apk.1.part',
      progress: true,
      disableRedirects: true,
      readTimeout: 30_000,
      headers: { Referer: 'r' },
    });
    // Of these six events the first and the last count. The four between differ in one thing each:
    // another address, no fragment, another download's number, or an upload.
    native.progress(asked, 100, 300);
    native.progress('https://other.example/x', 5, 5);
    native.progress(url, 150, 300);
    native.progress(`${url}#download-0`, 150, 300);
    native.progress(asked, 7, 7, 'upload');
    native.progress(asked, 300, 300);
    native.downloads[0]!.finish();
    // 300 is the byte count of the last event that was this download's own.
    expect(await done).toBe(300);
    expect(seen).toEqual([
      [100, 300],
      [300, 300],
    ]);
    expect(native.listeners.size).toBe(0);
  });

  // The first row does nothing here, so its failure comes from `onProgress` throwing at the event
  // below. The second aborts before that event arrives.
  it.each<[string, (c: AbortController) => void]>([
    ['a progress callback that refuses', () => {}],
    ['a cancel', (c) => c.abort()],
  ])('%s ends it at once; the file the device goes on writing is removed when it is done', async (_what, act) => {
    const native = nativeFiles();
    const url = 'https://dl.example.test/app.apk';
    const controller = new AbortController();
    const done = createNativeDownloadFile(
      native.files,
      native.transfer,
      () => 'EXTERNAL' as never,
    )({
      url,
      headers: {},
      target,
      redirects: 'refuse',
      signal: controller.signal,
      onProgress: () => {
        throw new Error('too large');
      },
    });
    await settle();
    act(controller);
    native.progress(native.downloads[0]!.options.url, 10, -1);
    await expect(done).rejects.toThrow(/too large|cancelled/);
    // The device is still writing at this point. A removal now could be undone by its next write,
    // so it has to wait for the transfer to end.
    expect(native.deleted).toEqual([]);
    // The caller already has its error; this late success must not change that, but it does set
    // off the removal.
    native.downloads[0]!.finish();
    await settle();
    expect(native.deleted).toEqual(['pkg/app.apk.1.part']);
    expect(native.listeners.size).toBe(0);
  });

  /** A download of `url` whose events and end the test drives. */
  function started(native: ReturnType<typeof nativeFiles>, url = 'https://dl.example.test/app.apk') {
    const seen: [number, number][] = [];
    const done = createNativeDownloadFile(
      native.files,
      native.transfer,
      () => 'EXTERNAL' as never,
    )({ url, headers: {}, target, redirects: 'refuse', signal: new AbortController().signal, onProgress: (r, t) => seen.push([r, t]) });
    return { seen, done };
  }

  // In the first row 200 of 300 bytes arrive and the last event says 200 of 200. Passing that on
  // would make a cut-off body look complete, so the total stays 300. Likewise an undeclared length
  // stays -1. With a single event there is no earlier total to hold on to, and its own is taken.
  it.each<[string, [number, number][], [number, number][]]>([
    // The plugin's last event, once the file is complete, gives the bytes written as the total too.
    [
      'a body shorter than its declared length',
      [
        [100, 300],
        [200, 200],
      ],
      [
        [100, 300],
        [200, 300],
      ],
    ],
    [
      'a body without a declared length',
      [
        [100, -1],
        [200, 200],
      ],
      [
        [100, -1],
        [200, -1],
      ],
    ],
    ['a quick download whose only event is the last', [[200, 200]], [[200, 200]]],
  ])('the total is the answer declared length, in every event: %s', async (_what, events, expected) => {
    const native = nativeFiles();
    const { seen, done } = started(native);
    await settle();
    for (const [bytes, total] of events) native.progress(native.downloads[0]!.options.url, bytes, total);
    native.downloads[0]!.finish();
    // The answer is the byte count of the last event, here 200 in each row.
    expect(await done).toBe(events.at(-1)![0]);
    expect(seen).toEqual(expected);
  });

  // `httpStatus` decides the kind: with it the host did answer and the error carries that status;
  // without it the failure becomes a `TypeError`, as `fetch` itself gives when the network fails.
  it.each<[string, Error, unknown]>([
    ['an HTTP error status is the status error it is', pluginError('Error downloading file', { code: 'OS-PLUG-FLTR-0010', httpStatus: 404 }), new AnswerError('status', 404)],
    ['a 304 is one too', pluginError('not modified', { code: 'OS-PLUG-FLTR-0009', httpStatus: 304 }), new AnswerError('status', 304)],
    ['a failed connection is a network failure', pluginError('Failed to connect to server.', { code: 'OS-PLUG-FLTR-0008' }), new TypeError('Failed to connect to server.')],
  ])('the plugin rejecting: %s', async (_what, error, expected) => {
    const native = nativeFiles();
    const { done } = started(native);
    await settle();
    native.downloads[0]!.fail(error);
    await expect(done).rejects.toEqual(expected);
    // Checks the class on its own, since callers tell a status from a network failure by it and
    // equality of errors need not cover it.
    await expect(done).rejects.toBeInstanceOf((expected as Error).constructor);
    // A failed download must drop its listener too, or it would go on receiving the events of
    // later ones.
    expect(native.listeners.size).toBe(0);
  });
});
