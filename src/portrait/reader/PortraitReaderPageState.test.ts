/*
 * Runs the photo-set reader's state against a PortraitWorld, where the test answers requests
 * itself and moves time with the world's clock. A case first prepares app state, database rows or
 * replaced deps, since the reader uses them as soon as it opens. It then opens the reader, answers
 * the chapter request if one is expected, and settles pending work before looking at pages,
 * counters or dialogs. The cases follow a chapter from loading, online or from files, through the
 * page indicator and the ad steps to the purchase.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../client/ApiError';
import { ChapterRow } from '../../client/db/ChapterRow';
import { DownloadChapterRow } from '../../client/db/DownloadChapterRow';
import { MemberInfo } from '../../client/models/MemberInfo';
import { JsonReader } from '../../client/json';
import type { ReaderAds, ReaderAdSession } from '../../comic';
import { pageIndicatorText } from '../../views/reader/pageList';
import { balanceBody, chapterBody, dialogOnTop, POST_ID, PortraitWorld, pressDialogButton } from '../../app/testing/portraitWorld';

/** Reader ads whose decisions the test gives. */
function fakeAds(answers: { dialog?: () => Promise<'view' | 'house' | undefined>; flow?: () => Promise<boolean> }): ReaderAds {
  // Decisions a test leaves out fall back to undefined and false, the answers that show no ad.
  const session: ReaderAdSession = {
    loadDialogAd: answers.dialog ?? (async () => undefined),
    dialogView: { viewType: 'dialog' },
    queryFlowAd: answers.flow ?? (async () => false),
    // Hands the values back as creation params, so a test can read what the reader computed for
    // the view.
    flowView: (values) => ({ viewType: 'flow', creationParams: values }),
    reset: () => {},
    dispose: () => {},
  };
  // Each open gets the same session, which works because reset and dispose do nothing here.
  return { open: () => session };
}

/**
 * Pseudo pages keep their key and the rest become "picture", so an expected list shows the page
 * order without picture ids.
 */
const kinds = (pages: readonly { kind: string; key: string }[]) => pages.map((p) => (p.kind === 'pseudo' ? p.key : 'picture'));

/**
 * Passed args replace the defaults as a whole and are not merged with them: a test that gives its
 * own args without a price gets the reader's fallback of "0".
 */
async function loadedReader(
  w: PortraitWorld,
  args = { postId: POST_ID, chapterId: 'c1', name: '写真名', price: '40' } as Parameters<PortraitWorld['openReader']>[0],
  pictures = 3,
) {
  // Counted before opening, so the reply goes to the request this reader makes and not to one
  // recorded earlier.
  const seen = w.count('chapter');
  const state = await w.openReader(args);
  (await w.sent('chapter', seen)).succeed(chapterBody(pictures));
  await w.settle();
  return state;
}

describe('the photo-set reader', () => {
  it('loads the chapter with in_mainland and request_id; the try view ends in the purchase page; the chapter is kept as read', async () => {
    const w = await PortraitWorld.start();
    w.app.adState.setRequestId('rid');
    const state = await loadedReader(w);
    expect(w.last('chapter')).toMatchObject({ id: 'c1', params: { in_mainland: true, request_id: 'rid' } });
    expect(state.axis).toBe('vertical');
    expect(kinds(state.pages)).toEqual(['picture', 'picture', 'picture', 'ticket']);
    expect(state.chapterTitle).toBe('第1輯');
    expect(state.hasNext).toBe(true);
    expect(state.hasPrev).toBe(false);
    // The row is found by the set's id because the reader saves the reply's post id both as comic
    // id and as path word; the order comes from the chapter's sort.
    const row = await ChapterRow.loadByPathWord(w.app.db, POST_ID);
    expect(row).toMatchObject({ path_word: POST_ID, comic_uuid: POST_ID, chapter_uuid: 'c1', chapter_name: '第1輯', ordered: 1 });
  });

  // Either flag alone is enough to leave out the purchase page. No row gives a price, so the
  // constructor's "0" applies to each.
  it.each([
    ['opened without isBought and isVip (the dialog ad sign-in path): read as false', {}, ['picture', 'picture', 'ticket']],
    ['bought', { isBought: true }, ['picture', 'picture']],
    ['photo-set VIP', { isVip: true }, ['picture', 'picture']],
  ])('%s', async (_name, flags, expected) => {
    const w = await PortraitWorld.start();
    const state = await loadedReader(w, { postId: POST_ID, chapterId: 'c1', ...flags }, 2);
    // True is expected only where the row names isBought: a missing flag reads as false, and isVip
    // does not imply a purchase.
    expect(state.isBought).toBe('isBought' in flags);
    expect(kinds(state.pages)).toEqual(expected);
    expect(state.price).toBe('0');
  });

  it('paged mode opens on page 1 with prev and next around the pictures', async () => {
    const w = await PortraitWorld.start();
    // The first argument chooses scroll mode, so false gives the paged list.
    w.app.appState.setReadingDirection(false, false);
    const state = await loadedReader(w, undefined, 5);
    expect(state.axis).toBe('horizontal');
    expect(kinds(state.pages)).toEqual(['prev', 'picture', 'picture', 'picture', 'picture', 'picture', 'ticket', 'next']);
    // Index 0 holds the "prev" page, which puts the first picture at 1. The eight pages run from 0
    // to 7, hence the slider's maximum.
    expect(state.currentPage).toBe(1);
    expect(state.sliderMax).toBe(7);
  });

  it('a next chapter "null" does nothing; a real one opens 200 ms later on page 1', async () => {
    const w = await PortraitWorld.start();
    const state = await w.openReader();
    (await w.sent('chapter')).succeed(chapterBody(2, { next: 'null' }));
    await w.settle();
    state.nextChapter();
    // Longer than the 200 ms switch delay, so a switch wrongly scheduled would have sent its
    // request by now.
    await w.clock.advance(300);
    expect(w.count('chapter')).toBe(1);
    // Emptied so that the second reader's first chapter request is again at index 0 and its next
    // one at index 1.
    w.calls.length = 0;
    const again = await w.openReader();
    (await w.sent('chapter')).succeed(chapterBody(2, { next: 'c2' }));
    await w.settle();
    again.nextChapter();
    // The chapter id changes at once; only the opening, and with it the request, waits for the
    // delay.
    expect(again.chapterId).toBe('c2');
    await w.clock.advance(200);
    expect((await w.sent('chapter', 1)).id).toBe('c2');
  });

  it('a downloaded chapter whose files cannot be read is loaded from the service', async () => {
    const w = await PortraitWorld.start();
    // A token is required, because openChapter looks for a downloaded row only when signed in. The
    // user id must match the one in the row saved below.
    w.app.userState.setUserInfo(MemberInfo.fromJson(JsonReader.root({ user_id: 'u1', token: 'tok', username: 'demo' })));
    w.deps = { ...w.deps, files: { readChapter: async () => undefined } };
    // Saved before the reader opens, since the row is looked up at the start of opening. Status
    // "2" is what sends the reader to the files first.
    await DownloadChapterRow.save(w.app.db, {
      user_id: 'u1',
      comic_id: POST_ID,
      comic_path_word: POST_ID,
      chapter_id: 'c1',
      chapter_name: '第1輯',
      comic_name: '写真名_portrait',
      sort: 1,
      status: '2',
    });
    const state = await w.openReader({ postId: POST_ID, chapterId: 'c1', isBought: true });
    (await w.sent('chapter')).succeed(chapterBody(2));
    await w.settle();
    // An undefined read is not an error for the reader: it goes on to the ordinary request, and
    // the chapter then counts as online.
    expect(state.offline).toBe(false);
    expect(kinds(state.pages)).toEqual(['picture', 'picture']);
  });

  it('a downloaded chapter is read from its files, without a request', async () => {
    const w = await PortraitWorld.start();
    w.app.userState.setUserInfo(MemberInfo.fromJson(JsonReader.root({ user_id: 'u1', token: 'tok', username: 'demo', nickname: 'demo' })));
    // The stub below uses a comma expression: it records the three ids it was called with, then
    // returns two one-byte files as the pictures.
    const read: string[] = [];
    w.deps = {
      ...w.deps,
      files: { readChapter: async (userId, postId, chapterId) => (read.push(`${userId}/${postId}/${chapterId}`), [new Uint8Array([1]), new Uint8Array([2])]) },
    };
    await DownloadChapterRow.save(w.app.db, {
      user_id: 'u1',
      comic_id: POST_ID,
      comic_path_word: POST_ID,
      chapter_id: 'c1',
      chapter_name: '第1輯',
      comic_name: '写真名_portrait',
      sort: 1,
      status: '2',
    });
    const state = await w.openReader({ postId: POST_ID, chapterId: 'c1', isBought: true, isVip: true });
    await w.settle();
    // The user id comes from the signed-in member and the middle id from the row's comic_id, so
    // this also checks that the row was found.
    expect(read).toEqual([`u1/${POST_ID}/c1`]);
    expect(w.count('chapter')).toBe(0);
    expect(state.offline).toBe(true);
    expect(kinds(state.pages)).toEqual(['picture', 'picture']);
  });
});

describe('the page indicator of a downloaded chapter', () => {
  async function downloaded(scroll: boolean) {
    const w = await PortraitWorld.start();
    w.app.appState.setReadingDirection(scroll, false);
    w.app.userState.setUserInfo(MemberInfo.fromJson(JsonReader.root({ user_id: 'u1', token: 'tok', username: 'demo', nickname: 'demo' })));
    // One byte array per picture; the reader needs a non-empty list to accept the download.
    w.deps = { ...w.deps, files: { readChapter: async () => Array.from({ length: 32 }, (_, i) => new Uint8Array([i])) } };
    await DownloadChapterRow.save(w.app.db, {
      user_id: 'u1',
      comic_id: POST_ID,
      comic_path_word: POST_ID,
      chapter_id: 'c1',
      chapter_name: '第1輯',
      comic_name: '写真名_portrait',
      sort: 1,
      status: '2',
    });
    const state = await w.openReader({ postId: POST_ID, chapterId: 'c1', isBought: true, isVip: true });
    await w.settle();
    return state;
  }
  // The two closing texts are left empty and the result trimmed, so that only the numbers are
  // compared.
  const shown = (state: Awaited<ReturnType<typeof downloaded>>) => pageIndicatorText(state.indicatorPages.current, state.indicatorPages.count, '', '').trim();

  // Both modes count 34 pages: the paged list holds 32 pictures plus "prev" and "next", and scroll
  // mode adds 2 to its 32. The indicator shows that count as 33.
  it.each([
    ['paged', false],
    ['scroll', true],
  ])('in %s mode the first of 32 pictures shows 1/33', async (_mode, scroll) => {
    const state = await downloaded(scroll);
    expect(state.axis).toBe(scroll ? 'vertical' : 'horizontal');
    // Scroll mode: at the list's start a short first picture leaves the second running on below the screen.
    if (scroll) state.onLastVisiblePage(1, true);
    expect(shown(state)).toBe('1/33');
  });

  it('in scroll mode the page running on below the screen counts once the list has moved, up to the last picture', async () => {
    const state = await downloaded(true);
    // The page index starts at 0, so 1 reads as page 2 and 31 as page 32, the last picture. The
    // false says the list has left its start; with true, as in the case above, page 1 stays.
    state.onLastVisiblePage(1, false);
    expect(shown(state)).toBe('2/33');
    state.onLastVisiblePage(31, false);
    expect(shown(state)).toBe('32/33');
  });
});

describe('the ad steps after a chapter', () => {
  // Traced through the counter: the first chapter takes it from 1 to 2 and the second from 2 to 3,
  // both without asking. The third chapter finds it at 3, asks for the ad and puts it back to 1.
  it('the dialog ad comes with every third chapter shown, the counter kept in the ad state', async () => {
    const w = await PortraitWorld.start();
    const asked: string[] = [];
    w.deps = { ...w.deps, ads: fakeAds({ dialog: async () => (asked.push('dialog'), 'view') }) };
    expect(w.app.adState.chapterDetailAds).toBe(1);
    const state = await loadedReader(w);
    expect(w.app.adState.chapterDetailAds).toBe(2);
    state.nextChapter();
    await w.clock.advance(200);
    (await w.sent('chapter', 1)).succeed(chapterBody(2, { id: 'c2', next: 'c3' }));
    await w.settle();
    expect(w.app.adState.chapterDetailAds).toBe(3);
    expect(asked).toEqual([]);
    state.nextChapter();
    await w.clock.advance(200);
    (await w.sent('chapter', 2)).succeed(chapterBody(2, { id: 'c3', next: null }));
    await w.settle();
    expect(asked).toEqual(['dialog']);
    expect(w.app.adState.chapterDetailAds).toBe(1);
    // Only the answer "view" makes the dialog visible; the reader ignores other outcomes.
    expect(state.dialogAdVisible).toBe(true);
  });

  // A counter of 5 with an interval of 3 shows why the comparison must not be for equality: the
  // counter would already be past the interval and the ad would never come.
  it.each([
    ['a counter left above a shortened interval: the ad with the next chapter, the counter back to 1', 3, 5, ['dialog'], 1],
    ['interval 0: no ad, the counter neither compared nor changed', 0, 3, [], 3],
  ])('%s', async (_name, interval, counter, expected, after) => {
    const w = await PortraitWorld.start();
    const asked: string[] = [];
    w.deps = { ...w.deps, ads: fakeAds({ dialog: async () => (asked.push('dialog'), 'view') }) };
    // Interval and counter are set before opening, because the ad step reads both as soon as the
    // chapter has loaded.
    w.app.appState.applyStartupConfig({ adsComicDialogChapter: interval });
    w.app.adState.setCounter('chapterDetailAds', counter);
    await loadedReader(w);
    expect([asked, w.app.adState.chapterDetailAds]).toEqual([expected, after]);
  });

  it("the flow counter is the comic reader's too: a count reached there asks here; the view on screen resets it", async () => {
    const w = await PortraitWorld.start();
    w.app.appState.applyStartupConfig({ adsComicExpressChapter: 3 });
    // Stands for three chapters counted outside this reader, enough to reach the interval of 3 set
    // above.
    for (let i = 0; i < 3; i++) w.app.adState.countFlowAdChapter();
    w.deps = { ...w.deps, ads: fakeAds({ flow: async () => true }) };
    const state = await loadedReader(w, undefined, 2);
    expect(kinds(state.pages)).toEqual(['picture', 'picture', 'ads', 'ticket']);
    // In scroll mode the bottom height is 90 design units scaled to the screen and truncated, here
    // 46; paged mode would give 0. The other two values are the screen's width and height.
    expect(state.flowAdView?.creationParams).toEqual({ bottomHeight: 46, defaultWidth: 390, defaultHeight: 844 });
    // The decision alone does not restart the count; that happens when the view reports that it is
    // on screen.
    state.onFlowAdViewCreated();
    expect(w.app.adState.flowAdChapterCount).toBe(1);
  });

  it('a flow-ad decision adds the "ads" page before the purchase page', async () => {
    const w = await PortraitWorld.start();
    // The flow check is started without being awaited once the pictures are in the list, so the
    // "ads" page joins later. The settling in loadedReader gives it time to do so.
    w.deps = { ...w.deps, ads: fakeAds({ flow: async () => true }) };
    const state = await loadedReader(w, undefined, 2);
    expect(kinds(state.pages)).toEqual(['picture', 'picture', 'ads', 'ticket']);
  });
});

describe('buying at the try view end', () => {
  it('enough coins: the balance, the opener told, the alert whose button reopens the reader as bought on the same chapter', async () => {
    const w = await PortraitWorld.start();
    let told = 0;
    const state = await loadedReader(w, { postId: POST_ID, chapterId: 'c1', name: '写真名', price: '40', isVip: false, onPurchased: () => told++ });
    state.buyPost();
    // The second press comes while the first request is still open and returns at the buying flag,
    // so one purchase is sent.
    state.buyPost();
    expect(w.count('buy')).toBe(1);
    expect(state.buying).toBe(true);
    w.last('buy').succeed(balanceBody('12'));
    await w.settle();
    // The new balance is written to the app state before onBought runs, so the opener's callback
    // can already read it there.
    expect(w.app.appState.ticketText).toBe('12');
    expect(told).toBe(1);
    expect(dialogOnTop(w.top())!.texts).toEqual(expect.arrayContaining(['購買成功,當前還剩 12 寫真幣', '刷新觀看完整版']));
    // Taken before the button is pressed, so the request awaited next belongs to the reader that
    // replaces this one.
    const seen = w.count('chapter');
    pressDialogButton(w.top(), '刷新觀看完整版');
    expect((await w.sent('chapter', seen)).id).toBe('c1');
    expect(state.isDisposed).toBe(true);
    // Only isBought changes to true; isVip is handed on as it was. The price and the opener's
    // callback are not passed on, so the new reader has neither.
    expect(w.readerPages.at(-1)).toEqual({ postId: POST_ID, chapterId: 'c1', name: '写真名', isBought: true, isVip: false });
  });

  it('too few coins (221): the recharge question, never the plain alert; the reader stays', async () => {
    const w = await PortraitWorld.start();
    const state = await loadedReader(w);
    state.buyPost();
    // The error's type, not its message, selects the question, so the service's own text gives way
    // to the localized ones.
    w.last('buy').fail(new ApiError(221, '寫真幣不足，請先充值'));
    await w.settle();
    expect(dialogOnTop(w.top())).toMatchObject({ testId: 'confirm-dialog', texts: expect.arrayContaining(['您的寫真幣不足，請去充值', '去充值', '再想想']) });
    expect(state.isDisposed).toBe(false);
    // The button is released before the question appears, so buying is false even while the dialog
    // is open.
    expect(state.buying).toBe(false);
  });

  it('another error: the service message in the alert', async () => {
    const w = await PortraitWorld.start();
    const state = await loadedReader(w);
    state.buyPost();
    // Purchase failures single out the too-few-coins type alone, so a 401 is shown like other
    // errors, with the service's message.
    w.last('buy').fail(new ApiError(401, '身份认证信息未提供。'));
    await w.settle();
    expect(dialogOnTop(w.top())).toMatchObject({ testId: 'alert-dialog', texts: expect.arrayContaining(['身份认证信息未提供。']) });
  });
});
