/*
 * Checks the state behind the comic download sheet without drawing it. Each test opens the sheet
 * in a fake world, answers the recorded chapter list requests by hand through `lists`, in whatever
 * order the case needs, and then reads the state, the recorded dialogs and the database rows. The
 * download tests must also let pending work settle and move the clock, because the rows are
 * written asynchronously and the progress page opens only after a delay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../client/ApiError';
import { ComicChapterItem } from '../../client/models/comic/ComicGroupChaptersReply';
import { ComicDownloadPageState } from './ComicDownloadPageState';
import { chapterItems, comicDetail, comicGroups, downloadWorld, UID } from './testing/downloadWorld';

/**
 * Made with vi.hoisted because vi.mock calls are lifted above the imports, and a plain constant
 * would not exist yet when the mock factories first need it.
 */
const dialogs = vi.hoisted(() => ({ alerts: [] as string[], updates: [] as string[] }));
vi.mock('../../views/dialogs/showAlertDialog', () => ({
  showAlertDialog: (_ctx: unknown, text: string) => {
    dialogs.alerts.push(text);
    return Promise.resolve();
  },
}));
// Keeps only the fork that matters here: code 530 is recorded as a forced update, and any other
// code goes to `onOther`, where the state shows its alert and sets `loadFailed`.
vi.mock('../../views/dialogs/handleForceUpdateError', () => ({
  handleForceUpdateError: (error: ApiError, _ctx: unknown, onOther: () => void) => {
    if (error.code === 530) dialogs.updates.push(error.message ?? '');
    else onOther();
  },
}));

// The arrays live as long as the module, so an alert left by one test would otherwise be counted
// in the next.
beforeEach(() => {
  dialogs.alerts.length = 0;
  dialogs.updates.length = 0;
});

/**
 * The default groups cover both ways of loading: 150 chapters give g0 a second range at offset
 * 100, and g1 is asked for only when its tab is selected.
 */
function openSheet(
  options: Parameters<typeof downloadWorld>[0] = {},
  groups = comicGroups({ pathWord: 'g0', name: '默認', count: 150 }, { pathWord: 'g1', name: '單行本', count: 3 }),
) {
  const w = downloadWorld(options);
  const state = w.open((ctx) => new ComicDownloadPageState(ctx, w.deps, comicDetail(), groups));
  return { ...w, state };
}

describe('the chapter lists', () => {
  it('asks for group 0, range 0 at once, 100 a request, without the overlay', () => {
    const { state, lists } = openSheet();
    expect(lists.map((l) => [l.group, l.params])).toEqual([['g0', { limit: 100, offset: 0, request_id: 'rq' }]]);
    expect(state.isLoading).toBe(false);
  });

  it('loads a tab once, asks a range again even when shown before, and only the latest reply fills a group', () => {
    const { state, lists } = openSheet();
    lists[0]!.reply(chapterItems(100));
    state.selectTab(1);
    state.selectTab(0);
    state.selectTab(1);
    // Three tab changes add one request: tab 0 was asked for at the start, and the second visit to
    // g1 finds its request still on the way.
    expect(lists.map((l) => l.group)).toEqual(['g0', 'g1']);
    lists[1]!.reply(chapterItems(3, 0, 'v'));
    state.selectTab(0);
    state.chooseRange(1);
    state.chooseRange(1);
    // A range press has no such guard, so pressing range 1 twice sends two requests, both at
    // offset 100 * 1 = 100.
    expect(lists.slice(2).map((l) => l.params.offset)).toEqual([100, 100]);
    // The later request answers first and fills the group with ch101 onwards. The earlier one then
    // arrives with a request number that is no longer the latest, so its list is dropped.
    lists[3]!.reply(chapterItems(50, 100));
    lists[2]!.reply(chapterItems(1, 999, 'stale'));
    expect(state.shownGroup?.chapters?.map((c) => c.uuid)[0]).toBe('ch101');
    // The dropped reply must still count as finished: two range loads raised the overlay count to
    // 2, and it has to fall back to 0 for the overlay to go.
    expect(state.isLoading).toBe(false);
  });

  it.each([
    ['a service error', new ApiError(210, 'no'), ['210 : no'], []],
    ['a forced update', new ApiError(530, 'update'), [], ['update']],
  ])('%s on a range request: the overlay is gone before the error is handled', (_name, error, alerts, updates) => {
    const { state, lists } = openSheet();
    lists[0]!.reply(chapterItems(100));
    state.chooseRange(1);
    expect(state.isLoading).toBe(true);
    lists[1]!.fail(error);
    expect(state.isLoading).toBe(false);
    expect(dialogs.alerts).toEqual(alerts);
    expect(dialogs.updates).toEqual(updates);
    // Only the service error sets `loadFailed`; a forced update never reaches `onOther`, so the
    // area does not turn into the retry line.
    expect(state.loadFailed).toBe(alerts.length > 0);
  });

  it('a failed first request turns the area into the retry line, whose tap reloads the group shown', () => {
    const { state, lists } = openSheet();
    lists[0]!.fail(new ApiError(502, 'bad'));
    expect(state.loadFailed).toBe(true);
    // Selecting g1 sends its own request but leaves `loadFailed` set. The retry then clears it and
    // asks for g1 again, the group now shown, which is why g1 appears twice and g0 once.
    state.selectTab(1);
    state.retry();
    expect(state.loadFailed).toBe(false);
    expect(lists.map((l) => l.group)).toEqual(['g0', 'g1', 'g1']);
  });

  it('a reply without results fails like an error', () => {
    const { state, lists } = openSheet();
    // No error callback runs here; the state itself treats a missing list as a failure and alerts
    // with the unknown error's text.
    lists[0]!.reply(undefined);
    expect(state.loadFailed).toBe(true);
    expect(dialogs.alerts).toHaveLength(1);
  });
});

describe('starting a download', () => {
  it('writes the content row and one queued row per chosen chapter, then opens the progress page after the wait', async () => {
    const w = openSheet();
    const { state, lists } = w;
    const items = chapterItems(100);
    lists[0]!.reply(items);
    state.toggle(items[4]!);
    state.toggle(items[1]!);
    // Pressed twice in a row on purpose: the expectations below allow one progress page and one
    // row for each chapter.
    state.startDownload();
    state.startDownload();
    await w.settle();
    // The rows' work has settled by now, but the page still waits for the clock to move 500 ms.
    expect(w.progressPages).toEqual([]);
    await w.clock.advance(500);
    await w.settle();
    expect(w.progressPages).toEqual([{ userId: UID, pathWord: 'comic-one', coverUrl: 'https://img.example/c1.jpg' }]);
    expect(w.calls).toContain(`start ${UID}`);
    const rows = await w.chapterRows();
    // The rows follow the order of the taps, ch5 before ch2, and not the order of the list.
    expect(rows.map((r) => [r.chapter_id, r.chapter_name, r.sort, r.status, r.comic_name, r.comic_path_word])).toEqual([
      ['ch5', '第5話', 50, '0', 'Comic---One', 'comic-one'],
      ['ch2', '第2話', 20, '0', 'Comic---One', 'comic-one'],
    ]);
    expect((await w.comicRows()).map((r) => r.comic_local_path)).toEqual([`/ext/${UID}/c1/c1.jpg`]);
    // Back from the progress page: nothing chosen, the queued chapters marked.
    w.nav.pop();
    await w.settle();
    expect(state.selected).toEqual([]);
    expect(state.downloading).toBe(false);
    expect(state.tileOf(items[4]!)).toBe('downloaded');
  });

  it('a chapter name holding the separator reaches its row whole', async () => {
    const w = openSheet();
    // The name ends in "---7" while the sort value is 70, so cutting it at the separator would
    // show up as a shortened name or a wrong sort.
    const item = new ComicChapterItem(70, 'odd', '前篇---後篇---7', 1);
    w.lists[0]!.reply([item]);
    w.state.toggle(item);
    w.state.startDownload();
    await w.settle();
    await w.clock.advance(500);
    await w.settle();
    expect((await w.chapterRows()).map((r) => [r.chapter_id, r.chapter_name, r.sort])).toEqual([['odd', '前篇---後篇---7', 70]]);
  });

  it('with nothing chosen opens the progress page and writes no rows', async () => {
    const w = openSheet();
    w.lists[0]!.reply(chapterItems(10));
    w.state.startDownload();
    await w.clock.advance(1000);
    await w.settle();
    expect(await w.comicRows()).toEqual([]);
    expect(await w.chapterRows()).toEqual([]);
    expect(w.progressPages).toHaveLength(1);
    // The flag stays set while the progress page is on top; the first test of this group sees it
    // cleared after going back.
    expect(w.state.downloading).toBe(true);
  });

  it('without a member does nothing', async () => {
    const w = openSheet({ signedIn: false });
    const items = chapterItems(3);
    w.lists[0]!.reply(items);
    w.state.toggle(items[0]!);
    w.state.startDownload();
    await w.clock.advance(1000);
    await w.settle();
    expect(await w.db.queryList('download_chapter')).toEqual([]);
  });

  it('a chapter queued before keeps its row; four failed cover saves leave the address with its marker', async () => {
    const w = openSheet();
    // ch1 already has a row with status "2". Choosing it again must neither reset that to "0" nor
    // add a second row, while ch3 gets a new one.
    await w.addChapter('c1', 'ch1', '2', 10, 'Comic---One');
    // An undefined answer is a failed save. Four of them use up every attempt, so the row keeps
    // the cover's web address with the marker in place of a local path.
    w.coverAnswers.push(undefined, undefined, undefined, undefined);
    const items = chapterItems(3);
    w.lists[0]!.reply(items);
    w.state.toggle(items[0]!);
    w.state.toggle(items[2]!);
    w.state.startDownload();
    await w.settle();
    await w.clock.advance(500);
    await w.settle();
    expect((await w.chapterRows()).map((r) => [r.chapter_id, r.status])).toEqual([
      ['ch1', '2'],
      ['ch3', '0'],
    ]);
    expect(w.calls.filter((c) => c.startsWith('cover'))).toHaveLength(4);
    expect((await w.comicRows()).map((r) => r.comic_local_path)).toEqual(['https://img.example/c1.jpg<NOCACHE>']);
  });
});

describe('the reward and sponsor buttons', () => {
  it('the reward button hands the sheet to the reward flow', () => {
    const { state, rewardPresses } = openSheet();
    state.pressReward();
    // The reward flow receives the state object itself, whose `userId` was filled from the
    // signed-in member when the sheet started.
    expect(rewardPresses).toEqual([state]);
    expect(rewardPresses[0]!.userId).toBe(UID);
  });
});
