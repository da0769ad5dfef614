/*
 * Drives CommentPageState without a view, through a testbed that records the service calls and
 * lets a test answer or fail them by hand. A request stays open until then, which is how late
 * pages and double sends are played out. On a fresh bed the list and notice requests are already
 * out when openPage returns. The groups cover paging, the notice, the input with its posts, and
 * the actions of the long-press sheet.
 */
import { describe, expect, it, vi } from 'vitest';
import { commentsTestbed, listBody } from '../testing/commentsTestbed';
import { BOOK_COMMENTS, COMIC_COMMENTS } from './commentKinds';
import { CommentPageState } from './CommentPageState';

/** A list reply whose entries are comments by id, or null; with `at` null the page carries no offset and limit. */
function listWithNulls(total: number, entries: (number | null)[], at: { offset: number; limit: number } | null = { offset: 0, limit: 10 }) {
  // Used only for the envelope around the results, which are rebuilt below.
  const body = listBody(total, [], at?.offset ?? 0, at?.limit ?? 10);
  // Each id goes through listBody on its own, so a comment beside a null has the same shape as in
  // the other tests.
  const list = entries.map((id) => (id === null ? null : listBody(total, [id], 0, 10).results.list[0]));
  // With a null `at` the spread adds nothing, so offset and limit are absent, not zero; the paging
  // code tells the two apart.
  return { ...body, results: { total, list, ...(at ?? {}) } };
}

/**
 * Options left undefined mean a signed-in member; an empty object means signed out, since the
 * default then does not apply.
 */
function openPage(options: Parameters<typeof commentsTestbed>[0] = { token: 'tok', memberUserId: 'me' }, kind = COMIC_COMMENTS) {
  const bed = commentsTestbed(options);
  const state = new CommentPageState(bed.context(), kind, bed.deps, 'comic-1');
  state.start();
  return { bed, state };
}

describe('the comment list', () => {
  it('pages by 10 from the offsets the service gives back and stops at the total', () => {
    const { bed, state } = openPage();
    // The first page is the start's: the footer asks for nothing before it arrives.
    expect(state.canLoadMore).toBe(false);
    const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
    for (const [offset, n] of [
      [0, 10],
      [10, 10],
      [20, 5],
    ] as const) {
      // The request for offset 0 was already sent by start, so only the later pages are asked for
      // here.
      if (offset > 0) state.loadComments();
      expect(bed.last('getComments').params).toMatchObject({ comic_id: 'comic-1', limit: 10, offset });
      bed.last('getComments').answer(listBody(25, ids(offset, n), offset, 10));
    }
    // 10 + 10 + 5 comments reach the total of 25, so canLoadMore turns false and the footer ends.
    expect(state.comments).toHaveLength(25);
    expect(state.canLoadMore).toBe(false);
    expect(state.refresh.footer).toBe('noMore');
  });

  it('drops a load-more page that arrives after a refresh emptied the list', () => {
    const { bed, state } = openPage();
    bed.last('getComments').answer(listBody(30, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 0, 10));
    state.loadComments();
    // Taken before the refresh, because last gives the newest call and the refresh sends another
    // getComments.
    const late = bed.last('getComments');
    state.refreshComments();
    const fresh = bed.last('getComments');
    expect(fresh.params).toMatchObject({ offset: 0 });
    // This page was asked for under the list generation before the refresh, so it is dropped and
    // 11 and 12 never reach the emptied list.
    late.answer(listBody(30, [11, 12], 10, 10));
    expect(state.comments).toHaveLength(0);
    fresh.answer(listBody(30, [1, 2, 3], 0, 10));
    expect(state.comments.map((c) => c.id)).toEqual([1, 2, 3]);
    // The next offset is the page's offset plus its limit, 0 + 10, not the 3 comments it brought.
    expect(state.offset).toBe(10);
  });

  // What the service may send in place of comments: each entry it lists as null is skipped, and a page that
  // lists nothing, or reaches the total, ends the list; an ended list counts what it holds.
  it.each<[string, unknown, number[], number | undefined, string]>([
    ['no results at all', { code: 200, message: '请求成功', results: null }, [], 0, 'noMore'],
    ['null entries among the comments', listWithNulls(4, [null, 1, null, 2]), [1, 2], 2, 'noMore'],
    ['null entries only', listWithNulls(2, [null, null]), [], 0, 'noMore'],
    ['an empty page of a total that says more', listBody(5, [], 0, 10), [], 0, 'noMore'],
  ])('a first page of %s', (_case, body, ids, total, footer) => {
    const { bed, state } = openPage();
    bed.last('getComments').answer(body);
    // In the second case 4 entries are listed for a total of 4, two of them null: the list ends
    // and its total drops from 4 to the 2 comments held.
    expect([state.comments.map((c) => c.id), state.total, state.refresh.footer]).toEqual([ids, total, footer]);
    // A first page without results counts as an empty list, not an error, whereas a reply thread
    // reports such a page as failed.
    expect(bed.snacks).toEqual([]);
  });

  // A null entry still counts where the next page starts: the list goes on while the offset is below the total.
  const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
  it.each([
    ['the offset and limit it carries', { offset: 10, limit: 10 }],
    ['the offset sent and the entries it lists (it carries neither)', null],
  ] as const)('a middle page whose entries are all null does not end the list: the next page is asked for after it, by %s', (_how, at) => {
    const { bed, state } = openPage();
    bed.last('getComments').answer(listBody(25, ids(1, 10), 0, 10));
    state.loadComments();
    expect(bed.last('getComments').params).toMatchObject({ offset: 10 });
    // Both cases lead to offset 20: 10 + 10 from the page's own offset and limit, or the 10 sent
    // plus the 10 entries listed, nulls included.
    bed.last('getComments').answer(listWithNulls(25, Array(10).fill(null), at));
    // Still 10 comments held against a total of 25, so the footer stays ready for another page.
    expect([state.comments.length, state.canLoadMore, state.refresh.footer]).toEqual([10, true, 'idle']);
    state.loadComments();
    expect(bed.last('getComments').params).toMatchObject({ offset: 20 });
    // This page's offset and limit give 30, past the total of 25, which ends the list with 15
    // comments held.
    bed.last('getComments').answer(listBody(25, ids(21, 5), 20, 10));
    expect(state.comments.map((c) => c.id)).toEqual([...ids(1, 10), ...ids(21, 5)]);
    // Ended, the list counts what it holds, so its end line shows.
    expect([state.total, state.canLoadMore, state.refresh.footer]).toEqual([15, false, 'noMore']);
  });

  it('a failed page keeps the list and shows the error for a second', () => {
    const { bed, state } = openPage();
    bed.last('getComments').fail(500, '忙');
    expect(state.comments).toHaveLength(0);
    expect(bed.snacks).toEqual([{ text: '500 : 忙', seconds: 1 }]);
  });
});

describe('the notice', () => {
  it('is asked for once a run: a held text is shown without a request, an empty answer leaves it for the next page', () => {
    const { bed, state } = openPage();
    // An empty text is not stored in the app state, so the next page has to ask again.
    bed.last('getCommentNotice').answer({ code: 200, message: '', results: { code: '' } });
    expect(state.noticeText).toBe('');
    // Built on the same deps, so the pages share one app state, as successive pages in one run do.
    const second = new CommentPageState(bed.context(), COMIC_COMMENTS, bed.deps, 'comic-1');
    second.start();
    bed.last('getCommentNotice').answer({ code: 200, message: '', results: { code: '请文明发言' } });
    expect(second.noticeText).toBe('请文明发言');
    const third = new CommentPageState(bed.context(), COMIC_COMMENTS, bed.deps, 'comic-1');
    third.start();
    // Filled during start from the held text, with no answer given.
    expect(third.noticeText).toBe('请文明发言');
    // One request from the first page and one from the second; the third made none.
    expect(bed.calls.filter((c) => c.method === 'getCommentNotice')).toHaveLength(2);
  });

  it('opens as last chosen', () => {
    const { bed, state } = openPage();
    state.setCommentNoticeExpanded(false);
    expect(bed.settings.isCommentTitle).toBe(false);
    const next = new CommentPageState(bed.context(), COMIC_COMMENTS, bed.deps, 'comic-1');
    // The field is true until start reads the stored setting, so the check has to come after it.
    next.start();
    expect(next.noticeExpanded).toBe(false);
  });
});

describe('the input', () => {
  it('takes its hint from the one message key from the start, and back after an answer is cancelled', () => {
    const { bed, state } = openPage();
    expect(state.inputHint).toBe('评论(最大输入200字)');
    bed.last('getComments').answer(listBody(1, [5], 0, 10));
    const item = state.comments[0]!;
    state.startReply(item, state.threadOf(item));
    // The hint joins the reply label and the name of the comment's user, which the testbed makes
    // n5 for id 5.
    expect(state.inputHint).toBe('回复 @n5');
    state.setText('abc');
    state.cancelInput();
    expect([state.inputHint, state.text, state.hasText, state.replyId, state.inputActive]).toEqual(['评论(最大输入200字)', '', false, undefined, false]);
  });

  it('keeps 200 characters and sends the text as typed, one post at a time', () => {
    const { bed, state } = openPage();
    // 302 characters go in; the cut keeps the two leading spaces and 198 of the x's, and nothing
    // is trimmed.
    state.setText('  ' + 'x'.repeat(300));
    expect(state.text).toHaveLength(200);
    state.sendComment();
    // The first post is still unanswered, so posting is true and this call returns before sending.
    state.sendComment();
    expect(bed.calls.filter((c) => c.method === 'postComment')).toHaveLength(1);
    // Without a reply target, reply_id is sent as an empty string.
    expect(bed.last('postComment').params).toEqual({ comic_id: 'comic-1', comment: state.text, reply_id: '' });
  });

  it.each([
    ['comic', COMIC_COMMENTS, 'postComment'],
    ['novel', BOOK_COMMENTS, 'postBookComment'],
  ] as const)('a failed %s post keeps the text and the target and shows the error', (_name, kind, method) => {
    const { bed, state } = openPage(undefined, kind);
    // The two kinds list through different service methods, so the one to answer depends on the
    // kind.
    bed.last(kind.name === 'comic' ? 'getComments' : 'getBookComments').answer(listBody(1, [5], 0, 10));
    const item = state.comments[0]!;
    state.startReply(item, state.threadOf(item));
    state.setText('我的回复');
    state.sendComment();
    bed.last(method).fail(210, '评论不能为空');
    // Only posting is reset, so pressing send again repeats the same answer to comment 5.
    expect([state.text, state.replyId, state.inputActive, state.posting]).toEqual(['我的回复', 5, true, false]);
    expect(bed.snacks.at(-1)).toEqual({ text: '210 : 评论不能为空', seconds: 1 });
  });

  it('a posted answer reloads the answered thread only', () => {
    const { bed, state } = openPage();
    // The count becomes the thread's replyCount. At 0, toggleReplies would take its collapse
    // branch and request nothing.
    bed.last('getComments').answer(listBody(1, [5], 0, 10, { count: 4 }));
    const item = state.comments[0]!;
    const thread = state.threadOf(item);
    thread.toggleReplies();
    // Replies come through the same getComments method as the list, so the newest call is now the
    // thread's first page of 3.
    bed.last('getComments').answer(listBody(4, [51, 52, 53], 0, 3));
    // The target is reply 52, while the thread passed along is that of comment 5.
    state.startReply(thread.replies[1]!, thread);
    state.setText('回你');
    state.sendComment();
    expect(bed.last('postComment').params).toMatchObject({ reply_id: 52 });
    bed.last('postComment').answer();
    // The post went to 52 but the reload asks for the replies of 5, from the thread's first page
    // again.
    expect(bed.last('getComments').params).toMatchObject({ reply_id: 5, limit: 3, offset: 0 });
    expect(bed.calls.filter((c) => c.method === 'getComments' && c.params.reply_id === '')).toHaveLength(0);
    expect([state.text, state.replyId, state.inputActive]).toEqual(['', undefined, false]);
    expect(bed.snacks.at(-1)).toEqual({ text: '评论成功', seconds: 1 });
  });

  it('signed out, send asks for the login and sends nothing', () => {
    const { bed, state } = openPage({});
    state.setText('hi');
    state.sendComment();
    expect(bed.calls.filter((c) => c.method === 'postComment')).toHaveLength(0);
    // requireMember returned false with its dialog open, so sendComment stopped before
    // postComment.
    expect(bed.topDialog()).toBe('dialog');
  });
});

describe('the sheet actions', () => {
  it('signed out, a long press only shows the toast', () => {
    const { bed, state } = openPage({});
    bed.last('getComments').answer(listBody(1, [5], 0, 10));
    expect(state.sheetFor(state.comments[0]!)).toBeNull();
    expect(bed.toasts).toEqual(['請先前往登錄']);
  });

  it('a delete the service refuses shows its refusal and changes nothing', () => {
    const { bed, state } = openPage();
    bed.last('getComments').answer(listBody(1, [5], 0, 10));
    const item = state.comments[0]!;
    // False marks a top-level comment, for which a success would reload the whole list.
    state.deleteItem(item, state.threadOf(item), false);
    expect(bed.last('deleteComment').params).toEqual({ comic_id: 'comic-1', comment_id: 5 });
    // A refused delete is reported in an alert dialog, unlike a failed page or post, which uses
    // the snack bar.
    bed.last('deleteComment').fail(210, '只能删除自己的评论');
    expect(bed.topDialog()).toBe('dialog');
    // The comment is not taken out ahead of the answer, so a refusal leaves nothing to put back.
    expect(state.comments).toHaveLength(1);
  });

  it.each([
    [false, ['c5'], '复制成功'],
    [true, [], '複製失敗'],
  ])('copy (the clipboard refuses: %s) puts the comment on the clipboard and says whether it is there for a second', async (clipboardRefuses, copied, said) => {
    const { bed, state } = openPage({ clipboardRefuses });
    bed.last('getComments').answer(listBody(1, [5], 0, 10));
    state.copyItem(state.comments[0]!);
    // copyItem returns no promise to await, so the snack is what shows that the copy has finished;
    // the clipboard is checked after it.
    await vi.waitFor(() => expect(bed.snacks).toHaveLength(1));
    expect(bed.clipboard).toEqual(copied);
    expect(bed.snacks).toEqual([{ text: said, seconds: 1 }]);
  });
});
