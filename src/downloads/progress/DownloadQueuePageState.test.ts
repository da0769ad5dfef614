/*
 * Checks the download queue page state against a real engine, database and fake server supplied by
 * `engineWorld`, together with the pure functions that turn a row into its title, text, colour and
 * buttons. `openPage` builds the world and pushes the page, after which a test queues chapters,
 * triggers actions and waits. The page's timed steps run on the world's clock, so each wait has to
 * outlast the step it covers: 500 ms for most actions, 200 ms for a plain cancel.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DownloadChapterRow } from '../../client/db/DownloadChapterRow';
import { Messages } from '../../l10n/Messages';
import { MessageLookup } from '../../l10n/MessageLookup';
import { createNavigation } from '../../navigation/createNavigation';
import { initialDialogAppState } from '../../navigation/DialogAppState';
import type { PageContext } from '../../navigation/PageContext';
import { createMemoryPlatform } from '../../platform/memory';
import { engineWorld, type EngineWorld } from '../engine/testing/engineWorld';
import { DownloadQueuePageState } from './DownloadQueuePageState';
import { rowLook, rowTitle, shortenTitle } from './queueRowTable';

const m = new Messages(new MessageLookup());
let world: EngineWorld | undefined;
// Closes the world even after a failed test, and clears the variable so that a test that opens
// none does not close the previous one twice.
afterEach(async () => {
  await world?.close();
  world = undefined;
});

async function openPage(setUp: { granted?: boolean; signedIn?: boolean; before?: (w: EngineWorld) => Promise<void> } = {}) {
  // Stored in the outer variable at once, so cleanup still reaches the world if a later setup step
  // throws.
  const w = (world = await engineWorld());
  // Runs before the page is pushed, so chapters queued here are already in the database when
  // opening starts the engine.
  await setUp.before?.(w);
  // Shares the world's clock with the engine, so the page's delays and the engine's work advance
  // together.
  const nav = createNavigation(createMemoryPlatform(), { log: () => {}, clock: w.clock, appState: initialDialogAppState() });
  void nav.navigator.pushPage(() => null);
  let state!: DownloadQueuePageState;
  const deleted: string[] = [];
  void nav.navigator.pushPage((ctx: PageContext) => {
    state = ctx.route.own(
      new DownloadQueuePageState(
        ctx,
        {
          engine: w.engine,
          userState: { token: setUp.signedIn === false ? '' : 'token', member: { userId: w.userId } as never },
          db: w.db,
          messages: () => m,
          showSnackBar: (text) => w.page.snackBars.push(text),
          ensureStoragePermission: async () => setUp.granted ?? true,
          saveComicCover: () => {},
          // Only notes the chapter id, so a test can tell which folder would have been removed.
          deleteChapterFolder: async (_u, _c, chapter) => void deleted.push(chapter),
        },
        {},
      ),
    );
    return null;
  });
  return { w, state, nav, deleted };
}

describe('the progress page rows', () => {
  it.each([
    ['短標題', '短標題'],
    ['八個字的標題名稱', '八個字的標題名稱'],
    ['九個字的漫畫標題名', '九個字的......畫標題名'],
  ])('title %s is shown as %s', (title, shown) => {
    // Eight characters stay whole; with nine, the first four and last four are kept and the middle
    // one, 漫, gives way to the dots.
    expect(shortenTitle(title)).toBe(shown);
  });

  it('a photo set shows its name without the marker', () => {
    expect(rowTitle(new DownloadChapterRow({ comic_name: '寫真_portrait', chapter_name: '第1話' }))).toBe('寫真----第1話');
  });

  // Columns are status, pages done, text, buttons and colour. The `7` row covers a status outside
  // the known set: it falls back to the queued text but offers no button.
  it.each([
    ['0', 0, '任务排队中', ['cancel'], '#000000'],
    ['1', 4, '正在下載中4/9----點擊暫停下載', ['pause'], '#2196F3'],
    ['2', 9, '已完成', ['hide'], '#A5D63F'],
    ['3', 0, '下载失败,点击重新下载', ['retry', 'cancel'], '#F44336'],
    ['4', 0, '下载已暂停,点击取消下载', ['resume', 'cancelPaused'], '#000000'],
    ['7', 0, '任务排队中', [], '#000000'],
  ])('status "%s"', (status, done, text, actions, colour) => {
    // The row has 9 images, so 4 pages done reads as 4/9 in the downloading text.
    const look = rowLook(new DownloadChapterRow({ status, image_count: 9 }), done, m);
    expect([look.statusText, look.actions, look.colour]).toEqual([text, actions, colour]);
  });
});

describe('DownloadQueuePageState', () => {
  it('opening starts the engine, and the list follows it to the end', async () => {
    const { w, state } = await openPage({ before: (w) => w.queue(w.comic(2), 2) });
    await w.until(async () => (await w.rows()).every((r) => r.status === '2'), 'all done');
    // A second wait is needed because the database can reach status `2` before the list, which
    // reads the engine's queue, shows it.
    await w.until(() => state.shownRows.every((r) => r.status === '2'), 'list shows done');
    expect(state.shownRows).toHaveLength(2);
    await state.clearFinished();
    // Hiding is followed by a queue reload 500 ms later, so 600 ms is enough for the rows to leave
    // the list.
    await w.idle(600);
    expect(state.shownRows).toEqual([]);
  });

  it.each([
    ['no member', { signedIn: false }],
    ['storage refused', { granted: false }],
  ])('with %s the queue is not started', async (_, setUp) => {
    // Both cases make `open` return before `engine.start`: one at the empty token, the other at
    // the refused permission. The chapter is queued afterwards, and the absence of any chapter
    // request shows that nothing picked it up.
    const { w } = await openPage(setUp);
    const comic = w.comic(1);
    await w.queue(comic, 1);
    await w.idle(1500);
    expect(w.server.log.filter((e) => e.path.includes('chapter2download'))).toEqual([]);
  });

  it('retry puts a failed chapter back; the restart flags clear even when the page closed meanwhile', async () => {
    const { w, state, nav } = await openPage();
    const comic = w.comic(1);
    const chapter = comic.chapters[0]!;
    // Limited to one time, so only the first request for the chapter fails.
    w.fault({ path: `/api/v3/comic/${comic.pathWord}/chapter2download/`, status: 500, times: 1 });
    await w.queue(comic, 1);
    await w.engine.reloadQueue(w.userId, () => w.engine.runQueue());
    await w.until(() => state.shownRows[0]?.status === '3', 'failed row shown');
    state.act('retry', state.shownRows[0]!);
    // The pending flag is set synchronously inside `act`, so it can be checked without waiting;
    // cancel does not depend on it.
    expect(state.isDisabled('retry')).toBe(true);
    expect(state.isDisabled('cancel')).toBe(false);
    // Closes the page before the 500 ms step. That step then clears both flags and skips the
    // reload, so the row keeps the queued status `0` that the restart had saved.
    nav.navigator.pop();
    await w.idle(600);
    expect([w.engine.restartPending, w.engine.queueRestarting]).toEqual([false, false]);
    expect(await w.status(chapter.uuid)).toBe('0');
  });

  it('pausing a chapter stops it at a batch boundary; resume finishes it without fetching stored pages again', async () => {
    const { w, state } = await openPage();
    const comic = w.comic(1);
    const chapter = comic.chapters[0]!;
    // Slows each image, leaving time for the pause to land in the middle of the chapter.
    w.fault({ path: '/fx/img/', delayMs: 60 });
    await w.queue(comic, 1);
    await w.engine.reloadQueue(w.userId, () => w.engine.runQueue());
    await w.until(() => state.shownRows[0]?.status === '1' && state.done(state.shownRows[0]!) >= 1, 'downloading');
    state.act('pause', state.shownRows[0]!);
    // Waits for both signs: the progress entry reset to null and the reloaded row showing status
    // `4`.
    await w.until(async () => w.engine.downloadProgress[chapter.uuid] === null && state.shownRows[0]?.status === '4', 'paused');
    const fetched = w.imageRequests().length;
    // The queue holds a single row, so the guard against resuming at the runner position does not
    // apply.
    state.act('resume', state.shownRows[0]!);
    await w.until(async () => (await w.status(chapter.uuid)) === '2', 'done');
    expect(fetched).toBeLessThan(chapter.size);
    // The total over both runs equals the chapter's page count, so no page was requested twice.
    expect(w.imageRequests()).toHaveLength(chapter.size);
    expect([w.engine.restartPending, w.engine.queueRestarting]).toEqual([false, false]);
  });

  it('resume on the paused row at the runner position does nothing while the list has other rows; hide keeps the files', async () => {
    const { w, state } = await openPage();
    const comic = w.comic(2);
    // Two calls give the two chapters different starting statuses: the first paused, the second
    // done.
    await w.queue({ ...comic, chapters: [comic.chapters[0]!] }, 1, '4');
    await w.queue({ ...comic, chapters: [comic.chapters[1]!] }, 1, '2');
    await w.engine.reloadQueue(w.userId);
    expect(w.engine.queueIndex).toBe(0);
    state.act('resume', state.shownRows[0]!);
    await w.idle(600);
    // Row 0 is at queue index 0 and the list has 2 rows, so the action returns before setting the
    // pending flag, and the status stays `4`.
    expect([await w.status(comic.chapters[0]!.uuid), w.engine.restartPending]).toEqual(['4', false]);
    state.act('hide', state.shownRows[1]!);
    await w.idle(600);
    expect(state.shownRows.map((r) => r.chapter_id)).toEqual([comic.chapters[0]!.uuid]);
    // The row survives in the database with status `2`; only its `delete` mark takes it off the
    // list.
    expect((await w.rows()).find((r) => r.chapter_id === comic.chapters[1]!.uuid)).toMatchObject({ status: '2', delete: 1 });
  });

  it('cancel removes the row and its folder', async () => {
    const { w, state, deleted } = await openPage();
    const comic = w.comic(2);
    w.fault({ path: `/api/v3/comic/${comic.pathWord}/chapter2download/`, delayMs: 300, times: 1 });
    await w.queue(comic, 2);
    await w.engine.reloadQueue(w.userId);
    // Held in a variable because the list no longer contains this row once the cancel has gone
    // through.
    const second = state.shownRows[1]!;
    state.act('cancel', second);
    await w.idle(600);
    expect(state.shownRows.map((r) => r.chapter_id)).toEqual([comic.chapters[0]!.uuid]);
    // Just the cancelled chapter's folder is handed over for deletion, not that of the other
    // chapter in the same comic.
    expect(deleted).toEqual([second.chapter_id]);
  });
});
