/*
 * Starts the whole app with its requests going through a native HTTP double and checks what
 * reaches an in-process fixture service and what is left in the file store. Tests call onDevice
 * for a fresh server, app and double, then read server.log for the requests received, native.calls
 * for what the app asked of the device and platform.files for what was stored. Redirects and wrong
 * pages come from entries pushed on server.faults, which must be in place before the request goes
 * out. The list of closers is the one piece of state the tests share, and it is emptied after each
 * of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UPDATE_PACKAGE_SIZE } from '../../fixtures/routes/system';
import { createFixtureServer, type FixtureServer } from '../../fixtures/server';
import { COMMON_HEADERS } from '../client/ApiClient';
import { TRANSPORT_TEXTS } from '../client/ApiError';
import { BinaryTransfer, TransferError } from '../client/transfer/BinaryTransfer';
import { NativeHttpDouble } from '../platform/http/testing/nativeHttpDouble';
import { HttpApkDownloader } from '../shell/pages/update/ApkDownloader';
import { PACKAGE_DIRECTORY, PACKAGE_FILE } from '../shell/pages/update/UpdateDownloadDialogState';
import { SLOW_WAIT } from '../testing/slowWait';
import { startTestApp, type StartedApp } from './testing/startTestApp';

/**
 * One closing function for each server the running test opened; a test that starts a second server
 * has to push its closer here itself.
 */
const closers: Array<() => Promise<void>> = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so no server is closed twice and
  // the next test begins with an empty list.
  await Promise.all(closers.splice(0).map((c) => c()));
});

/** The app on a device's native HTTP (a double over Node's http) against a fixture that checks headers and referers. */
async function onDevice(): Promise<{ started: StartedApp; server: FixtureServer; native: NativeHttpDouble }> {
  const server = createFixtureServer({ checkHeaders: true, requireReferer: true });
  // Port 0 lets the system pick a free port, so the address is known only now and the app's host
  // settings have to be made from it.
  const origin = await server.listen(0);
  closers.push(() => server.close());
  const host = origin.replace('http://', '');
  // Filled in by the http factory below, because the double needs the file store that the platform
  // hands to that factory.
  let native: NativeHttpDouble | undefined;
  const started = await startTestApp({
    platform: { http: (files) => (native = new NativeHttpDouble(files)).transport() },
    env: { API_SCHEME: 'http://', API_HOSTS: host, AD_HOSTS: host },
  });
  // The referer and the user agent are set once the device and package information are read.
  await vi.waitFor(() => expect(started.app.commonParams.get('referer')).toBeTruthy(), SLOW_WAIT);
  return { started, server, native: native! };
}

describe('on the device, requests go over the native HTTP', () => {
  it('an API request carries the common headers whole, the referer and the user agent with their values', async () => {
    const { started, server, native } = await onDevice();
    const { app } = started;
    // Turns both callbacks into one string, so a failed request shows its error text in the
    // assertion instead of running into the test's timeout.
    const answer = await new Promise<string>(
      (resolve) =>
        void app.apis.system.network.getNetwork(
          (error) => resolve(`failed ${error.toString()}`),
          () => {
            resolve('answered');
            return true;
          },
        ),
    );
    expect(answer).toBe('answered');
    const sent = server.log.find((r) => r.path.startsWith('/api/'))!;
    expect(sent.headers.referer).toBe(`com.quillmoor.app-${app.commonParams.get('version')}`);
    expect(sent.headers['user-agent']).toBe(`QUILL/${app.commonParams.get('version')}`);
    // Header names are case-insensitive in HTTP, so both sides are lowered first. The filter below
    // keeps the common headers that did not arrive, and a failure therefore lists their names.
    const names = sent.headerOrder.map((h) => h.toLowerCase());
    expect(COMMON_HEADERS.map(([h]) => h.toLowerCase()).filter((h) => !names.includes(h))).toEqual([]);
    // The header checks above would hold over another transport too; this shows that the request
    // went through the double.
    expect(native.calls.filter((c) => c.kind === 'request').length).toBeGreaterThan(0);
  });

  // The names cover Chinese characters, an accented letter that Latin-1 has beside a curly
  // apostrophe it lacks, and an emoji made of a surrogate pair. Node's http refuses header values
  // with characters above U+00FF, so none of the three could be sent as it stands.
  it.each([
    ['a Chinese device name', '小明的手機'],
    ['a Latin-1 one', 'José’s phone'],
    ['an emoji', 'Pixel 😀'],
  ])('with %s every request still goes out, and the service reads the device info back whole', async (_what, deviceName) => {
    const { started, server } = await onDevice();
    const { app } = started;
    app.commonParams.setDeviceInfo(`M2011K2C-${deviceName}`);
    const answer = await new Promise<string>(
      (resolve) =>
        void app.apis.system.network.getNetwork(
          (error) => resolve(`failed ${error.toString()}`),
          () => {
            resolve('answered');
            return true;
          },
        ),
    );
    expect(answer).toBe('answered');
    // The newest API request is the one to read, since a request sent before setDeviceInfo would
    // carry the earlier value.
    expect(server.log.filter((r) => r.path.startsWith('/api/')).at(-1)!.headers.deviceinfo).toBe(`M2011K2C-${deviceName}`);
  });

  it('an API request redirected to another host fails with the unknown error, and that host hears nothing of the member or the device', async () => {
    const { started, server, native } = await onDevice();
    const { app } = started;
    const foreign = createFixtureServer();
    const foreignOrigin = await foreign.listen(0);
    closers.push(() => foreign.close());
    app.commonParams.setAuthorization('member-token');
    server.faults.push({ path: '/api/', times: 1, location: `${foreignOrigin}/api/v3/system/network` });
    const answer = await new Promise<string>(
      (resolve) =>
        void app.apis.system.network.getNetwork(
          (error) => resolve(`failed ${error.toString()}`),
          () => {
            resolve('answered');
            return true;
          },
        ),
    );
    // The text is the word failed from the error callback, then the error's own string: its code,
    // a colon and the transport text.
    expect(answer).toBe(`failed 999 : ${TRANSPORT_TEXTS.unknown}`);
    expect(foreign.log).toEqual([]);
    // With redirects turned off in the native layer, the redirect answer comes back to the app,
    // which can then refuse it before the other host is contacted.
    expect(native.calls.filter((c) => c.kind === 'request').every((c) => c.disableRedirects)).toBe(true);
  });

  it('an image request carries the app referer as a real Referer', async () => {
    const { started, server } = await onDevice();
    const { app, platform } = started;
    const referer = app.views.imageReferer();
    const url = `${server.origin}/fx/img/cover/comic/xuekong.png`;
    const blob = await app.views.images.load(url, { headers: { referer }, cache: false });
    expect(blob.type).toBe('image/png');
    const sent = server.log.find((r) => r.path.startsWith('/fx/img/'))!;
    // Browsers do not let a page's script set Referer. The real header has to arrive here, with no
    // x-referer beside it.
    expect([sent.headers.referer, sent.headers['x-referer']]).toEqual([referer, undefined]);
    expect(platform.http.refusedHeaders).toEqual([]);
  });

  it('a large transfer is written by the device under a temporary name, with its progress, then moved into place', async () => {
    const { started, server, native } = await onDevice();
    const { platform } = started;
    const transfer = new BinaryTransfer({ http: platform.http, isOwnTarget: (address) => started.app.client.isOwnTarget(address) });
    const progress: [number, number][] = [];
    const file = { files: platform.files, dir: PACKAGE_DIRECTORY, path: PACKAGE_FILE };
    // The cap equals the package size, so this also fixes the limit as inclusive: a body of
    // exactly maxBytes passes, while the last test lowers the cap by one byte and fails.
    const written = await transfer.download({ url: `${server.origin}/fx/app.apk`, maxBytes: UPDATE_PACKAGE_SIZE, onProgress: (r, t) => progress.push([r, t]) }, file);
    expect(written).toBe(UPDATE_PACKAGE_SIZE);
    // Only the last report is compared, as the number of reports depends on how the body is split
    // up on the way.
    expect(progress.at(-1)).toEqual([UPDATE_PACKAGE_SIZE, UPDATE_PACKAGE_SIZE]);
    expect(native.calls.find((c) => c.kind === 'download')!.path).toMatch(new RegExp(`^${PACKAGE_FILE}\\.\\d+\\.part$`));
    // Finding just the final name shows that the temporary file was moved and not copied.
    expect(platform.files.allFiles(PACKAGE_DIRECTORY)).toEqual([PACKAGE_FILE]);
    expect((await platform.files.readFile(PACKAGE_DIRECTORY, PACKAGE_FILE)).length).toBe(UPDATE_PACKAGE_SIZE);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a redirect', { location: 'https://elsewhere.example/app.apk' }],
    ['a Wi-Fi sign-in page', { page: '<html>Sign in</html>' }],
  ])('an update package answered by %s never reaches the installer: the download fails and leaves no file', async (_what, fault) => {
    const { started, server } = await onDevice();
    const { platform } = started;
    server.faults.push({ path: '/fx/app.apk', times: 1, ...fault });
    const file = { files: platform.files, dir: PACKAGE_DIRECTORY, path: PACKAGE_FILE };
    const downloader = new HttpApkDownloader(() => [server.origin.replace('http://', '')], { http: platform.http });
    const result = downloader.download({ url: `${server.origin}/fx/app.apk`, signal: new AbortController().signal, onProgress: () => {}, file });
    // Both answers must end in the same failure kind, content, so the class and the kind are
    // checked together.
    await expect(result).rejects.toSatisfy((e) => e instanceof TransferError && e.failure === 'content');
    expect(platform.files.allFiles(PACKAGE_DIRECTORY)).toEqual([]);
  });

  it('a large transfer above its size cap fails and leaves no file, once the device is done writing', async () => {
    const { started, server, native } = await onDevice();
    const { platform } = started;
    const file = { files: platform.files, dir: PACKAGE_DIRECTORY, path: PACKAGE_FILE };
    const result = new BinaryTransfer({ http: platform.http, isOwnTarget: (address) => started.app.client.isOwnTarget(address) }).download(
      { url: `${server.origin}/fx/app.apk`, maxBytes: UPDATE_PACKAGE_SIZE - 1 },
      file,
    );
    await expect(result).rejects.toSatisfy((e) => e instanceof TransferError && e.failure === 'tooLarge');
    // The transfer can reject while the device is still writing, so the directory is polled until
    // the partial file is gone; a single look here could come too early.
    await vi.waitFor(() => expect(platform.files.allFiles(PACKAGE_DIRECTORY)).toEqual([]), SLOW_WAIT);
    // A failed transfer must also take its listeners off the device.
    expect(native.listenerCount).toBe(0);
  });
});
