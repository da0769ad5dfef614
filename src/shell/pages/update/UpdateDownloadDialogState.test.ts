/*
 * Drives the update page from the download through to the installer, with real HTTP requests and
 * an in-memory file store. The first group uses the fixture server and covers success, retry,
 * cancelling and refused addresses; the second builds its own package host to go past the size and
 * time limits. The last groups check the address rule, a redirect and the percentage directly,
 * without a page. Most checks look at three places together: the page's `failed` flag, the
 * installer's record and the files left behind.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UPDATE_PACKAGE_SIZE } from '../../../../fixtures/routes/system';
import type { Fault } from '../../../../fixtures/server';
import { shellPagesWorld, type ShellPagesWorld } from '../../../app/testing/shellPagesWorld';
import { MemoryFileStorage } from '../../../platform/memory/MemoryFileStorage';
import { HttpApkDownloader, packageAddress, type PackageLimits } from './ApkDownloader';
import { PACKAGE_DIRECTORY, PACKAGE_FILE, UpdateDownloadDialogState, progressPercent } from './UpdateDownloadDialogState';
import { SLOW_WAIT } from '../../../testing/slowWait';

const worlds: ShellPagesWorld[] = [];
const closers: Array<() => Promise<void>> = [];
// The worlds close before the hosts they download from, and the two awaits keep that order.
afterEach(async () => {
  await Promise.all(worlds.splice(0).map((w) => w.close()));
  await Promise.all(closers.splice(0).map((c) => c()));
});

/** The update page opened above a plain page, for the package at `path` of the fixture (or a full address). */
async function openUpdate(path = '/fx/app.apk', faults: Fault[] = [], before: (w: ShellPagesWorld) => void = () => {}) {
  const w = await shellPagesWorld();
  worlds.push(w);
  w.server.faults.push(...faults);
  before(w);
  const nav = w.app.navigation.navigator;
  // A plain page lies underneath, so that leaving the update page has somewhere to go and the Back
  // test can count two pages.
  void nav.pushPage(() => null);
  const url = path.startsWith('/') ? w.server.origin + path : path;
  void nav.pushPage(w.pages.updateDownload(url));
  const page = await w.loadedState(UpdateDownloadDialogState);
  const packageThere = () => w.platform.files.exists(PACKAGE_DIRECTORY, PACKAGE_FILE);
  return { w, page, nav, packageThere };
}

describe('the update download', () => {
  it('downloads into private storage, hands the package to the installer, then removes it', async () => {
    const { w, page, packageThere } = await openUpdate();
    const percents: string[] = [];
    // Collects the text at each change the state reports; the check below needs the last one to be
    // 100.
    page.addListener(() => percents.push(page.progressText));
    await vi.waitFor(() => expect(w.installer.installs).toHaveLength(1), SLOW_WAIT);
    expect(w.installer.installs[0]).toEqual({ path: '/memory/support/quillmoor.apk', size: UPDATE_PACKAGE_SIZE, outcome: 'installed' });
    // The installer's record appears before the package is removed, so the removal needs a wait of
    // its own.
    await vi.waitFor(async () => expect(await packageThere()).toBe(false), SLOW_WAIT);
    expect(percents.at(-1)).toBe('100');
    expect(page.failed).toBe(false);
    expect(await w.platform.files.list('external', '')).toEqual([]);
  });

  it('a failed download shows the failure; the retry downloads and installs', async () => {
    // The fault is used up by the first request, so the retry meets a working server.
    const { w, page, packageThere } = await openUpdate('/fx/app.apk', [{ path: '/fx/app.apk', status: 500, times: 1 }]);
    await vi.waitFor(() => expect(page.failed).toBe(true), SLOW_WAIT);
    expect(w.installer.installs).toEqual([]);
    expect(await packageThere()).toBe(false);
    page.retry();
    // The flag must be cleared as soon as `retry` returns, before the new download has an outcome;
    // otherwise the page would go on showing the old failure.
    expect(page.failed).toBe(false);
    await vi.waitFor(() => expect(w.installer.installs).toHaveLength(1), SLOW_WAIT);
  });

  it.each<[string, Partial<Fault>]>([
    ['a server error', { status: 500 }],
    ['a not-found answer', { status: 404 }],
    ['a dropped connection', { drop: true }],
  ])('%s: nothing is installed and the page offers the retry', async (_what, fault) => {
    const { w, page, packageThere } = await openUpdate('/fx/app.apk', [{ path: '/fx/app.apk', ...fault }]);
    await vi.waitFor(() => expect(page.failed).toBe(true), SLOW_WAIT);
    expect(w.installer.installs).toEqual([]);
    expect(await packageThere()).toBe(false);
  });

  it('leaving the page while downloading cancels it: nothing is handed to the installer afterwards', async () => {
    const { w, page, nav, packageThere } = await openUpdate('/fx/app.apk', [{ path: '/fx/app.apk', delayMs: 300 }]);
    // Waits until the server has the request, so that the page is left with a download under way
    // and not before it began. The answer is held back for 300 ms, which leaves time for the
    // cancel.
    await vi.waitFor(() => expect(w.server.log.some((r) => r.path === '/fx/app.apk')).toBe(true), SLOW_WAIT);
    nav.removeRoute(nav.topRoute!);
    expect(page.active).toBe(false);
    // Past the moment the delayed answer is sent.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(w.installer.installs).toEqual([]);
    expect(await packageThere()).toBe(false);
  });

  it('Back while downloading asks first; "先取消更新" cancels, and a second Back leaves', async () => {
    const { w, page, nav } = await openUpdate('/fx/app.apk', [{ path: '/fx/app.apk', delayMs: 300 }]);
    w.platform.backButton.press();
    expect(nav.topRoute!.kind).toBe('dialog');
    // The dialog lies above the update page, which is still in the stack: two pages, with the
    // dialog not counted.
    expect(nav.entries.filter((r) => r.isPage)).toHaveLength(2);
    // The test makes the two calls itself, the cancel and then the removal of the dialog, instead
    // of pressing the dialog's button.
    page.cancelDownload();
    nav.removeRoute(nav.topRoute!);
    expect(page.cancelled).toBe(true);
    // A cancel ends the download too, but it must not count as a failure: the page shows the
    // cancelled text and offers no retry.
    expect(page.failed).toBe(false);
    w.platform.backButton.press();
    expect(nav.entries.filter((r) => r.isPage)).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(w.installer.installs).toEqual([]);
  });

  it('a package the installer refuses is removed and the failure is shown', async () => {
    // The installer's answer is set before the page opens: the download may finish while its code loads.
    const { w, page, packageThere } = await openUpdate('/fx/app.apk', [], (world) => (world.installer.nextOutcome = 'invalid'));
    await vi.waitFor(() => expect(page.failed).toBe(true), SLOW_WAIT);
    expect(w.installer.installs.map((i) => i.outcome)).toEqual(['invalid']);
    expect(await packageThere()).toBe(false);
  });

  it.each([
    ['http to a host that is not the service', 'http://elsewhere.example/app.apk'],
    ['a file address', 'file:///sdcard/app.apk'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', ''],
  ])('%s is never fetched', async (_what, url) => {
    // These addresses do not start with a slash, so `openUpdate` hands them to the page unchanged.
    // The downloader rejects a refused address before it touches the transfer, and the page shows
    // that as an ordinary failure.
    const { w, page } = await openUpdate(url);
    await vi.waitFor(() => expect(page.failed).toBe(true), SLOW_WAIT);
    expect(w.installer.installs).toEqual([]);
  });
});

describe('the bounds of the package download', () => {
  // The cap of 1000 bytes lies below both the 2000 declared and the 3000 undeclared bytes of the
  // host, so both bodies break it.
  const LIMITS = { maxBytes: 1000, timeLimitMs: 60_000, idleLimitMs: 5000 };

  /** A package host: `/declared` says 2000 bytes, `/undeclared` sends 3000 without saying, `/stall` stops, `/trickle` never ends. */
  async function packageHost() {
    // Keeps every response, both to count the requests and to cut the unfinished ones at the end.
    const open: ServerResponse[] = [];
    const server = createServer((req, res) => {
      open.push(res);
      const piece = Buffer.alloc(100, 1);
      if (req.url === '/declared') return res.writeHead(200, { 'content-length': '2000' }).end(Buffer.alloc(2000));
      res.writeHead(200, { 'content-type': 'application/vnd.android.package-archive' });
      // The headers have gone out without a length, so the client learns the size only as the
      // bytes arrive, and the cap has to be applied while reading.
      if (req.url === '/undeclared') return res.end(Buffer.alloc(3000));
      res.write(piece);
      if (req.url === '/trickle') {
        // One byte every 5 ms keeps data coming without ever completing the body. The timer stops
        // with the connection; otherwise it would go on writing after the test.
        const timer = setInterval(() => res.write(piece.subarray(0, 1)), 5);
        res.on('close', () => clearInterval(timer));
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    closers.push(
      () =>
        new Promise((resolve) => {
          // `close` waits for open connections, and the stalled and trickling responses do not end
          // by themselves, so they are destroyed first.
          open.forEach((r) => r.destroy());
          server.close(() => resolve());
        }),
    );
    return { host: `127.0.0.1:${(server.address() as AddressInfo).port}`, requests: () => open.length };
  }

  // The host is passed as an own host, since plain http is refused for others. The transfer gets
  // the app's clock, which lets a test reach a limit of a minute by advancing the clock instead of
  // waiting.
  async function openBounded(path: string, limits: PackageLimits) {
    const { host, requests } = await packageHost();
    const w = await shellPagesWorld({
      // A temporary file of an earlier run that was ended while it downloaded.
      platform: { files: { [PACKAGE_DIRECTORY]: { [`${PACKAGE_FILE}.3.part`]: 'stale' } } },
      overrides: (app) => ({
        apkDownloader: new HttpApkDownloader(() => [host], { http: app.platform.http, clock: app.clock }, limits),
      }),
    });
    worlds.push(w);
    const nav = w.app.navigation.navigator;
    void nav.pushPage(() => null);
    void nav.pushPage(w.pages.updateDownload(`http://${host}${path}`));
    const page = await w.loadedState(UpdateDownloadDialogState);
    return { w, page, requests };
  }

  // The last column is how far the clock must be advanced: 0 where the size alone ends the
  // download, otherwise the limit under test.
  it.each<[string, string, PackageLimits, number]>([
    ['a declared size above the cap', '/declared', LIMITS, 0],
    ['a body growing above the cap', '/undeclared', LIMITS, 0],
    // Only the idle limit can end it within the wait.
    ['a package that stops coming, by the idle limit', '/stall', LIMITS, LIMITS.idleLimitMs],
    // An idle limit longer than the whole: only the whole limit can end it.
    ['a package that trickles without end, by the whole limit', '/trickle', { ...LIMITS, idleLimitMs: 10 * LIMITS.timeLimitMs }, LIMITS.timeLimitMs],
  ])('%s ends the download: the page shows the failure, nothing is installed and no file is left', async (_what, path, limits, wait) => {
    const { w, page, requests } = await openBounded(path, limits);
    if (wait > 0) {
      // The request must have reached the host before the clock moves, or the time could pass
      // before the download is waiting for anything. For the trickle the clock then moves 60000
      // ms, far short of its idle limit of 600000.
      await vi.waitFor(() => expect(requests()).toBe(1), SLOW_WAIT);
      await w.clock.advance(wait);
    }
    await vi.waitFor(() => expect(page.failed).toBe(true), SLOW_WAIT);
    expect(w.installer.installs).toEqual([]);
    // The empty directory proves two things: the ended download left no partial file, and the
    // stale temporary file put there beforehand was removed.
    expect(w.platform.files.allFiles(PACKAGE_DIRECTORY)).toEqual([]);
  });
});

describe('where a package may come from', () => {
  it.each([
    ['https://dl.example/app.apk', [], true],
    ['http://dl.example/app.apk', [], false],
    ['http://127.0.0.1:5173/fx/app.apk', ['127.0.0.1:5173'], true],
    ['http://127.0.0.1:5174/fx/app.apk', ['127.0.0.1:5173'], false],
    ['alipays://pay', [], false],
    ['//dl.example/app.apk', [], false],
    ['https://localhost../app.apk', [], false],
    ['https://10.0.0.1../app.apk', [], false],
    ['https://[::ffff:0:192.168.1.1]/app.apk', [], false],
    ['https://[64:ff9b::127.0.0.1]/app.apk', [], false],
    ['https://[2002:a00:1::]/app.apk', [], false],
  ])('%s with own hosts %j: allowed %s', (url, own, allowed) => {
    expect(packageAddress(url, own) !== undefined).toBe(allowed);
  });

  it('a redirect is a failure, not followed', async () => {
    const server = createServer((_req, res) => {
      res.writeHead(302, { location: 'https://elsewhere.example/evil.apk' });
      res.end();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    closers.push(() => new Promise((resolve) => server.close(() => resolve())));
    const host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
    // The host counts as its own, so the address passes the check and the rejection must come from
    // the redirect itself.
    const downloader = new HttpApkDownloader(() => [host]);
    const files = new MemoryFileStorage();
    const file = { files, dir: PACKAGE_DIRECTORY, path: PACKAGE_FILE };
    await expect(downloader.download({ url: `http://${host}/app.apk`, signal: new AbortController().signal, onProgress: () => {}, file })).rejects.toThrow(
      'the address redirected',
    );
    expect(files.allFiles(PACKAGE_DIRECTORY)).toEqual([]);
  });
});

describe('the percentage', () => {
  // The result is rounded, not cut: 456 of 1000 is 45.6 and shows 46. The rows 29 and 57 guard
  // against floating point, where 0.29 * 100 comes out just under 29 and cutting would show 28. A
  // total of -1 means the size is unknown, so there is no percentage.
  it.each([
    [0, 1000, 0],
    [456, 1000, 46],
    [29, 100, 29],
    [57, 100, 57],
    [1, 3, 33],
    [2, 3, 67],
    [1000, 1000, 100],
    [10, -1, undefined],
  ])('%i of %i bytes shows %j', (received, total, percent) => {
    expect(progressPercent(received, total)).toBe(percent);
  });
});
