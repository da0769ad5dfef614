import { createCatalogue } from '../fixtures/data/catalogue';
import { memberStore } from '../fixtures/members/memberStore';
import { expect, type Page } from './harness';
import { signInAsDemo, tabs } from './flows';
import { probeTest } from './probeBuild';

// The app with the reader probe's hook (e2e/readerProbe/probe.tsx): the test queues chapters in the database
// as the comic download sheet does, then opens the progress page by its route, which starts the queue.
const test = probeTest('readerProbe');

const catalogue = createCatalogue(20261220);
const comic = catalogue.comics.find((c) => !c.removed && !c.isBanned && c.groups[0]!.chapters.length >= 3 && !c.groups[0]!.chapters[0]!.isLong)!;
const chapters = comic.groups[0]!.chapters.slice(0, 3);
const row = (page: Page, chapterUuid: string) => page.locator(`[data-testid="queue-row"][data-chapter="${chapterUuid}"]`);

test('three chapters download on the progress page; one is paused and resumed; a downloaded chapter reads with the service unreachable', async ({ app, page }) => {
  test.setTimeout(120_000);
  await signInAsDemo(app, page, { probe: true });
  const userId = memberStore(app.fixture.context).signIn('demo', 'demo1234')!.member.userId;
  // Each page image answers after 400 ms, so a chapter takes long enough to be paused while it runs.
  app.fault({ path: '/fx/img/page/', delayMs: 400 });
  // What the comic download sheet writes before it opens the progress page.
  await page.evaluate(
    async ([user, c, list]) => {
      const probe = window.readerProbe!;
      await probe.insertRow('download_comic', { comic_id: c.uuid, comic_name: c.name, comic_path_word: c.pathWord, comic_local_path: `${c.cover}<NOCACHE>`, user_id: user });
      for (const [i, ch] of list.entries()) {
        await probe.insertRow('download_chapter', {
          comic_id: c.uuid,
          chapter_id: ch.uuid,
          chapter_name: ch.name,
          comic_name: c.name,
          comic_path_word: c.pathWord,
          user_id: user,
          status: '0',
          image_count: 0,
          image_local_path: '',
          image_split_path: '',
          next: '',
          prev: '',
          sort: i + 1,
          delete: 0,
        });
      }
      probe.push('/downloadQueue', { userId: user, pathWord: c.pathWord, coverUrl: c.cover });
    },
    [
      userId,
      { uuid: comic.uuid, name: comic.name, pathWord: comic.pathWord, cover: `${app.fixture.origin}${comic.cover}` },
      chapters.map((c) => ({ uuid: c.uuid, name: c.name })),
    ] as const,
  );
  const queuePage = page.getByTestId('download-queue-page');
  await expect(queuePage).toBeVisible({ timeout: 15_000 });
  await expect(queuePage.getByRole('heading')).toHaveText('我的下載進度');
  await expect(queuePage.getByTestId('queue-row')).toHaveCount(3);

  // The first chapter downloads: its row counts pages against the page count of the reply.
  const first = row(page, chapters[0]!.uuid);
  await expect(first).toHaveAttribute('data-status', '1', { timeout: 15_000 });
  await expect(first.getByTestId('queue-row-status')).toContainText(`/${chapters[0]!.size}----點擊暫停下載`);
  await expect(row(page, chapters[1]!.uuid).getByTestId('queue-row-status')).toHaveText('任務排隊中');
  await app.snap('download-queue-running');

  // Pause it: the row shows paused with resume and cancel, and the next chapter starts.
  await first.locator('[data-action="pause"]').click();
  await expect(first).toHaveAttribute('data-status', '4');
  await expect(first.getByTestId('queue-row-status')).toHaveText('下載已暫停,點擊取消下載');
  await expect(first.locator('[data-action="resume"]')).toBeVisible();
  await expect(first.locator('[data-action="cancelPaused"]')).toBeVisible();
  await expect(row(page, chapters[1]!.uuid)).toHaveAttribute('data-status', /[12]/, { timeout: 20_000 });
  await app.snap('download-queue-paused');

  // Resume it: every chapter ends done.
  await first.locator('[data-action="resume"]').click();
  for (const ch of chapters) await expect(row(page, ch.uuid)).toHaveAttribute('data-status', '2', { timeout: 40_000 });
  await expect(first.getByTestId('queue-row-status')).toHaveText('已完成');
  await app.snap('download-queue-done');

  // The reader once while online, so its code is loaded; then the device loses its connection and the first
  // chapter opens from its files, page by page, with no request at all.
  const openReader = () =>
    page.evaluate(([pathWord, chapterUuid, chapterName]) => window.readerProbe!.push('/comicReader', { pathWord, chapterUuid, chapterName }), [
      comic.pathWord,
      chapters[0]!.uuid,
      chapters[0]!.name,
    ] as const);
  await openReader();
  await expect(page.getByTestId('comic-reader')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => window.readerProbe!.pop());
  await expect(page.getByTestId('comic-reader')).toHaveCount(0);
  await page.context().setOffline(true);
  const requestsBefore = app.fixture.log.length;
  await openReader();
  await expect(page.getByTestId('comic-reader')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-page-image="download"]').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('error-dialog')).toHaveCount(0);
  expect(app.fixture.log.length).toBe(requestsBefore);
  await app.snap('download-read-offline');
  await page.context().setOffline(false);
});

/** The chapter's files as the web storage holds them: each file's first content and parts joined, by file name. */
const storedFiles = (page: Page, chapterUuid: string) =>
  page.evaluate(async (id) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('Disc');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const entries = await new Promise<{ path: string; content?: Blob | string }[]>((resolve, reject) => {
      const all = db.transaction(['FileStorage'], 'readonly').objectStore('FileStorage').getAll();
      all.onsuccess = () => resolve(all.result as never);
      all.onerror = () => reject(all.error);
    });
    db.close();
    const files: Record<string, { first: number; parts: number; bytes: number; text: string }> = {};
    const sorted = entries.filter((e) => e.path.includes(`/${id}/`) && e.content instanceof Blob).sort((a, b) => (a.path < b.path ? -1 : 1));
    for (const e of sorted) {
      const name = e.path.slice(e.path.lastIndexOf('/') + 1);
      const file = name.replace(/\.~p[0-9]+$/, '');
      const f = (files[file] ??= { first: 0, parts: 0, bytes: 0, text: '' });
      if (name === file) f.first += 1;
      else f.parts += 1;
      f.bytes += (e.content as Blob).size;
      if (!file.endsWith('.quill')) f.text += await (e.content as Blob).text();
    }
    return files;
  }, chapterUuid);

test('the app closed right after the first file write of a batch: after the restart only that batch is fetched again and the chapter comes out whole', async ({ app, page }) => {
  test.setTimeout(60_000);
  // Armed, the web storage lets the next batch's page bytes through and then takes no more file writes: the
  // app is gone from that moment on.
  await page.addInitScript(() => {
    const w = window as unknown as { cut?: { armed: boolean; at?: string } };
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      const path = (value as { path?: string } | null)?.path ?? '';
      if (this.name === 'FileStorage' && w.cut?.at !== undefined) throw new DOMException('the app has closed', 'AbortError');
      const request = put.call(this, value, key);
      if (this.name === 'FileStorage' && w.cut?.armed && /\.quill\.~p1$/.test(path)) w.cut.at = path;
      return request;
    };
  });
  // Routed, so the browser's cache answers none of the pictures and each fetch is counted.
  const fetched: string[] = [];
  await page.route('**/fx/img/page/**', (route) => (fetched.push(new URL(route.request().url()).pathname), route.fallback()));
  await signInAsDemo(app, page, { probe: true });
  const userId = memberStore(app.fixture.context).signIn('demo', 'demo1234')!.member.userId;
  const chapter = comic.groups[0]!.chapters.find((c) => c.size > 6)!;
  await page.evaluate(() => ((window as unknown as { cut: object }).cut = { armed: true }));
  await page.evaluate(
    async ([user, c, ch]) => {
      const probe = window.readerProbe!;
      await probe.insertRow('download_comic', { comic_id: c.uuid, comic_name: c.name, comic_path_word: c.pathWord, comic_local_path: `${c.cover}<NOCACHE>`, user_id: user });
      await probe.insertRow('download_chapter', {
        comic_id: c.uuid,
        chapter_id: ch.uuid,
        chapter_name: ch.name,
        comic_name: c.name,
        comic_path_word: c.pathWord,
        user_id: user,
        status: '0',
        image_count: 0,
        image_local_path: '',
        image_split_path: '',
        next: '',
        prev: '',
        sort: 1,
        delete: 0,
      });
      probe.push('/downloadQueue', { userId: user, pathWord: c.pathWord, coverUrl: c.cover });
    },
    [userId, { uuid: comic.uuid, name: comic.name, pathWord: comic.pathWord, cover: `${app.fixture.origin}${comic.cover}` }, { uuid: chapter.uuid, name: chapter.name }] as const,
  );
  await expect.poll(() => page.evaluate(() => (window as unknown as { cut: { at?: string } }).cut.at), { timeout: 20_000 }).toMatch(/\.quill\.~p1$/);
  const cutFiles = await storedFiles(page, chapter.uuid);
  // The second batch's page bytes are in, its addresses and lengths are not.
  expect(cutFiles[`${chapter.uuid}.quill`]).toMatchObject({ first: 1, parts: 1 });
  expect(cutFiles[`${chapter.uuid}.size`]).toMatchObject({ first: 1, parts: 0 });

  // The restart: the queue takes the chapter up again.
  await page.reload();
  await page.waitForFunction(() => window.readerProbe !== undefined);
  await page.getByTestId('tips-dialog').getByRole('button', { name: '确定' }).click();
  await expect(tabs(page)).toHaveCount(6);
  const before = fetched.length;
  await page.evaluate(([user, pathWord]) => window.readerProbe!.push('/downloadQueue', { userId: user, pathWord, coverUrl: '' }), [userId, comic.pathWord] as const);
  const queueRow = page.locator(`[data-testid="queue-row"][data-chapter="${chapter.uuid}"]`);
  await expect(queueRow).toBeVisible({ timeout: 15_000 });
  if ((await queueRow.locator('[data-action="retry"]').count()) > 0) await queueRow.locator('[data-action="retry"]').click();
  await expect(queueRow).toHaveAttribute('data-status', '2', { timeout: 30_000 });
  const again = fetched.slice(before);
  expect(again).toHaveLength(chapter.size - 3);
  expect(new Set(again).size).toBe(chapter.size - 3);
  // Whole: as many lengths as pages, adding up to the page bytes.
  const files = await storedFiles(page, chapter.uuid);
  const lengths = files[`${chapter.uuid}.size`]!.text.split('#quill#').map(Number);
  expect(lengths).toHaveLength(chapter.size);
  expect(lengths.reduce((a, b) => a + b, 0)).toBe(files[`${chapter.uuid}.quill`]!.bytes);
  expect(files[`${chapter.uuid}.cache`]).toBeUndefined();
});
