import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UPDATE_PACKAGE_SIZE } from '../../../../fixtures/routes/system';
import type { Fault } from '../../../../fixtures/server';
import { shellPagesWorld, type ShellPagesWorld } from '../../../app/testing/shellPagesWorld';
import { MemoryFileStorage } from '../../../platform/memory/MemoryFileStorage';
import { HttpApkDownloader, packageAddress } from './ApkDownloader';
import { PACKAGE_DIRECTORY, PACKAGE_FILE, UpdateDownloadDialogState, progressPercent } from './UpdateDownloadDialogState';
import { SLOW_WAIT } from '../../../testing/slowWait';

const worlds: ShellPagesWorld[] = [];
const closers: Array<() => Promise<void>> = [];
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
    page.addListener(() => percents.push(page.progressText));
    await vi.waitFor(() => expect(w.installer.installs).toHaveLength(1), SLOW_WAIT);
    expect(w.installer.installs[0]).toEqual({ path: '/memory/support/quillmoor.apk', size: UPDATE_PACKAGE_SIZE, outcome: 'installed' });
    await vi.waitFor(async () => expect(await packageThere()).toBe(false), SLOW_WAIT);
    expect(percents.at(-1)).toBe('100');
    expect(page.failed).toBe(false);
    expect(await w.platform.files.list('external', '')).toEqual([]);
  });

  it('a failed download shows the failure; the retry downloads and installs', async () => {
    const { w, page, packageThere } = await openUpdate('/fx/app.apk', [{ path: '/fx/app.apk', status: 500, times: 1 }]);
    await vi.waitFor(() => expect(page.failed).toBe(true), SLOW_WAIT);
    expect(w.installer.installs).toEqual([]);
    expect(await packageThere()).toBe(false);
    page.retry();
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
    expect(nav.entries.filter((r) => r.isPage)).toHaveLength(2);
    page.cancelDownload();
    nav.removeRoute(nav.topRoute!);
    expect(page.cancelled).toBe(true);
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
    const { w, page } = await openUpdate(url);
    await vi.waitFor(() => expect(page.failed).toBe(true), SLOW_WAIT);
    expect(w.installer.installs).toEqual([]);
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
