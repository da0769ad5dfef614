/*
 * Drives a comment's reply thread through expanding, paging, collapsing, reloading and failing.
 * Each test builds the state over a testbed that records the API calls, then answers or fails them
 * by hand, so it decides when and in what order responses arrive. What the state reports outward,
 * list reloads and error texts, is collected in arrays.
 */
import { describe, expect, it } from 'vitest';
import { CommentItem } from '../../client/models/CommentItem';
import { JsonReader } from '../../client/json';
import { commentsTestbed, listBody } from '../testing/commentsTestbed';
import { CommentItemState } from './CommentItemState';
import { BOOK_COMMENTS, COMIC_COMMENTS } from './commentKinds';

/**
 * The count is the reply total the comment itself carries before any reply was fetched; later
 * answers bring totals of their own.
 */
function thread(count: number, kind = COMIC_COMMENTS) {
  const bed = commentsTestbed();
  const reloads: number[] = [];
  const errors: string[] = [];
  const item = CommentItem.fromJson(JsonReader.root({ id: 77, count, user_id: 'u', comment: 'top' }));
  const state = new CommentItemState(kind, bed.deps, 'content-1', item, { reloadList: () => reloads.push(1), showError: (e) => errors.push(e.toString()) });
  return { bed, state, reloads, errors };
}

describe('the reply thread of a comment', () => {
  // The next offset is the returned offset plus the returned limit: 0 + 3 gives 3, then 3 + 10
  // gives 13. The third page brings the last 2 of 15 replies, and the row turns to 'collapse'.
  it('pages by 3 first, then by 10 from the offset and limit the service gave back, then collapses', () => {
    const { bed, state } = thread(15);
    const steps: [sent: { limit: number; offset: number }, reply: [total: number, count: number, offset: number, limit: number], row: string][] = [
      [{ limit: 3, offset: 0 }, [15, 3, 0, 3], 'more'],
      [{ limit: 10, offset: 3 }, [15, 10, 3, 10], 'more'],
      [{ limit: 10, offset: 13 }, [15, 2, 13, 10], 'collapse'],
    ];
    expect(state.threadRow).toBe('expand');
    // Ids run on across the pages, so no reply appears twice.
    let next = 1000;
    for (const [sent, [total, count, offset, limit], row] of steps) {
      // The same call expands, loads more or collapses, depending on where the thread stands.
      state.toggleReplies();
      const call = bed.last('getComments');
      expect(call.params).toMatchObject({ comic_id: 'content-1', reply_id: 77, ...sent });
      call.answer(
        listBody(
          total,
          Array.from({ length: count }, () => next++),
          offset,
          limit,
        ),
      );
      expect(state.threadRow).toBe(row);
    }
    expect(state.replies).toHaveLength(15);
    // Collapsing sets the offset back to 0, so a new expansion starts at the first page. The count
    // of 15 stays, as the comment still has its replies.
    state.toggleReplies();
    expect(state.replies).toHaveLength(0);
    expect(state.replyOffset).toBe(0);
    expect(state.replyCount).toBe(15);
  });

  it.each([
    ['comic', COMIC_COMMENTS, 'getComments', 'comic_id'],
    ['novel', BOOK_COMMENTS, 'getBookComments', 'book_id'],
  ] as const)('a %s thread asks its own endpoint with its content key', (_name, kind, method, key) => {
    const { bed, state } = thread(2, kind);
    state.toggleReplies();
    expect(bed.last(method).params).toMatchObject({ [key]: 'content-1', reply_id: 77 });
  });

  it('starts no second page while one is in flight', () => {
    const { bed, state } = thread(5);
    state.toggleReplies();
    state.toggleReplies();
    // The second tap falls before the first answer and must not send the same offset again, which
    // would show the replies twice.
    expect(bed.calls.filter((c) => c.method === 'getComments')).toHaveLength(1);
  });

  it('drops a page that arrives after the thread was collapsed', () => {
    const { bed, state } = thread(5);
    state.toggleReplies();
    bed.last('getComments').answer(listBody(5, [1, 2, 3], 0, 3));
    state.toggleReplies(); // 10 more asked for
    // Kept in a variable because the reload below sends a newer request, which is what a further
    // look at the last call returns.
    const late = bed.last('getComments');
    // The count is reached by a reload before the page arrives: the next tap collapses.
    state.reloadReplies();
    // The total drops to 3 with 3 replies shown, so the thread is complete and the next tap
    // collapses it.
    bed.last('getComments').answer(listBody(3, [1, 2, 3], 0, 3));
    state.toggleReplies();
    expect(state.replies).toHaveLength(0);
    // Had this answer been applied, replies 4 and 5 would appear in a collapsed thread and its
    // offset would move off 0.
    late.answer(listBody(5, [4, 5], 3, 10));
    expect(state.replies).toHaveLength(0);
    expect(state.replyOffset).toBe(0);
  });

  it('a reload takes the first page again, or asks for the whole list when no reply is shown', () => {
    const { bed, state, reloads } = thread(8);
    state.reloadReplies();
    // With no reply shown there is no page to refresh, so the reload goes to the whole list.
    expect(reloads).toHaveLength(1);
    state.toggleReplies();
    bed.last('getComments').answer(listBody(8, [1, 2, 3], 0, 3));
    state.toggleReplies();
    bed.last('getComments').answer(listBody(8, [4, 5, 6, 7, 8], 3, 10));
    state.reloadReplies();
    expect(bed.last('getComments').params).toMatchObject({ limit: 3, offset: 0 });
    // The first page replaces all 8 shown replies instead of being added to them; the total falls
    // to 7 and the offset returns to 3, ready for the next page.
    bed.last('getComments').answer(listBody(7, [1, 2, 3], 0, 3));
    expect(state.replies.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(state.replyCount).toBe(7);
    expect(state.replyOffset).toBe(3);
  });

  it('a failed page keeps the thread, clears the flag and shows the error', () => {
    const { bed, state, errors } = thread(5);
    state.toggleReplies();
    bed.last('getComments').fail(500, '服務忙');
    // A flag left set would block every later tap, since no page starts while one is loading.
    expect(state.loadingReplies).toBe(false);
    expect(state.replies).toHaveLength(0);
    expect(errors).toEqual(['500 : 服務忙']);
  });

  // The reply says nothing of the thread: the replies, the count and the offset stay, and the row with them.
  it.each([
    ['the first expansion', 0],
    ['"展开更多"', 1],
    ['the reload after a reply was posted', 2],
  ] as const)('a reply page whose results is null leaves the thread as it was and says so: %s', (_when, step) => {
    const { bed, state, errors } = thread(5);
    if (step > 0) {
      state.toggleReplies();
      bed.last('getComments').answer(listBody(5, [1, 2, 3], 0, 3));
    }
    // Taken after the setup page and before the request that brings no results, so the comparison
    // covers that request alone.
    const before = { replies: state.replies.map((r) => r.id), count: state.replyCount, offset: state.replyOffset, row: state.threadRow };
    if (step === 2) state.reloadReplies();
    else state.toggleReplies();
    // The code 200 alone does not make it a success: null results end as an error with code 999.
    bed.last('getComments').answer({ code: 200, message: '请求成功', results: null });
    expect({ replies: state.replies.map((r) => r.id), count: state.replyCount, offset: state.replyOffset, row: state.threadRow }).toEqual(before);
    expect([state.loadingReplies, errors]).toEqual([false, ['999 : 發生了未知的錯誤,請聯系管理員']]);
    expect(before.row).toBe(step > 0 ? 'more' : 'expand');
    // The row still works: another tap asks again.
    state.toggleReplies();
    // The empty answer and the retry make 2 calls; the cases that first loaded a page have 3.
    expect(bed.calls.filter((c) => c.method === 'getComments')).toHaveLength(step > 0 ? 3 : 2);
  });
});
