/*
 * Checks saving a cover, deleting downloads and asking for storage access, with in-memory storage
 * and permissions in place of a device. Covers come over real HTTP from one local fixture server
 * that lives for the whole run, so its request log and queued faults carry over from case to case.
 * The storage is created afresh inside each case, which keeps the file listings independent.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createFixtureServer, type FixtureServer } from '../../../fixtures/server';
import { BinaryTransfer, type BinaryTransferOptions } from '../../client/transfer/BinaryTransfer';
import { createFetchTransport } from '../../platform/http/fetchTransport';
import { NativeHttpDouble } from '../../platform/http/testing/nativeHttpDouble';
import { MemoryFileStorage } from '../../platform/memory/MemoryFileStorage';
import { MemoryPermissions } from '../../platform/memory/MemoryPermissions';
import { deleteChapterFolder, deleteComicFolder } from './deleteDownloads';
import { saveComicCover } from './saveComicCover';
import { androidMajorOf, ensureStoragePermission } from './storagePermission';

let server: FixtureServer;
// Port 0 lets the system pick a free port, so `server.origin` is read only inside functions that
// run after this hook.
beforeAll(async () => {
  server = createFixtureServer();
  await server.listen(0);
});
afterAll(() => server.close());

/** A transfer that knows the fixture (plain http on 127.0.0.1) as the service's own host, as the app's client does. */
const ownFixture = (options: BinaryTransferOptions = {}) => new BinaryTransfer({ isOwnTarget: (address) => address.startsWith(`${server.origin}/`), ...options });

/**
 * A path starting with a slash is fetched from the fixture; anything else is passed on whole,
 * which lets a case name a foreign host. Both callbacks write to one list, so comparing it with a
 * single entry also proves that exactly one callback ran, and only once.
 */
async function save(files: MemoryFileStorage, path = '/fx/img/cover/comic/c1.png', transfer: () => BinaryTransfer = ownFixture) {
  const outcome: string[] = [];
  await saveComicCover(
    { files, createFileClient: transfer },
    'u1',
    'c1',
    path.startsWith('/') ? `${server.origin}${path}` : path,
    (saved) => outcome.push(`saved ${saved}`),
    () => outcome.push('failed'),
  );
  return outcome;
}

describe('saving a cover', () => {
  it('stores it as the content id + ".jpg" in the content folder and hands over its path', async () => {
    const files = new MemoryFileStorage();
    expect(await save(files)).toEqual(['saved /memory/external/u1/c1/c1.jpg']);
    expect((await files.readFile('external', 'u1/c1/c1.jpg')).length).toBeGreaterThan(0);
  });

  it('a cover already saved is handed over without a download', async () => {
    const files = new MemoryFileStorage({ external: { 'u1/c1/c1.jpg': 'old' } });
    // The log already holds requests of earlier cases, so the count is compared with its own
    // earlier value and not with zero.
    const before = server.log.length;
    expect(await save(files)).toEqual(['saved /memory/external/u1/c1/c1.jpg']);
    expect(server.log.length).toBe(before);
  });

  it.each([
    ['a 404', { status: 404 }],
    ['a 204 (success, but not 200)', { status: 204 }],
    ['a dropped connection', { drop: true }],
    ['a sign-in page in place of the picture', { page: '<html>Sign in to the Wi-Fi</html>' }],
  ])('%s fails the save and leaves no file behind', async (_, fault) => {
    // One fault for one request: the save has to fail on that first bad reply, since a second
    // request would get the real picture.
    server.faults.push({ path: '/fx/img/cover/comic/c1.png', times: 1, ...fault });
    const files = new MemoryFileStorage();
    expect(await save(files)).toEqual(['failed']);
    // Listing the whole folder, not just looking for `c1.jpg`, also catches a partial file left
    // under another name.
    expect(await files.list('external', 'u1/c1')).toEqual([]);
  });

  // On the device the plugin's HTTP error and its network failures reject the transfer itself.
  it.each<[string, () => BinaryTransfer, string]>([
    ['a cover the device answers 404', () => ownFixture({ http: new NativeHttpDouble(new MemoryFileStorage()).transport() }), '/fx/img/cover/comic/gone.png'],
    [
      'a cover whose transfer rejects on the way',
      () => ownFixture({ http: { ...createFetchTransport(fetch), downloadFile: () => Promise.reject(new TypeError('Failed to connect to server.')) } }),
      '/fx/img/cover/comic/c1.png',
    ],
    ['a plain-http cover of a foreign host, never asked', ownFixture, 'http://foreign.example/c1.png'],
    ['a plain-http cover of a foreign host without slashes, never asked', ownFixture, 'http:foreign.example/c1.png'],
  ])('%s: the save settles as failed', async (_, transfer, path) => {
    // Queued for every row, though only the first row asks for this address.
    server.faults.push({ path: '/fx/img/cover/comic/gone.png', times: 1, status: 404 });
    const files = new MemoryFileStorage();
    expect(await save(files, path, transfer)).toEqual(['failed']);
    expect(await files.list('external', 'u1/c1')).toEqual([]);
  });

  // The address is a good one on the fixture, so the content id `..` is the only thing that can
  // make this save fail.
  it('an unsafe id saves nothing and fails', async () => {
    const files = new MemoryFileStorage();
    const outcome: string[] = [];
    await saveComicCover(
      { files, createFileClient: ownFixture },
      'u1',
      '..',
      `${server.origin}/fx/img/cover/comic/c1.png`,
      () => outcome.push('saved'),
      () => outcome.push('failed'),
    );
    expect(outcome).toEqual(['failed']);
  });
});

describe('deleting downloads', () => {
  // Each call gives a new tree: member `u1` with content `c1` (a cover and two chapters) and
  // content `c2` (a cover only).
  const tree = () => new MemoryFileStorage({ external: { 'u1/c1/c1.jpg': 'x', 'u1/c1/ch1/ch1.quill': 'x', 'u1/c1/ch2/ch2.quill': 'x', 'u1/c2/c2.jpg': 'x' } });

  it('a chapter folder goes with its files; a missing one is no error', async () => {
    const files = tree();
    await deleteChapterFolder(files, 'u1', 'c1', 'ch1');
    await deleteChapterFolder(files, 'u1', 'c1', 'none');
    // The listing names direct entries, files and folders alike, so `ch1` missing here means the
    // folder itself went, not just its file.
    expect((await files.list('external', 'u1/c1')).map((e) => e.name)).toEqual(['c1.jpg', 'ch2']);
  });

  // The last column is what remains under `u1`. Only the first row may lose anything: an empty id
  // would resolve to `u1` itself and `..` to the folder above it, and either would take `c2`
  // along.
  it.each([
    ['the content', 'c1', ['c2']],
    ['a content with no folder', 'c9', ['c1', 'c2']],
    ['an empty content id, which would name the member folder', '', ['c1', 'c2']],
    ['a dot-dot content id', '..', ['c1', 'c2']],
  ])('deleting %s calls onDone once and leaves only what it must', async (_, contentId, left) => {
    const files = tree();
    const onDone = vi.fn();
    await deleteComicFolder(files, 'u1', contentId, onDone);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect((await files.list('external', 'u1')).map((e) => e.name)).toEqual(left);
  });

  // Joined unchecked, `u1/c1/..` is `u1`, so a delete that followed it would take every content of
  // the member.
  it('a chapter id that climbs out deletes nothing', async () => {
    const files = tree();
    await deleteChapterFolder(files, 'u1', 'c1', '..');
    expect((await files.list('external', 'u1/c1')).map((e) => e.name)).toEqual(['c1.jpg', 'ch1', 'ch2']);
  });
});

describe('storage access', () => {
  // `showDialog` notes the builder without running it and resolves at once, so a caller that
  // awaits the prompt isn't left hanging.
  const dialogCtx = () => {
    const shown: unknown[] = [];
    return { shown, navigator: { showDialog: (build: unknown) => (shown.push(build), Promise.resolve()) }, texts: {}, appState: { adsRewardSeconds: 0 } };
  };

  // The columns are release, permission status, expected answer, permission requests and prompts
  // shown. Row one pairs `denied` with true and no request, which proves the status isn't
  // consulted on Android 12. In the last row `x` holds no number, yet one request is expected, so
  // it must take the same path as Android 10.
  it.each([
    ['Android 12 asks nothing', '12', 'denied', true, 0, 0],
    ['Android 10 granted', '10', 'granted', true, 1, 0],
    ['Android 10 refused: the prompt, and false', '10', 'denied', false, 1, 1],
    ['an unreadable release counts as old', 'x', 'granted', true, 1, 0],
  ] as const)('%s', async (_, release, status, result, requests, dialogs) => {
    const permissions = new MemoryPermissions({ storage: status });
    const ctx = dialogCtx();
    const granted = await ensureStoragePermission({
      ...ctx,
      permissions,
      androidMajorVersion: androidMajorOf(release),
      text: '请客官打开“读写手机存储”权限后开始体验下载功能。',
    } as unknown as Parameters<typeof ensureStoragePermission>[0]);
    // Compared as one triple, so a right answer reached with an extra request or prompt still
    // fails.
    expect([granted, permissions.requests.length, ctx.shown.length]).toEqual([result, requests, dialogs]);
  });
});
