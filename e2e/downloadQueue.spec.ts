import { createCatalogue } from '../fixtures/data/catalogue';
import { memberStore } from '../fixtures/members/memberStore';
import { expect, type Page } from './harness';
import { signInAsDemo } from './flows';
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
