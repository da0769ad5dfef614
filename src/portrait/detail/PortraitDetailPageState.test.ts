/*
 * Exercises the page state inside PortraitWorld, a test app that records requests, dialogs, routes
 * and reader openings. A test opens the page, answers the recorded requests by hand with succeed
 * or fail, presses dialog buttons or Back, and then checks both the state and what the app shows.
 * The order matters: the member query exists only after the detail reply has brought a set, and
 * buying or reading starts from a page where both were answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../client/ApiError';
import { ChapterRow } from '../../client/db/ChapterRow';
import { ICON_DIRECTORY, shortcutIconFileName } from '../../views/detail/saveShortcutIcon';
import { balanceBody, detailBody, dialogOnTop, POST_ID, PortraitWorld, pressDialogButton, queryBody } from '../../app/testing/portraitWorld';
import { balanceAfterPurchase, wholeCoins } from '../purchase/buyPortrait';
import { TicketBalance } from '../../client/models/TicketBalance';

describe('opening the detail page', () => {
  it('asks for the detail with in_mainland and request_id, then the member query, and keeps both', async () => {
    const w = await PortraitWorld.start();
    w.app.adState.setRequestId('rid');
    const state = await w.openDetail();
    expect(w.last('detail')).toMatchObject({ id: POST_ID, params: { in_mainland: true, request_id: 'rid' } });
    expect(state.isLoading).toBe(true);
    w.last('detail').succeed(detailBody());
    expect(state.isLoading).toBe(false);
    expect(state.post?.name).toBe('写真名');
    expect(state.selectedModel).toBe('jia');
    expect(state.showPatrons).toBe(true);
    // The set is already shown while the member's own data is still on its way, so the flag must
    // stay up until the query is answered.
    expect(state.queryPending).toBe(true);
    w.last('query').succeed(queryBody({ collect: 7, is_buy: true }));
    expect(state).toMatchObject({ collectId: 7, isBought: true, queryPending: false });
    expect(state.modelRewardTotals.get('jia')).toBe('5.00');
  });

  // -1 and null both mean no entry, while 0 must survive as an id. A plain truth test in the state
  // would lose the last row.
  it.each([
    ['collect -1: not on the bookshelf', { collect: -1 }, undefined],
    ['collect null: not on the bookshelf', { collect: null }, undefined],
    ['collect 0 is a bookshelf entry', { collect: 0 }, 0],
  ])('%s', async (_name, query, collectId) => {
    const w = await PortraitWorld.start();
    const state = await w.loadedDetail(detailBody(), queryBody(query));
    expect(state.collectId).toBe(collectId);
  });

  it('the patrons panel stays hidden when the first model has none, even if another model has', async () => {
    const w = await PortraitWorld.start();
    const state = await w.loadedDetail(
      detailBody({
        mannequins: [
          { name: '甲', path_word: 'jia', reward_list: [] },
          { name: '乙', path_word: 'yi', reward_list: [{ user_name: 'x', user_avatar: '', ticket: '1' }] },
        ],
      }),
    );
    // Visibility follows the first model's reward list alone; the record under yi does not bring
    // the panel up.
    expect(state.showPatrons).toBe(false);
  });

  it('a set without models shows no chip, no patrons, and opens no reward sheet', async () => {
    const w = await PortraitWorld.start();
    const state = await w.loadedDetail(detailBody({ mannequins: [] }));
    expect(state.selectedModel).toBe('');
    expect(state.showPatrons).toBe(false);
    expect(state.rewardSheetInput()).toBeUndefined();
    let shown = 0;
    // The callback stands for opening the sheet, and the counter shows it was never reached.
    state.openRewardSheet(() => shown++);
    expect(shown).toBe(0);
  });

  it('the read button opens the last-read chapter of the stored row', async () => {
    const w = await PortraitWorld.start();
    const state = await w.loadedDetail(detailBody(), queryBody({ is_vip: true }));
    // The stored row names c2 and the list's first chapter is c1. Both are set, so the reader
    // opening at c2 proves that the stored row wins.
    w.app.appState.setComicProgress(new ChapterRow({ path_word: POST_ID, chapter_uuid: 'c2', chapter_name: '第2輯', comic_uuid: POST_ID }));
    state.onFirstChapter('c1');
    state.openReader();
    expect(w.readerPages.at(-1)).toMatchObject({ postId: POST_ID, chapterId: 'c2', name: '第2輯', isBought: false, isVip: true, price: '40' });
  });
});

describe('the reading position on the detail page', () => {
  // Kept as one object because the check below uses toBe: the progress must be this very row, not
  // an equal copy.
  const shown = new ChapterRow({ path_word: POST_ID, chapter_uuid: 'c2', chapter_name: '第2輯', comic_uuid: POST_ID });
  // Tells undefined from an empty list: undefined means the database could not answer, so the
  // shown position stays; an empty list is a real answer that nothing is stored, so it is cleared.
  it.each<[string, () => Promise<ChapterRow[] | undefined>, ChapterRow | undefined]>([
    ['a query that fails leaves the shown progress', () => Promise.reject(new Error('disk I/O error')), shown],
    ['a database that is not open leaves it too', async () => undefined, shown],
    ['no stored row clears it', async () => [], undefined],
  ])('%s, when the page opens and when it is uncovered', async (_name, answer, expected) => {
    const w = await PortraitWorld.start();
    const state = await w.loadedDetail(detailBody(), queryBody());
    // Replaced only after the page has loaded, so the faked answer serves just the two calls made
    // below.
    vi.spyOn(w.app.db, 'queryByPathWord').mockImplementation(answer as never);
    for (const load of [() => state.loadReadingProgress(), () => state.reloadReadingProgress()]) {
      // Put back before each call, since in the last case the first call has already cleared it.
      w.app.appState.setComicProgress(shown);
      await load();
      expect(w.app.appState.comicProgress).toBe(expected);
    }
  });
});

describe('a failed detail request', () => {
  // These two codes get no retry dialog: the page is replaced, which disposes its state.
  it.each([
    ['232: replaced by the page telling the set does not exist', 232],
    ['231: replaced by the page telling the set was taken down', 231],
  ])('%s', async (_name, code) => {
    const w = await PortraitWorld.start();
    const state = await w.openDetail();
    w.last('detail').fail(new ApiError(code, 'gone'));
    await w.settle();
    expect(state.isDisposed).toBe(true);
  });

  it('any other error: the error dialog; 重新加載 opens the page afresh', async () => {
    const w = await PortraitWorld.start();
    const state = await w.openDetail();
    w.last('detail').fail(new ApiError(500, '服务错误'));
    expect(dialogOnTop(w.top())).toMatchObject({ testId: 'error-dialog' });
    expect(dialogOnTop(w.top())!.texts).toContain('服务错误');
    pressDialogButton(w.top(), '重新加載');
    await w.settle();
    // Reloading does not reuse the old state. A fresh page is opened and this one is disposed.
    expect(state.isDisposed).toBe(true);
  });
});

describe('a detail reply without the set', () => {
  // All three bodies carry code 200 and arrive through the success path, so the state itself has
  // to notice that the set is missing and treat it as an error.
  it.each([
    ['results null', { code: 200, message: '请求成功', results: null }],
    ['results without post', { code: 200, message: '请求成功', results: {} }],
    ['post null', { code: 200, message: '请求成功', results: { post: null, popular: 3 } }],
  ])("%s: the unknown error's dialog, no member query; 返回 closes the page, 重新加載 opens it afresh", async (_name, body) => {
    // Each button gets its own world, because pressing either one ends the page it was shown on.
    for (const button of ['返回', '重新加載']) {
      const w = await PortraitWorld.start();
      const state = await w.openDetail();
      w.last('detail').succeed(body);
      await w.settle();
      expect(state.isLoading).toBe(false);
      expect(state.post).toBeUndefined();
      expect(dialogOnTop(w.top())).toMatchObject({ testId: 'error-dialog' });
      expect(dialogOnTop(w.top())!.texts).toContain('發生了未知的錯誤,請聯系管理員');
      // The member query is sent only once a set has arrived, so here it must not have been sent
      // at all.
      expect(w.count('query')).toBe(0);
      pressDialogButton(w.top(), button);
      await w.settle();
      expect(state.isDisposed).toBe(true);
    }
  });
});

describe('Back on a set opened by its pinned shortcut', () => {
  // Filters out entries that are not pages, such as dialogs, so the comparison covers only the
  // pages below and on top.
  const pages = (w: PortraitWorld) => w.navigator.entries.filter((r) => r.isPage).map((r) => r.name);
  const noPost = { code: 200, message: '请求成功', results: { post: null } };
  // Each entry brings the page to a different moment, and the shared test then presses Back once.
  // The first does nothing, so Back comes before the page has started.
  const cases: Array<[string, (w: PortraitWorld) => Promise<void>]> = [
    ['in its first moment, before its start', async () => {}],
    ['while the set is still loading', (w) => w.clock.advance(50)],
    [
      'after Back closed the error dialog of a reply without its post',
      async (w) => {
        // The page is opened without being started, so the clock has to move before there is a
        // detail request to answer.
        await w.clock.advance(50);
        w.last('detail').succeed(noPost);
        await w.settle();
        expect(dialogOnTop(w.top())).toMatchObject({ testId: 'error-dialog' });
        // This press is used up by the dialog. The one in the shared test is the second and
        // reaches the page.
        w.started.platform.backButton.press();
        expect(dialogOnTop(w.top())).toBeUndefined();
      },
    ],
    [
      'after the set arrived',
      async (w) => {
        await w.clock.advance(50);
        w.last('detail').succeed(detailBody());
        w.last('query').succeed(queryBody());
        await w.settle();
      },
    ],
  ];

  it.each(cases)('%s: the main page takes its place', async (_name, arrange) => {
    const w = await PortraitWorld.start();
    // The payload holds the uuid, the kind and the name, joined by '——'. It is set before the page
    // opens, as in a real launch from a pinned icon.
    w.app.appState.launchedFromShortcut(`${POST_ID}——portrait——写真名`);
    const state = await w.openDetail({ start: false });
    await arrange(w);
    w.started.platform.backButton.press();
    await w.settle();
    // The detail page is replaced and not merely closed: '/first' stays at the bottom and '/home'
    // stands where the set was.
    expect(pages(w)).toEqual(['/first', '/home']);
    expect(state.isDisposed).toBe(true);
  });

  // Back leads to the main page only when the app was launched for this very set. Another id, or
  // the same id with the kind 'comic', must not count. With homeInStack true no shortcut launch is
  // recorded at all.
  it.each<[string, boolean, string]>([
    ['opened from the main tabs', true, `${POST_ID}——portrait——写真名`],
    ["launched from another set's shortcut", false, 'other——portrait——别的'],
    ['launched from a comic shortcut of the same word', false, `${POST_ID}——comic——漫画`],
  ])('%s: Back while loading only closes the page', async (_name, homeInStack, payload) => {
    const w = await PortraitWorld.start();
    if (!homeInStack) w.app.appState.launchedFromShortcut(payload);
    const state = await w.openDetail({ start: false });
    w.started.platform.backButton.press();
    expect(pages(w)).toEqual(['/first']);
    expect(state.isDisposed).toBe(true);
  });
});

describe('buying on the detail page', () => {
  // Goes as far as the confirmed purchase and leaves the buy request open, so each test picks its
  // own reply. The price of 40 in the question comes from the loaded set.
  async function buyFlow(w: PortraitWorld) {
    const state = await w.loadedDetail();
    state.openPurchase();
    expect(dialogOnTop(w.top())!.texts).toContain('是否花費 40 寫真幣購買本寫真.(永久購買後可下載和閱讀;之後還可從書架進入)');
    pressDialogButton(w.top(), '購買');
    return state;
  }

  it('enough coins: bought, the balance (coins plus reward coins) in the alert and the app, the query again', async () => {
    const w = await PortraitWorld.start({ ticketText: '123' });
    const state = await buyFlow(w);
    expect(w.count('buy')).toBe(1);
    expect(state.buying).toBe(true);
    // Counted before the reply, so the last check measures only the one query that the purchase
    // adds.
    const queries = w.count('query');
    w.last('buy').succeed(balanceBody('80.50', '3.00'));
    await w.settle();
    expect(state.isBought).toBe(true);
    expect(state.buying).toBe(false);
    // 80.50 and 3.00 give 83: the cents are dropped and the old 123 is replaced, not reduced. A
    // reward handles its reply differently and shows the coins alone.
    expect(w.app.appState.ticketText).toBe('83');
    expect(dialogOnTop(w.top())!.texts).toContain('購買成功,當前還剩 83 寫真幣');
    expect(w.count('query')).toBe(queries + 1);
  });

  it('a second buy while the first request runs sends nothing', async () => {
    const w = await PortraitWorld.start();
    const state = await buyFlow(w);
    // Called directly, past the dialog, so the guard has to be in buyPost itself. The single
    // counted request is the one buyFlow confirmed.
    state.buyPost(POST_ID);
    state.buyPost(POST_ID);
    expect(w.count('buy')).toBe(1);
  });

  it('too few coins (221): the recharge question, 去充值 opens the sponsorship page', async () => {
    const w = await PortraitWorld.start();
    const state = await buyFlow(w);
    // Code 221 gets a question with a way to recharge instead of an alert. The buying flag is
    // lowered as well, so the member can try again afterwards.
    w.last('buy').fail(new ApiError(221, '寫真幣不足'));
    await w.settle();
    expect(state.isBought).toBe(false);
    expect(state.buying).toBe(false);
    expect(dialogOnTop(w.top())).toMatchObject({ testId: 'confirm-dialog' });
    expect(dialogOnTop(w.top())!.texts).toContain('您的寫真幣不足，請去充值');
    pressDialogButton(w.top(), '去充值');
    await w.settle();
    expect(w.top()?.name).toBe('/order');
  });

  it('another error: the plain alert with the service message', async () => {
    const w = await PortraitWorld.start();
    await buyFlow(w);
    // A code without special handling shows the service's own message unchanged.
    w.last('buy').fail(new ApiError(210, '已購買過此寫真'));
    await w.settle();
    expect(dialogOnTop(w.top())).toMatchObject({ testId: 'alert-dialog', texts: expect.arrayContaining(['已購買過此寫真']) });
  });

  it('再想想 sends no request', async () => {
    const w = await PortraitWorld.start();
    const state = await w.loadedDetail();
    state.openPurchase();
    pressDialogButton(w.top(), '再想想');
    expect(w.count('buy')).toBe(0);
  });

  it.each([
    ['whole texts', '12', undefined, 12],
    ['cents are cut', '80.50', '3.00', 83],
    ['no reward coins', '12', '0', 12],
  ])('the balance after a purchase, %s', (_name, ticket, reward, sum) => {
    // An undefined reward is passed as '0', so the first row adds nothing to its 12.
    expect(balanceAfterPurchase(new TicketBalance(ticket, reward ?? '0'))).toBe(sum);
  });

  it('a balance that is no number keeps the one the app has', () => {
    // The answer is undefined and not 0, so a text that cannot be read is never mistaken for an
    // empty balance.
    expect(wholeCoins('abc')).toBeUndefined();
    expect(balanceAfterPurchase(new TicketBalance('abc', '0'))).toBeUndefined();
  });
});

describe('the sign-in gates', () => {
  // Each row pairs an action with the text a guest should see. The page is fully loaded first, so
  // the refusal comes from the missing sign-in and not from missing data.
  it.each<[string, (s: Awaited<ReturnType<PortraitWorld['loadedDetail']>>) => void, string]>([
    ['collect', (s) => s.toggleCollect(), '登录后即可收藏'],
    ['buy', (s) => s.openPurchase(), '登錄後即可購買'],
    ['download', (s) => s.openDownload(), '登陸後即可下載'],
    ['reward', (s) => s.openRewardSheet(() => {}), '登錄後即可打賞'],
    ['a chapter', (s) => s.openChapterFromList('c1'), '登錄後即可試看'],
  ])('%s asks a guest to sign in, and sends nothing', async (_name, act, text) => {
    const w = await PortraitWorld.start({ signedIn: false });
    const state = await w.loadedDetail();
    // Taken after loading, so the comparison covers only what the action itself might send.
    const before = w.calls.length;
    act(state);
    expect(dialogOnTop(w.top())).toMatchObject({ testId: 'alert-dialog', texts: expect.arrayContaining([text, '去登陸']) });
    expect(w.calls.length).toBe(before);
    expect(w.readerPages).toHaveLength(0);
  });

  it('download without the purchase asks to buy first, also for a VIP', async () => {
    const w = await PortraitWorld.start();
    // VIP membership alone does not open the download: is_buy is not set here, and the dialog
    // offers the purchase at the set's price of 40.
    const state = await w.loadedDetail(detailBody(), queryBody({ is_vip: true }));
    state.openDownload();
    expect(dialogOnTop(w.top())!.texts).toEqual(expect.arrayContaining(['購買本寫真後即可下載', '永久購買(40寫真幣)']));
  });
});

describe('the pinned shortcut', () => {
  // The fetch stub is global, so it is removed after each test to keep it out of the next one.
  afterEach(() => vi.unstubAllGlobals());

  it('keeps the icon through the shared icon store (a safe file name, nothing left half-written) and pins "<uuid>——portrait——<name>"', async () => {
    const w = await PortraitWorld.start();
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return new Response(new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]), { status: 200 });
    });
    const pinned: { action: string; icon: string; id: string }[] = [];
    // Swapped before loadedDetail, because the page receives its deps when it is opened. The
    // spreads keep the rest of the pinning as it was and replace only the call that is recorded.
    w.deps = { ...w.deps, pinning: { ...w.deps.pinning, createShortcut: (r) => void pinned.push({ action: r.action, icon: r.icon, id: r.id }) } };
    const state = await w.loadedDetail(detailBody({ cover: 'https://img.example/cover/10001.jpg' }));
    await state.addShortcut();
    await w.settle();
    // Computed from the id and the kind without the name, so the expected file does not depend on
    // the set's title.
    const name = shortcutIconFileName(`${POST_ID}——portrait`);
    // The key contains '——', which this pattern does not allow, so the helper must have turned it
    // into plain characters.
    expect(name).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(fetched).toEqual(['https://img.example/cover/10001.jpg']);
    expect(await w.app.platform.files.exists(ICON_DIRECTORY, `icon/${name}.jpg`)).toBe(true);
    // The picture is first written under a '.part' name. Its absence, together with the finished
    // file above, shows that the write was completed.
    expect(await w.app.platform.files.exists(ICON_DIRECTORY, `icon/${name}.jpg.part`)).toBe(false);
    expect(pinned).toHaveLength(1);
    // The action carries all three parts, so a later launch can tell which set to open, while the
    // shortcut's id is the uuid alone.
    expect(pinned[0]).toMatchObject({ action: `${POST_ID}——portrait——写真名`, id: POST_ID });
    expect(pinned[0]!.icon.endsWith(`icon/${name}.jpg`)).toBe(true);
  });

  it('an icon that is no picture address pins nothing and says so', async () => {
    const w = await PortraitWorld.start();
    // The cover is an address with a scheme that is not a web one. No icon can be made from it, so
    // the attempt ends in the failure message.
    const state = await w.loadedDetail(detailBody({ cover: 'file:///etc/passwd' }));
    await state.addShortcut();
    await w.settle();
    expect(w.snacks).toContain('桌面快捷方式添加失敗，請重新添加');
  });
});
