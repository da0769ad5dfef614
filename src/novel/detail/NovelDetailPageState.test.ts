/*
 * Drives `NovelDetailPageState` inside a simulated app and checks what a reader would notice: its
 * fields, the page stack and the dialog on top. Requests do not answer by themselves; they collect
 * in `w.calls`, and a test settles the latest of a kind with `succeed` or `fail`, so it decides
 * the order and moment of every reply. Time moves only when the clock is advanced, which matters
 * because the page sends nothing in its first 50 ms. Work that runs through promises, such as
 * reading or recording the progress row and opening a volume, needs `flushMicrotasks` before its
 * result can be checked.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../client/ApiError';
import { ChapterNovelRow } from '../../client/db/ChapterNovelRow';
import { flushMicrotasks } from '../../core/clock';
import { MessageLookup } from '../../l10n/MessageLookup';
import { Messages } from '../../l10n/Messages';
import { NovelDetailPageState } from './NovelDetailPageState';
import { detailBody, dialogOnTop, novelDetailWorld, pressDialogButton, queryBody, volumesBody } from './testing/novelDetailWorld';

/**
 * A progress row for the novel under test. `over` is spread last, so it can replace even
 * `path_word`, the field the page compares to decide whether a row is its own.
 */
const row = (over: Partial<ChapterNovelRow> = {}) =>
  new ChapterNovelRow({ path_word: 'xiaoshuo', chapter_uuid: 'v2', chapter_name: '第2卷', book_uuid: 'book-uuid', ordered: 2, ...over });

describe('opening the page', () => {
  it('waits 50 ms, then sends the detail, volumes and query requests together and reads the progress row', async () => {
    const w = novelDetailWorld({ rows: [row()] });
    void w.f.nav.navigator.pushNamed('/novalDetail', { pathWord: 'xiaoshuo', name: '小说名' });
    // One millisecond short of the start delay. Until it runs out the route arguments have not
    // been read either, so only the field defaults, such as tab 1, can be checked here.
    await w.f.clock.advance(49);
    expect(w.calls).toHaveLength(0);
    expect(w.state.tabIndex).toBe(1);
    await w.f.clock.advance(1);
    // The progress row comes from an awaited store read, so it reaches the app state only after
    // the microtasks have run.
    await flushMicrotasks();
    // `loadDetail` issues all three in one go without waiting for a reply, so this order is the
    // order of its statements.
    expect(w.calls.map((c) => [c.kind, c.path])).toEqual([
      ['detail', 'xiaoshuo'],
      ['volumes', 'xiaoshuo'],
      ['query', 'xiaoshuo'],
    ]);
    expect(w.last('detail').params).toEqual({ in_mainland: true, request_id: 'rid' });
    expect(w.state.isLoading).toBe(true);
    expect(w.appState.novelProgress?.chapter_uuid).toBe('v2');

    // The replies may come in any order; each sets its own fields, only the detail ends the overlay.
    w.last('query').succeed(queryBody(5));
    w.last('volumes').succeed(volumesBody(3));
    expect(w.state.isLoading).toBe(true);
    w.last('detail').succeed(detailBody());
    expect(w.state).toMatchObject({ isLoading: false, collect: 5, volumeTotal: 3 });
    expect(w.state.detail?.name).toBe('小说名');
    expect(w.state.volumes.map((v) => v.id)).toEqual(['v1', 'v2', 'v3']);
  });

  it('a page built in place, without route arguments, loads its own path word', async () => {
    const w = novelDetailWorld();
    let state: NovelDetailPageState | undefined;
    void w.f.nav.navigator.pushPage((ctx) => {
      state = ctx.route.own(new NovelDetailPageState(ctx, w.deps, { pathWord: 'own', name: '自己' }));
      return null;
    });
    // `pathWord` and `name` are empty strings until the delayed start reads them. This route has
    // no arguments, so the values given to the constructor are used.
    await w.f.clock.advance(50);
    expect(state).toMatchObject({ pathWord: 'own', name: '自己' });
    expect(w.last('detail').path).toBe('own');
  });

  // Only `undefined` means "not on the shelf". `toggleCollect` picks adding or removing by
  // comparing with `undefined`, so treating 0 as empty would add a novel that is already there.
  it.each([
    ['collect -1 (not on the shelf)', queryBody(-1), undefined],
    ['collect null', queryBody(null), undefined],
    ['collect 0 is a shelf entry', queryBody(0), 0],
  ])('%s', async (_name, query, collect) => {
    const w = novelDetailWorld();
    await w.loaded(detailBody(), volumesBody(1), query);
    expect(w.state.collect).toBe(collect);
  });

  it('a failed member query is ignored: no dialog, not on the shelf', async () => {
    const w = novelDetailWorld();
    await w.open();
    w.last('detail').succeed(detailBody());
    // The query's error callback is empty, so `collect` keeps its initial `undefined`. A failed
    // volumes request, in contrast, opens a dialog.
    w.last('query').fail(new ApiError(500, 'boom'));
    expect(w.top()?.kind).toBe('page');
    expect(w.state.collect).toBeUndefined();
  });

  it('replies that arrive after the page closed change nothing and open nothing', async () => {
    const w = novelDetailWorld();
    await w.open();
    const state = w.state;
    // Copies the list of open requests before the page closes, so that they can still be answered
    // afterwards.
    const held = w.calls.slice();
    w.f.nav.navigator.pop();
    expect(state.isDisposed).toBe(true);
    // The requests carry the page's signal, which closing aborts. They are answered below all the
    // same, so the `isDisposed` and `mounted` checks in the callbacks have to keep late replies
    // out.
    expect(held.every((c) => c.signal?.aborted)).toBe(true);
    held.find((c) => c.kind === 'volumes')!.succeed(volumesBody(3));
    held.find((c) => c.kind === 'query')!.succeed(queryBody(4));
    held.find((c) => c.kind === 'detail')!.fail(new ApiError(500, 'late'));
    expect(state.volumes).toHaveLength(0);
    expect(state.collect).toBeUndefined();
    expect(w.pageNames()).toEqual(['/first']);
    expect(w.top()?.kind).toBe('page');
  });
});

/**
 * What one error code should lead to. `dialog` and `text` are checked only when given, whereas a
 * case without `gone` demands that no content-gone page was built.
 */
interface FailureCase {
  dialog?: string;
  text?: string;
  /**
   * The names handed to `contentGone`, one entry per call: `[undefined]` is one call without a
   * name, which differs from no call at all.
   */
  gone?: (string | undefined)[];
  pages: string[];
}

describe('a failed detail request', () => {
  // `onDetailFailed` ends the overlay first, whatever the code, and then lets
  // `handleForceUpdateError` take 530 before the other codes are sorted. The 231 and 232 cases
  // replace the page's own route, so `/novalDetail` leaves the stack and an unnamed page stands in
  // its place.
  it.each<[string, ApiError, FailureCase]>([
    ['530 forced update: the update dialog only', new ApiError(530, '请更新'), { dialog: 'update-dialog', pages: ['/first', '/novalDetail'] }],
    ['232 does not exist: the page without a name', new ApiError(232, '不存在'), { gone: [undefined], pages: ['/first', '(page)'] }],
    ['231 taken down: the page given the name', new ApiError(231, '下架'), { gone: ['小说名'], pages: ['/first', '(page)'] }],
    ['404 is no missing novel: the error dialog', new ApiError(404, '找不到'), { dialog: 'error-dialog', text: '404 : 找不到', pages: ['/first', '/novalDetail'] }],
    ['any other code: the error dialog', new ApiError(500, '服务错误'), { dialog: 'error-dialog', text: '500 : 服务错误', pages: ['/first', '/novalDetail'] }],
  ])('%s', async (_name, error, expected) => {
    const w = novelDetailWorld();
    await w.open();
    w.last('detail').fail(error);
    expect(w.state.isLoading).toBe(false);
    // Dialogs are not part of `pageNames`, so a case that ends in a dialog still lists the detail
    // page last.
    expect(w.pageNames()).toEqual(expected.pages);
    if (expected.dialog) expect(dialogOnTop(w.top())?.testId).toBe(expected.dialog);
    if (expected.text) expect(dialogOnTop(w.top())?.text).toBe(expected.text);
    expect(w.gone).toEqual(expected.gone ?? []);
  });

  it('a success without the novel fails like an unreadable reply', async () => {
    const w = novelDetailWorld();
    await w.open();
    // The request itself succeeds, but `results.book` is absent. The success callback then passes
    // `unknownError()` to `onDetailFailed`, which also ends the overlay.
    w.last('detail').succeed({ code: 200, message: '', results: { popular: 3 } });
    expect(w.state.isLoading).toBe(false);
    expect(dialogOnTop(w.top())?.testId).toBe('error-dialog');
  });

  it('retry replaces the page with a fresh one of the same novel; back closes it', async () => {
    const w = novelDetailWorld();
    await w.open();
    // Kept because the retry swaps the route for a new page with its own state, and this old one
    // must end up disposed.
    const first = w.state;
    w.last('detail').fail(new ApiError(500, 'x'));
    pressDialogButton(w.top(), '重新加載');
    expect(w.pageNames()).toEqual(['/first', '/novalDetail']);
    expect(first.isDisposed).toBe(true);
    // The fresh page has a start delay of its own, so the second detail request goes out only
    // after another 50 ms.
    await w.f.clock.advance(50);
    expect(w.calls.filter((c) => c.kind === 'detail').map((c) => c.path)).toEqual(['xiaoshuo', 'xiaoshuo']);
    w.last('detail').fail(new ApiError(500, 'x'));
    pressDialogButton(w.top(), '返回');
    expect(w.pageNames()).toEqual(['/first']);
    expect(w.top()?.isPage).toBe(true);
  });
});

describe('the volumes', () => {
  it('a failed request sets the failed flag and shows the error dialog, whose buttons only close it; a retry asks again', async () => {
    const w = novelDetailWorld();
    await w.open();
    w.last('detail').succeed(detailBody());
    w.last('volumes').fail(new ApiError(502, '网关'));
    expect(w.state.volumeLoadFailed).toBe(true);
    expect(dialogOnTop(w.top())).toEqual({ testId: 'error-dialog', text: '502 : 网关' });
    // Unlike the dialog of a failed detail, this one is opened without callbacks, so the button
    // sends nothing and the count stays at 1. Only `retryVolumes` clears the flag and asks again.
    pressDialogButton(w.top(), '重新加載');
    expect(w.top()?.kind).toBe('page');
    expect(w.calls.filter((c) => c.kind === 'volumes')).toHaveLength(1);
    w.state.retryVolumes();
    expect(w.state.volumeLoadFailed).toBe(false);
    w.last('volumes').succeed(volumesBody(2));
    expect(w.state.volumes).toHaveLength(2);
  });

  it('a reply without a total counts as 0', async () => {
    const w = novelDetailWorld();
    // The second argument is the total. A null total becomes 0 through `??`, replacing the
    // `TOTAL_UNKNOWN` the field starts with.
    await w.loaded(detailBody(), volumesBody(0, null));
    expect(w.state.volumeTotal).toBe(0);
  });

  it('a chip and start reading hand (path word, volume id) to the volume opener', async () => {
    const w = novelDetailWorld();
    await w.loaded();
    w.state.openVolume('xiaoshuo', 'v3');
    w.state.startReading();
    expect(w.opened).toEqual([
      { pathWord: 'xiaoshuo', volumeId: 'v3' },
      { pathWord: 'xiaoshuo', volumeId: 'v1' },
    ]);
  });

  it('an opened volume is recorded and becomes the progress row at once; coming back reads the row again', async () => {
    const w = novelDetailWorld();
    await w.loaded();
    w.state.recordOpenedVolume('book-uuid', 'xiaoshuo', 'v3', '第3卷', 3);
    await flushMicrotasks();
    expect(w.recorded).toEqual([['book-uuid', 'xiaoshuo', 'v3', '第3卷', 3]]);
    expect(w.state.progress?.chapter_uuid).toBe('v3');
    // Changes the stored row behind the page's back. The page still holds v3 in the app state, so
    // seeing v1 afterwards proves that `onPageShown` read the store again.
    w.rows.set('xiaoshuo', row({ chapter_uuid: 'v1' }));
    w.state.onPageShown();
    await flushMicrotasks();
    expect(w.state.progress?.chapter_uuid).toBe('v1');
    expect(w.bars).toEqual([{ hidden: false }]);
    expect(w.appState.refreshed).toBe(1);
  });

  it.each<[string, 'chip' | 'start']>([
    ['a volume chip', 'chip'],
    ['start reading', 'start'],
  ])('%s whose opener cannot be loaded shows the failure, and its retry opens the volume', async (_name, how) => {
    // Only the first opening fails, so the retry can succeed.
    const w = novelDetailWorld({ openVolumeFailures: 1 });
    await w.loaded();
    if (how === 'chip') w.state.openVolume('xiaoshuo', 'v3');
    else w.state.startReading();
    await flushMicrotasks();
    expect(w.opened).toEqual([]);
    const dialog = dialogOnTop(w.top());
    expect(dialog?.testId).toBe('error-dialog');
    expect(dialog?.text).toBe(new Messages(new MessageLookup()).comicDetailBottom);
    // The dialog closes before the retry runs, and the retry reuses the path word and volume id of
    // the failed attempt: v3 for the chip, v1 for start reading.
    pressDialogButton(w.top(), '重新加載');
    await flushMicrotasks();
    expect(w.opened).toEqual([{ pathWord: 'xiaoshuo', volumeId: how === 'chip' ? 'v3' : 'v1' }]);
    expect(dialogOnTop(w.top())).toBeUndefined();
  });

  it('a database that refuses to record the opened volume changes nothing and rejects nothing', async () => {
    const w = novelDetailWorld({ recordFails: true });
    await w.loaded();
    const before = w.state.progress;
    // This call returns no promise the caller could catch, so the method swallows a rejection
    // itself. A store that answers `undefined` also leaves the row alone.
    w.state.recordOpenedVolume('book-uuid', 'xiaoshuo', 'v3', '第3卷', 3);
    await flushMicrotasks();
    expect([w.recorded, w.state.progress]).toEqual([[], before]);
  });

  it("another novel's row left in the app state is no progress of this page", async () => {
    const w = novelDetailWorld();
    await w.loaded();
    // The app keeps a single progress row for all novels. Without the `path_word` comparison in
    // `progress`, start reading would work from this v2 row; with it, the target is v1.
    w.appState.novelProgress = row({ path_word: 'other', chapter_uuid: 'v2' });
    expect(w.state.progress).toBeUndefined();
    w.state.startReading();
    expect(w.opened).toEqual([{ pathWord: 'xiaoshuo', volumeId: 'v1' }]);
  });
});

describe('the bookshelf', () => {
  it('signed out: the gate dialog and no request; its button pushes the login page carrying a new page of this novel', async () => {
    const w = novelDetailWorld();
    await w.loaded();
    w.state.toggleCollect();
    expect(dialogOnTop(w.top())).toEqual({ testId: 'alert-dialog', text: '登录后即可收藏' });
    // The sign-in gate runs before anything else in `toggleCollect`, so a signed-out tap never
    // reaches the service.
    expect(w.calls.filter((c) => c.kind === 'collect')).toHaveLength(0);
    pressDialogButton(w.top(), '去登陆');
    expect(w.loginArgs).toHaveLength(1);
    expect(w.loginArgs[0]).toMatchObject({ userName: '', password: '' });
    expect((w.loginArgs[0] as { returnPage: () => unknown }).returnPage()).toBe('detail:xiaoshuo');
  });

  it('signed in: adding then removing sends is_collect true, then false, and flips the label', async () => {
    const w = novelDetailWorld({ token: 'tok' });
    await w.loaded();
    w.state.toggleCollect();
    expect(w.state.isLoading).toBe(true);
    expect(w.last('collect')).toMatchObject({ path: 'book-uuid', params: { is_collect: true } });
    // This reply carries no shelf entry, so the page sets the marker to 1 itself. Being defined is
    // enough to make the next toggle a removal.
    w.last('collect').succeed({ code: 200, message: '' });
    expect(w.state).toMatchObject({ isLoading: false, collect: 1 });
    w.state.toggleCollect();
    expect(w.last('collect').params).toEqual({ is_collect: false });
    w.last('collect').succeed({ code: 200, message: '' });
    expect(w.state.collect).toBeUndefined();
  });

  it.each([
    ['an unauthorised member is sent to the login page, still signed in', new ApiError(401, 'token'), 'login', 1],
    ['any other error shows its text in the alert', new ApiError(500, '坏了'), 'alert', 0],
  ])('%s', async (_name, error, expected, logins) => {
    const w = novelDetailWorld({ token: 'tok' });
    // With entry 3 on the shelf the toggle is a removal. The marker changes only in the success
    // callback, so after a failure it must still be 3.
    await w.loaded(detailBody(), volumesBody(1), queryBody(3));
    w.state.toggleCollect();
    w.last('collect').fail(error);
    expect(w.state.isLoading).toBe(false);
    expect(w.state.collect).toBe(3);
    expect(w.loginArgs).toHaveLength(logins);
    expect(w.signOuts).toEqual([]);
    if (expected === 'alert') expect(dialogOnTop(w.top())).toEqual({ testId: 'alert-dialog', text: '500 : 坏了' });
  });
});

describe('links, comments and the name', () => {
  it.each([
    ['author', (s: NovelDetailPageState) => s.openAuthor(0), '/novalAuthorDetails', { name: '作者甲', pathWord: 'zuozhe', type: 'author' }],
    ['series', (s: NovelDetailPageState) => s.openParody(0), '/novalParodyDetails', { name: '原作', pathWord: 'yuanzuo', type: 'parody' }],
    ['theme', (s: NovelDetailPageState) => s.openTheme(0), '/themePage', { name: '奇幻', pathWord: 'qihuan', type: 'theme' }],
  ])('the %s link opens its novel list', async (_name, tap, route, args) => {
    const w = novelDetailWorld();
    // The `path_word` of each entry arrives as `pathWord` in the route arguments, and the `type`
    // is added by the open method itself.
    await w.loaded(detailBody({ parodies: [{ name: '原作', path_word: 'yuanzuo', alias: 'x' }] }));
    tap(w.state);
    expect(w.f.nav.navigator.entries.at(-1)?.settings).toMatchObject({ name: route, arguments: args });
  });

  it('closed comments open nothing; open ones push the comments page of the novel', async () => {
    const closed = novelDetailWorld();
    const pages: string[] = [];
    // Records the id each comments page is requested for. Both worlds share `pages`, so it must
    // stay empty after the closed case and hold one id after the open one.
    closed.deps.entries.comments = (id) => (pages.push(id), () => null);
    await closed.loaded(detailBody({ close_comment: true }));
    expect(closed.state.commentsClosed).toBe(true);
    closed.state.openComments();
    expect(pages).toEqual([]);
    const open = novelDetailWorld();
    open.deps.entries.comments = (id) => (pages.push(id), () => null);
    // `commentsClosed` compares with `true`, so a null flag counts as open.
    await open.loaded(detailBody({ close_comment: null }));
    open.state.openComments();
    expect(pages).toEqual(['book-uuid']);
  });

  it('the name goes to the clipboard with the snack bar "复制成功"', async () => {
    const w = novelDetailWorld();
    await w.loaded();
    await w.state.nameToClipboard();
    expect(w.clipboard).toEqual(['小说名']);
    expect(w.snackBars).toEqual(['复制成功']);
  });
});

describe('home, back and the shortcut', () => {
  // The shortcut payload: path word, kind and name, joined by `——`.
  const launched = 'xiaoshuo——noval——小说名';

  // The main page takes over only if it is not in the stack already and the payload matches this
  // novel in both path word and kind. `xiaoshuo——comic——漫画` has the right word but the wrong kind,
  // so Back simply closes the page.
  it.each([
    ['opened from the main tabs: back closes the page', { homeInStack: true, shortcutPayload: launched }, ['/first'], 0],
    ["launched from this novel's shortcut: the main page takes its place and stays", { homeInStack: false, shortcutPayload: launched }, ['/first', '/home'], 1],
    ["launched from another novel's shortcut: back closes the page", { homeInStack: false, shortcutPayload: 'other——noval——别的' }, ['/first'], 0],
    ['launched from a comic shortcut of the same word: back closes the page', { homeInStack: false, shortcutPayload: 'xiaoshuo——comic——漫画' }, ['/first'], 0],
  ])('%s', async (_name, setUp, pages, homes) => {
    const w = novelDetailWorld(setUp);
    await w.loaded();
    const state = w.state;
    w.f.back.press();
    expect(w.pageNames()).toEqual(pages);
    expect(w.homes).toHaveLength(homes);
    expect(state.isDisposed).toBe(true);
  });

  // Back must work at any moment, even before the start, when the state's `pathWord` is still
  // empty. That is why `onBack` takes the path word from the route arguments; comparing the field
  // would miss the shortcut match in the first case.
  it.each<[string, (w: ReturnType<typeof novelDetailWorld>) => Promise<void>]>([
    ['in its first moment, before its start', async () => {}],
    ['while the novel is still loading', (w) => w.f.clock.advance(50)],
    [
      'after Back closed the error dialog of its failed detail',
      async (w) => {
        await w.f.clock.advance(50);
        w.last('detail').fail(new ApiError(500, '服务错误'));
        expect(dialogOnTop(w.top())?.testId).toBe('error-dialog');
        // This first Back closes only the dialog; the one pressed after `arrange` leaves the page.
        w.f.back.press();
        expect(dialogOnTop(w.top())).toBeUndefined();
      },
    ],
  ])("launched from this novel's shortcut, Back %s: the main page takes its place", async (_name, arrange) => {
    const w = novelDetailWorld({ homeInStack: false, shortcutPayload: launched });
    void w.f.nav.navigator.pushPage(() => null, { name: '/first' });
    void w.f.nav.navigator.pushRouteRequest('/novalDetail', { pathWord: 'xiaoshuo', name: '小说名' });
    await arrange(w);
    w.f.back.press();
    expect(w.pageNames()).toEqual(['/first', '/home']);
  });

  it.each([
    ['with the main page in the stack: pops down to it', true, ['/home']],
    ['after a shortcut launch: pushes it', false, ['/home', '/first', '/novalDetail', '/home']],
  ])('home %s', async (_name, homeInStack, pages) => {
    // `/home` is pushed in both cases, yet the outcome differs: `goHome` goes by the `homeInStack`
    // flag, not by looking through the stack.
    const w = novelDetailWorld({ homeInStack });
    void w.f.nav.navigator.pushNamed('/home');
    await w.loaded();
    w.state.goHome();
    expect(w.pageNames()).toEqual(pages);
  });

  it('the shortcut pins the novel with the "noval" payload and its icon', async () => {
    const w = novelDetailWorld();
    await w.loaded();
    await w.state.addDesktopShortcut();
    expect(dialogOnTop(w.top())?.testId).toBe('confirm-dialog');
    // The action is the same `launched` string the Back tests start from, so the format written
    // here and the one read on Back have to change together. The id is the book's uuid, while the
    // icon is filed under the path word.
    expect(w.pinned).toEqual([{ id: 'book-uuid', shortLabel: '小说名', action: launched, icon: '/data/icon/xiaoshuo.jpg' }]);
  });
});
