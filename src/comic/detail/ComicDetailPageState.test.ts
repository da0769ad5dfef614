/*
 * Exercises the state behind the comic detail page without drawing it, from opening and failure
 * handling to collecting, reading, leaving and ads. Each test builds its own world, in which
 * requests wait until the test answers them, the clock moves only when advanced, and navigation,
 * dialogs, stored rows and clipboard can be inspected. A page therefore has to be opened and its
 * detail answered before its query or chapters can be. Some outcomes arrive through promises, so
 * those tests flush microtasks before checking.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../client/ApiError';
import { ChapterRow } from '../../client/db/ChapterRow';
import { flushMicrotasks } from '../../core/clock';
import { ComicDetailPageState, COMIC_READER_ROUTE } from './ComicDetailPageState';
import type { DetailBannerAds, DetailBannerHooks } from './detailBannerAds';
import { chaptersBody, detailBody, detailWorld, dialogOnTop, pressDialogButton, queryBody } from './testing/detailWorld';

describe('opening the page', () => {
  // Checks the request order as well as the contents: nothing is sent before the delay has passed,
  // and the query can be found only after the detail has been answered. The overlay ends with the
  // detail reply and does not wait for the query.
  it('loads the detail with in_mainland and request_id 50 ms after start, then the query, and keeps the reply', async () => {
    const w = detailWorld();
    void w.f.nav.navigator.pushNamed('/comicDetail', { pathWord: 'manhua', name: '漫画名' });
    expect(w.calls).toHaveLength(0);
    await w.f.clock.advance(50);
    expect(w.last('detail')).toMatchObject({ path: 'manhua', params: { in_mainland: true, request_id: 'rid' } });
    expect(w.state.isLoading).toBe(true);
    w.last('detail').succeed(detailBody());
    expect(w.state.isLoading).toBe(false);
    expect(w.state.comic?.name).toBe('漫画名');
    expect(w.last('query').path).toBe('manhua');
    w.last('query').succeed(queryBody(7));
    expect(w.state.collect).toBe(7);
  });

  // One end date lies far ahead and the other in the past, with the same member otherwise. Only
  // the running term blanks the request id; having had a term is not enough.
  it.each([
    ['an ad-free member sends an empty request id', { userId: 'u1', adsVipEnd: '2099-01-01 00:00:00' }, ''],
    ['a member whose ad-free term ended keeps it', { userId: 'u1', adsVipEnd: '2020-01-01 00:00:00' }, 'rid'],
  ])('%s', async (_name, member, requestId) => {
    const w = detailWorld({ token: 'tok', member });
    await w.open();
    expect(w.last('detail').params.request_id).toBe(requestId);
    expect(w.state.userId).toBe('u1');
  });

  // The recorded value is undefined although a name was passed in, so this path does not hand the
  // name on to the page that replaces the comic.
  it('a route without a path word opens the page telling the content does not exist, with no request', async () => {
    const w = detailWorld();
    await w.open({ name: '无' });
    expect(w.calls).toHaveLength(0);
    expect(w.gone).toEqual([undefined]);
  });

  // In the reply -1 means not collected and becomes undefined, while 0 is kept as it is. Code that
  // asks whether the comic is collected must therefore compare with undefined.
  it.each([
    ['collect -1', queryBody(-1), undefined],
    ['collect 0 is a shelf entry', queryBody(0), 0],
  ])('%s', async (_name, query, collect) => {
    const w = detailWorld();
    await w.loaded(detailBody(), query);
    expect(w.state.collect).toBe(collect);
  });

  // Unlike a failed detail, a failed query is not fatal: it raises the plain alert, not the error
  // dialog with its retry, and the comic already loaded stays usable.
  it('a query failure shows the alert and leaves the comic shown, not collected', async () => {
    const w = detailWorld();
    await w.open();
    w.last('detail').succeed(detailBody());
    w.last('query').fail(new ApiError(500, 'boom'));
    expect(dialogOnTop(w.top())).toEqual({ testId: 'alert-dialog', text: '500 : boom' });
    expect(w.state.comic).toBeDefined();
    expect(w.state.collect).toBeUndefined();
  });
});

/**
 * What one failing reply should lead to. The optional fields are checked only when given, while
 * the page stack is compared in every case.
 */
interface FailureCase {
  dialog?: string;
  text?: string;
  /**
   * The names handed to the page that says the comic is gone; an undefined entry means it was
   * opened without a name.
   */
  gone?: (string | undefined)[];
  /**
   * The names of the pages from bottom to top. Dialogs are not listed, so a case with a dialog
   * still ends in /comicDetail, and "(page)" stands for a page without a route name.
   */
  pages: string[];
}

describe('a failed detail request', () => {
  // The code alone selects the outcome. 231 and 232 replace the detail page, the first passing the
  // comic's name on and the second not, while the others keep the page under a dialog. 401 gets no
  // special treatment here, in contrast to collecting, where it leads to the login page.
  it.each<[string, () => ApiError, FailureCase]>([
    ['530 forced update', () => new ApiError(530, '请更新'), { dialog: 'update-dialog', pages: ['/first', '/comicDetail'] }],
    ['232 does not exist', () => new ApiError(232, '不存在'), { gone: [undefined], pages: ['/first', '(page)'] }],
    ['231 taken down, with the name', () => new ApiError(231, '下架'), { gone: ['漫画名'], pages: ['/first', '(page)'] }],
    ['any other code', () => new ApiError(500, '服务错误'), { dialog: 'error-dialog', text: '500 : 服务错误', pages: ['/first', '/comicDetail'] }],
    ['unauthorised: no login of its own', () => new ApiError(401, 'token'), { dialog: 'error-dialog', text: '401 : token', pages: ['/first', '/comicDetail'] }],
  ])('%s', async (_name, error, expected) => {
    const w = detailWorld();
    await w.open();
    w.last('detail').fail(error());
    // Holds for every code: the overlay must be gone, or it would remain over the page beneath the
    // dialog.
    expect(w.state.isLoading).toBe(false);
    expect(w.pageNames()).toEqual(expected.pages);
    if (expected.dialog) expect(dialogOnTop(w.top())?.testId).toBe(expected.dialog);
    if (expected.text) expect(dialogOnTop(w.top())?.text).toBe(expected.text);
    if (expected.gone) expect(w.gone).toEqual(expected.gone);
  });

  it('a malformed reply ends the overlay in the error dialog', async () => {
    const w = detailWorld();
    await w.open();
    // The reply reports success but its comic lacks nearly all fields, so the failure arises while
    // reading it. It is then shown under code 999 with a general message, since there is no
    // service error to quote.
    w.last('detail').succeed({ code: 200, message: '', results: { comic: { name: 'x' } } });
    expect(w.state.isLoading).toBe(false);
    expect(dialogOnTop(w.top())).toEqual({ testId: 'error-dialog', text: '999 : 發生了未知的錯誤,請聯系管理員' });
  });

  it('a success without the comic fails the same way', async () => {
    const w = detailWorld();
    await w.open();
    w.last('detail').succeed({ code: 200, message: '' });
    expect(dialogOnTop(w.top())?.testId).toBe('error-dialog');
  });

  // Covers both buttons of the error dialog. Retry does not reuse the state: it disposes the old
  // one and puts a new page in the same place, so the stack keeps its depth. Back has to remove
  // the dialog and the page beneath it, which are the two pops.
  it('retry replaces the page with a fresh one of the same comic; back leaves it (two pops)', async () => {
    const w = detailWorld();
    await w.open();
    const first = w.state;
    w.last('detail').fail(new ApiError(500, 'x'));
    pressDialogButton(w.top(), '重新加載');
    expect(w.pageNames()).toEqual(['/first', '/comicDetail']);
    expect(w.state).not.toBe(first);
    expect(first.isDisposed).toBe(true);
    // The replacement page goes through the same 50 ms delay as a first opening, so its request
    // appears only after this.
    await w.f.clock.advance(50);
    expect(w.calls.filter((c) => c.kind === 'detail')).toHaveLength(2);
    w.last('detail').fail(new ApiError(500, 'x'));
    pressDialogButton(w.top(), '返回');
    expect(w.pageNames()).toEqual(['/first']);
    expect(w.top()?.isPage).toBe(true);
  });
});

describe('the reading position', () => {
  // A function, so that each use gets a fresh row and a merge in one test cannot alter the data of
  // another.
  const stored = () =>
    new ChapterRow({ path_word: 'manhua', chapter_uuid: 'c-9', comic_uuid: 'comic-uuid', chapter_name: '第9话', ordered: 90, ordered_name: '第9话', pageIndex: 4, axisType: 1 });

  // The progress is shared application state and may still hold the comic viewed before. Opening a
  // page has to overwrite it even when nothing is stored; otherwise the read button would continue
  // another comic.
  it('the local row becomes the progress; without one it is nothing', async () => {
    const w = detailWorld({ rows: [stored()] });
    w.appState.comicProgress = new ChapterRow({ path_word: 'other' });
    await w.open();
    expect(w.appState.comicProgress?.chapter_uuid).toBe('c-9');
    const empty = detailWorld();
    empty.appState.comicProgress = new ChapterRow({ path_word: 'other' });
    await empty.open();
    expect(empty.appState.comicProgress).toBeUndefined();
  });

  // The chapter id and name come from the service record, the rest from the stored row. With
  // stored order 90 the result is chapter c-2 that still carries the order name 第9话 and page 4.
  // With order 0 the order name is taken from the record, giving 第2话. Without a row, order, page
  // and axis type all start at 0.
  it.each([
    [
      'merges into the stored row, keeping its order and page',
      [stored()],
      { chapter_uuid: 'c-2', chapter_name: '第2话', ordered: 90, ordered_name: '第9话', pageIndex: 4, axisType: 1 },
    ],
    [
      'a row with order 0 takes the record name as its order name',
      [new ChapterRow({ ...stored(), ordered: 0 })],
      { chapter_uuid: 'c-2', ordered: 0, ordered_name: '第2话', pageIndex: 4 },
    ],
    ['without a stored row a new row starts at page 0', [], { chapter_uuid: 'c-2', comic_uuid: 'comic-uuid', ordered: 0, ordered_name: '第2话', pageIndex: 0, axisType: 0 }],
  ])('the service record %s', async (_name, rows, expected) => {
    const w = detailWorld({ rows });
    await w.loaded(detailBody(), queryBody(-1, { comic_uuid: 'comic-uuid', path_word: 'manhua', chapter_uuid: 'c-2', chapter_name: '第2话' }));
    expect(w.appState.comicProgress).toMatchObject(expected);
    // The merged position is also written back to the stored rows; had only the shared state
    // changed, the next read of the row would bring back the old chapter.
    expect(w.rows.get('manhua')).toMatchObject(expected);
  });

  it('an incomplete record changes nothing', async () => {
    const w = detailWorld({ rows: [stored()] });
    // The record lacks its chapter name, which the types forbid, hence the cast. One missing field
    // is enough for the whole record to be ignored, so the stored c-9 stays.
    await w.loaded(detailBody(), queryBody(-1, { comic_uuid: 'comic-uuid', path_word: 'manhua', chapter_uuid: 'c-2' } as never));
    expect(w.appState.comicProgress?.chapter_uuid).toBe('c-9');
  });

  it('coming back from a page above reads the row again', async () => {
    const w = detailWorld();
    await w.loaded();
    void w.f.nav.navigator.pushPage(() => null);
    // Stands in for a reader that saved a position while the detail page was covered. The detail
    // page is not told of it and finds it only by reading the row again on return.
    w.rows.set('manhua', stored());
    w.f.nav.navigator.pop();
    await flushMicrotasks();
    expect(w.appState.comicProgress?.chapter_uuid).toBe('c-9');
  });
});

describe('collect', () => {
  // No collect request may leave without a login. The login page receives a returnPage value, and
  // popping with that value as the result is how a completed login is played here. The comic page
  // is then replaced by a new one, so its data is loaded again for the signed-in user.
  it('signed out: the alert offers the login, which reopens the comic afresh', async () => {
    const w = detailWorld();
    await w.loaded();
    w.state.toggleCollect();
    expect(w.calls.filter((c) => c.kind === 'collect')).toHaveLength(0);
    expect(dialogOnTop(w.top())?.text).toBe('登录后即可收藏');
    pressDialogButton(w.top(), '去登陆');
    expect(w.loginArgs).toHaveLength(1);
    expect(w.loginArgs[0]).toMatchObject({ userName: '', password: '' });
    const returned = (w.loginArgs[0] as { returnPage: unknown }).returnPage;
    const old = w.state;
    w.f.nav.navigator.pop(returned);
    await flushMicrotasks();
    expect(old.isDisposed).toBe(true);
    expect(w.pageNames()).toEqual(['/first', '/comicDetail']);
  });

  // A check for a missing token alone would let this case through and send a request without a
  // usable login.
  it('a token of the empty text counts as signed out', async () => {
    const w = detailWorld({ token: '' });
    await w.loaded();
    w.state.toggleCollect();
    expect(w.calls.filter((c) => c.kind === 'collect')).toHaveLength(0);
  });

  it('signed in: adds, then removes, each under the overlay', async () => {
    const w = detailWorld({ token: 'tok' });
    await w.loaded();
    w.state.toggleCollect();
    expect(w.state.isLoading).toBe(true);
    // The request is addressed by the comic's uuid, whereas the detail and query requests use its
    // path word.
    expect(w.last('collect')).toMatchObject({ path: 'comic-uuid', params: { is_collect: true } });
    // The reply carries nothing but the code, so the new value is set by the page itself: 1 after
    // adding and undefined after removing. The second toggle depends on that value to ask for
    // removal.
    w.last('collect').succeed({ code: 200 });
    expect(w.state.collect).toBe(1);
    expect(w.state.isLoading).toBe(false);
    w.state.toggleCollect();
    expect(w.last('collect').params).toEqual({ is_collect: false });
    w.last('collect').succeed({ code: 200 });
    expect(w.state.collect).toBeUndefined();
  });

  it('another failure keeps the state and shows the alert', async () => {
    const w = detailWorld({ token: 'tok' });
    await w.loaded();
    w.state.toggleCollect();
    w.last('collect').fail(new ApiError(210, '失败'));
    expect(w.state.isLoading).toBe(false);
    expect(w.state.collect).toBeUndefined();
    expect(dialogOnTop(w.top())?.text).toBe('210 : 失败');
  });

  // The order matters because the detail page stays in the stack below the login page. If the
  // overlay were still on, backing out of the login would return to a page covered by it.
  it('an unauthorised failure hides the overlay before the login page opens', async () => {
    const w = detailWorld({ token: 'tok' });
    await w.loaded();
    w.state.toggleCollect();
    w.last('collect').fail(new ApiError(401, 'expired'));
    await flushMicrotasks();
    expect(w.loginArgs).toHaveLength(1);
    expect(w.state.isLoading).toBe(false);
    // Backing out of the login page leaves the detail page as it was, with no overlay.
    w.f.nav.navigator.pop();
    await flushMicrotasks();
    expect(w.pageNames()).toEqual(['/first', '/comicDetail']);
    expect(w.state.isLoading).toBe(false);
  });
});

describe('reading', () => {
  // With no stored position, the chapter is the first of the loaded list and the chapterName
  // argument is filled with the comic's name.
  it('without progress the reader opens at the first chapter with the comic name', async () => {
    const w = detailWorld();
    const opened: unknown[] = [];
    const readerArgs = { kind: 'map', keys: { pathWord: 'text', chapterUuid: 'text', chapterName: 'text' } } as const;
    // Registers a reader that draws nothing and records its arguments. The comma expression pushes
    // them and then returns null as the page.
    w.f.nav.routes.register(COMIC_READER_ROUTE as never, { args: readerArgs, page: (_ctx, args) => (opened.push(args), null) });
    await w.loaded();
    w.last('chapters').succeed(chaptersBody('a', 3));
    expect(w.state.firstChapterUuid).toBe('a-0');
    w.state.startReading();
    expect(w.pageNames().at(-1)).toBe(COMIC_READER_ROUTE);
    expect(opened).toEqual([{ pathWord: 'manhua', chapterUuid: 'a-0', chapterName: '漫画名' }]);
  });

  // The reader route is not registered in this test, so a nameless page opens in its place. That
  // is enough here, as the test needs something to pop in order to come back.
  it('with progress it continues there and, without a banner view, the ad block goes on return', async () => {
    const w = detailWorld({ rows: [new ChapterRow({ path_word: 'manhua', chapter_uuid: 'c-5', chapter_name: '第5话', comic_uuid: 'x' })] });
    await w.loaded();
    // Set by hand, so that the later false can only be the result of coming back from the reader.
    w.state.showAd = true;
    w.state.startReading();
    expect(w.f.nav.navigator.topRoute?.settings.name).toBeUndefined();
    expect(w.pageNames().at(-1)).toBe('(page)');
    w.f.nav.navigator.pop();
    await flushMicrotasks();
    expect(w.state.showAd).toBe(false);
  });

  it('with a banner view the banner is asked to load again 200 ms after the return', async () => {
    const sent: unknown[] = [];
    const w = detailWorld({
      rows: [new ChapterRow({ path_word: 'manhua', chapter_uuid: 'c-5', chapter_name: '第5话', comic_uuid: 'x' })],
      ads: {
        decide: async () => ({ request_id: 'd', list: [] }),
        canShowAds: () => true,
        banner: () => ({
          view: { viewType: 'banner' },
          width: 1,
          height: 1,
          vendorBanner: undefined,
          vendorHeight: 0,
          hasChannel: true,
          setDecision: () => {},
          loadAgain: () => void sent.push({ action: 'loadAd' }),
          dispose: () => {},
        }),
      },
    });
    await w.loaded();
    expect(w.state.showAd).toBe(true);
    w.state.startReading();
    w.f.nav.navigator.pop();
    await flushMicrotasks();
    // Returning by itself sends nothing; the request is made only when the delay has run out.
    expect(sent).toEqual([]);
    await w.f.clock.advance(200);
    expect(sent).toEqual([{ action: 'loadAd' }]);
  });
});

describe('reading without groups', () => {
  // The stored position alone is enough to read on. With no groups there is no chapter request and
  // no first chapter, so requiring either of them would lock the reader for such a comic.
  it('a comic without groups but with a reading position can still continue', async () => {
    const w = detailWorld({ rows: [new ChapterRow({ path_word: 'manhua', chapter_uuid: 'c-5', chapter_name: '第5话', comic_uuid: 'x' })] });
    await w.loaded(detailBody({ groups: [] }));
    expect(w.calls.filter((c) => c.kind === 'chapters')).toHaveLength(0);
    expect(w.state.firstChapterUuid).toBeUndefined();
    w.state.startReading();
    // The route is unregistered, so its name in the log is the evidence that the reader was asked
    // for.
    expect(w.f.log.at(-1)).toBe(`路由名称为:${COMIC_READER_ROUTE}`);
  });
});

describe('links and small actions', () => {
  // The first call runs before the routes are registered and checks only that the name is logged
  // and a nameless page appears. The later calls go through the registered argument parsing, so
  // they check the values as the target page would receive them.
  it('chips pass the comic free type to theme lists and Free to authors', async () => {
    const w = detailWorld();
    await w.loaded();
    w.state.openThemeDetails(w.state.comic!.females[0], 'females');
    expect(w.f.log.at(-1)).toBe('路由名称为:/themeDetails');
    expect(w.f.nav.navigator.topRoute?.settings).toEqual({});
    const requests: unknown[] = [];
    w.f.nav.routes.register('/themeDetails' as never, {
      args: { kind: 'map', keys: { name: 'text', pathWord: 'text', type: 'contentType', comicOrCartoon: 'text', freeType: 'freeType', isPortrait: 'bool' } },
      page: (_c, a) => (requests.push(a), null),
    });
    w.f.nav.routes.register('/authorThemeDetails' as never, {
      args: { kind: 'map', keys: { name: 'text', pathWord: 'text', type: 'contentType', comicOrCartoon: 'text', freeType: 'freeType', isPortrait: 'bool' } },
      page: (_c, a) => (requests.push(a), null),
    });
    w.state.openThemeDetails(w.state.comic!.theme[0], 'theme');
    w.state.openAuthor(0);
    // Both entries belong to the same comic, yet the free type differs: the theme list gets the
    // comic's own value Charge, while the author list gets the fixed Free.
    expect(requests).toEqual([
      { name: '冒险', pathWord: 'maoxian', type: 'Theme', comicOrCartoon: 'comic', freeType: 'Charge', isPortrait: false },
      { name: '作者甲', pathWord: 'zuozhe', type: 'Author', comicOrCartoon: 'comic', freeType: 'Free', isPortrait: false },
    ]);
  });

  it('the title goes to the clipboard with the snack bar', async () => {
    const w = detailWorld();
    await w.loaded();
    await w.state.nameToClipboard();
    expect(w.clipboard).toEqual(['漫画名']);
    expect(w.snackBars).toEqual(['复制成功']);
  });

  // What counts is the homeInStack flag, not the routes actually present. /home is pushed in both
  // cases, yet with the flag off a second one goes on top, giving /home, /first, /comicDetail,
  // /home. With the flag on, everything above the first /home is closed.
  it.each([
    ['home in the stack: closes routes down to it', true, ['/home']],
    ['after a shortcut launch: pushes the main page on top', false, ['/home', '/first', '/comicDetail', '/home']],
  ])('home: %s', async (_name, homeInStack, pages) => {
    const w = detailWorld({ homeInStack });
    void w.f.nav.navigator.pushNamed('/home');
    await w.loaded();
    w.state.goHome();
    expect(w.pageNames()).toEqual(pages);
  });

  // The action joins path word, kind and name with a double dash. This is the same form of text
  // that Back compares with the current comic after a launch from a shortcut.
  it('pinning sends the id, label, payload and icon', async () => {
    const w = detailWorld();
    await w.loaded();
    await w.state.addDesktopShortcut();
    expect(dialogOnTop(w.top())?.testId).toBe('confirm-dialog');
    expect(w.pinned).toEqual([{ id: 'comic-uuid', shortLabel: '漫画名', action: 'manhua——comic——漫画名', icon: '/data/icon/manhua.jpg' }]);
  });
});

describe('Back', () => {
  // Back brings the main page only when the payload names this comic's path word and the kind
  // comic, and the main page is not in the stack. If any of these differs, or the text has no
  // separators, the page simply closes, which leaves /first alone.
  it.each([
    ['after a launch from this comic: the main page comes in its place', 'manhua——comic——漫画名', ['/first', '/home']],
    ['a launch from another comic: the page only closes', 'other——comic——漫画名', ['/first']],
    ['a payload of another kind: only closes', 'manhua——noval——漫画名', ['/first']],
    ['a payload that is no shortcut text: only closes', 'manhua', ['/first']],
  ])('%s', async (_name, payload, pages) => {
    const w = detailWorld({ homeInStack: false, shortcutPayload: payload });
    await w.loaded();
    w.f.back.press();
    expect(w.pageNames()).toEqual(pages);
  });

  // The launch rule must not depend on loaded data. Each case stops the page at an earlier or
  // broken stage and then expects the same result as for a loaded comic.
  it.each<[string, (w: ReturnType<typeof detailWorld>) => Promise<void>]>([
    ['in its first moment, before its start', async () => {}],
    ['while the comic is still loading', (w) => w.f.clock.advance(50)],
    [
      'after Back closed the error dialog of its failed detail',
      async (w) => {
        await w.f.clock.advance(50);
        w.last('detail').fail(new ApiError(500, '服务错误'));
        expect(dialogOnTop(w.top())?.testId).toBe('error-dialog');
        // The first Back belongs to the dialog and closes only that. The page remains, and the
        // Back pressed at the end of the test is the one that leaves it.
        w.f.back.press();
        expect(dialogOnTop(w.top())).toBeUndefined();
      },
    ],
  ])('after a launch from this comic, Back %s: the main page comes in its place', async (_name, arrange) => {
    const w = detailWorld({ homeInStack: false, shortcutPayload: 'manhua——comic——漫画名' });
    void w.f.nav.navigator.pushPage(() => null, { name: '/first' });
    // Pushed directly instead of through the helper that opens the page, because that helper
    // already runs the clock past the start and the first case needs the moment before it.
    void w.f.nav.navigator.pushNamed('/comicDetail', { pathWord: 'manhua', name: '漫画名' });
    await arrange(w);
    w.f.back.press();
    expect(w.pageNames()).toEqual(['/first', '/home']);
  });

  // The payload matches this comic, so only the flag for the main page differs from the case above
  // that brings it in.
  it('with the main page in the stack the page just closes', async () => {
    const w = detailWorld({ homeInStack: true, shortcutPayload: 'manhua——comic——漫画名' });
    await w.loaded();
    w.f.back.press();
    expect(w.pageNames()).toEqual(['/first']);
  });
});

describe('a banned comic', () => {
  it('has no chapter section and sends no chapter request', async () => {
    const w = detailWorld();
    await w.loaded(detailBody({ isBanned: true }));
    expect(w.state.isBanned).toBe(true);
    expect(w.state.chapters).toBeUndefined();
    expect(w.calls.filter((c) => c.kind === 'chapters')).toHaveLength(0);
  });
});

it('ComicDetailPageState reports its page name', () => {
  // Calls the getter on a bare object, which avoids building a whole state and also shows that the
  // name does not depend on instance data.
  expect(Object.getOwnPropertyDescriptor(ComicDetailPageState.prototype, 'pageName')?.get?.call({})).toBe('comic_detail_page');
});

describe('the banner ad', () => {
  /** Banner ads whose decision, gate and banners are recorded; the banner's hooks are handed back to the test. */
  function bannerAds(gate = { open: true }) {
    // Returned to the test and changed in place, so counts and hooks are to be read from the
    // record after the page has acted. The hooks stay undefined until a banner has been made.
    const record = { decided: [] as unknown[], made: [] as unknown[], disposed: 0, hooks: undefined as DetailBannerHooks | undefined };
    const ads: DetailBannerAds = {
      decide: async (request) => (record.decided.push(request), { request_id: 'd', list: [] }),
      // Reads the gate at the time of the call, so a test can close it after the page has opened.
      canShowAds: () => gate.open,
      banner: (options, hooks) => {
        record.made.push(options);
        record.hooks = hooks;
        return {
          view: { viewType: 'banner' },
          width: 390,
          height: 130,
          vendorBanner: { viewType: 'vendor' },
          vendorHeight: 97.5,
          hasChannel: false,
          setDecision: () => {},
          loadAgain: () => {},
          dispose: () => void record.disposed++,
        };
      },
    };
    return { ads, record };
  }

  // The member's ad-free term has ended, so ads apply. The decision must come first, as the banner
  // is made only after it, and the banner is disposed once, together with the page.
  it('a decision makes the banner of the comic for the member and shows it; closing the page disposes it', async () => {
    const { ads, record } = bannerAds();
    const w = detailWorld({ ads, token: 't', member: { userId: 'u1', adsVipEnd: '2020-01-01 00:00:00' } });
    await w.loaded();
    expect(record.decided).toEqual([{ slot: '200100004', userId: 'u1' }]);
    expect(record.made).toEqual([{ pathWord: 'manhua', userId: 'u1' }]);
    expect(w.state.bannerVisible).toBe(true);
    // The vendor banner appears because the banner reports it through its hook; the page does not
    // work this out for itself.
    record.hooks!.setVendorBannerShown(true);
    expect(w.state.vendorBannerVisible).toBe(true);
    w.f.nav.navigator.pop();
    await flushMicrotasks();
    expect(record.disposed).toBe(1);
  });

  // The gate was open when the banners were made, so hiding them depends on asking it again on
  // return. The vendor banner is switched on beforehand to show that both flags are cleared.
  it('an ad-free period begun while a page above was open hides both banners on return', async () => {
    const gate = { open: true };
    const { ads, record } = bannerAds(gate);
    const w = detailWorld({ ads });
    await w.loaded();
    record.hooks!.setVendorBannerShown(true);
    void w.f.nav.navigator.pushPage(() => null);
    gate.open = false;
    w.f.nav.navigator.pop();
    await flushMicrotasks();
    expect([w.state.bannerVisible, w.state.vendorBannerVisible]).toEqual([false, false]);
    expect(w.f.log).toContain('当前时间免广告');
  });

  // The member check comes before anything else: the gate is open here, and still neither a
  // decision nor a banner is requested.
  it('an ads-VIP member: no decision is asked and no banner is drawn', async () => {
    const { ads, record } = bannerAds();
    const w = detailWorld({ ads, token: 't', member: { userId: 'u1', adsVipEnd: '2099-01-01 00:00:00' } });
    await w.loaded();
    expect([record.decided, record.made, w.state.bannerVisible]).toEqual([[], [], false]);
  });
});
