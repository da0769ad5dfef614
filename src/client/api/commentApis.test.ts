/*
 * Drives the comment, roast and report services against a local fixture service, checking both the
 * requests sent and the replies parsed. One long test sends the operations in order, because
 * reports and deletions need the ids of comments posted earlier in it. The shorter tests then
 * cover a missing id, another reader's comment, threading of answers and the report reasons. All
 * of them share one session signed in as the demo member.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OnError } from '../ApiClient';
import type { CommentListReply } from '../models/CommentItem';
import type { ReportConfigReply } from '../models/ReportConfig';
import { CommentApi } from './CommentApi';
import { ReportApi } from './ReportApi';
import { RoastApi } from './RoastApi';
import { expectSent, outcome, replyOf, signInDemo, startFixture, type FixtureSession, type SentRow } from '../testing/apiTestKit';

type Apis = { comment: CommentApi; roast: RoastApi; report: ReportApi };

describe('comment, roast and report services against the fixture service', () => {
  let session: FixtureSession;
  let apis: Apis;

  beforeAll(async () => {
    session = await startFixture();
    apis = { comment: new CommentApi(session.client), roast: new RoastApi(session.client), report: new ReportApi(session.client) };
    // Posting, deleting and reporting go to member paths, which need the sign-in to be complete.
    await signInDemo(session.client);
  });
  afterAll(() => session.close());

  /** The newest comment of a list, which is the member's own right after posting it. */
  const newest = async (list: (e: OnError, s: (r: CommentListReply) => void) => Promise<void>) => (await replyOf(list)).results.list[0]!;

  // One test instead of one per row, since the later rows can only be built from ids that the
  // earlier requests bring about.
  it('sends every operation as the service expects and parses every reply', async () => {
    // Picks a comic comment that already has answers, so that the replies row has something to
    // list; a missing count is taken as 0. If the first ten held no such comment, building the
    // rows would throw at top.id.
    const top = (await replyOf<CommentListReply>((e, s) => apis.comment.getComments({ comic_id: 'c1', limit: 10, offset: 0 }, e, s))).results.list.find((c) => (c.count ?? 0) > 0)!;
    const rows: SentRow<Apis>[] = [
      {
        op: 'CommentApi.getComments',
        run: (a, e, s) => a.comment.getComments({ comic_id: 'c1', limit: 10, offset: 0 }, e, s),
        method: 'GET',
        path: '/api/v3/comments',
        query: { comic_id: 'c1', reply_id: '', limit: '10', offset: '0' },
      },
      {
        op: 'CommentApi.getComments (replies)',
        // The id is passed as the model holds it but expected through String, because query values
        // travel as text.
        run: (a, e, s) => a.comment.getComments({ comic_id: 'c1', limit: 3, offset: 0, reply_id: top.id }, e, s),
        method: 'GET',
        path: '/api/v3/comments',
        query: { comic_id: 'c1', reply_id: String(top.id), limit: '3', offset: '0' },
      },
      {
        op: 'CommentApi.getBookComments',
        // An offset of 10 differs from the other lists, so a fixed offset of 0 would not go
        // unnoticed.
        run: (a, e, s) => a.comment.getBookComments({ book_id: 'b1', limit: 10, offset: 10 }, e, s),
        method: 'GET',
        path: '/api/v3/bookcomments',
        query: { book_id: 'b1', reply_id: '', limit: '10', offset: '10' },
      },
      {
        op: 'CommentApi.postComment',
        run: (a, e, s) => a.comment.postComment({ comic_id: 'c1', comment: '好看' }, e, s),
        method: 'POST',
        path: '/api/v3/member/comment',
        form: { comic_id: 'c1', comment: '好看', reply_id: '' },
      },
      // A null reply id replaces the default and goes as the empty text.
      {
        op: 'CommentApi.postComment (null reply)',
        run: (a, e, s) => a.comment.postComment({ comic_id: 'c1', comment: '再看', reply_id: null }, e, s),
        method: 'POST',
        path: '/api/v3/member/comment',
        form: { comic_id: 'c1', comment: '再看', reply_id: '' },
      },
      {
        op: 'CommentApi.postComment (answer)',
        // Here reply_id makes the comment an answer to top instead of a comment of its own.
        run: (a, e, s) => a.comment.postComment({ comic_id: 'c1', comment: '同意', reply_id: top.id }, e, s),
        method: 'POST',
        path: '/api/v3/member/comment',
        form: { comic_id: 'c1', comment: '同意', reply_id: String(top.id) },
      },
      {
        op: 'CommentApi.postBookComment',
        run: (a, e, s) => a.comment.postBookComment({ book_id: 'b1', comment: '文筆好' }, e, s),
        method: 'POST',
        path: '/api/v3/member/bookcomment',
        form: { book_id: 'b1', comment: '文筆好', reply_id: '' },
      },
      {
        op: 'RoastApi.getRoasts',
        // view is not among the roast defaults, which shows that extra keys are passed on and not
        // dropped.
        run: (a, e, s) => a.roast.getRoasts({ chapter_id: 'ch1', limit: 20, offset: 0, view: 'list' }, e, s),
        method: 'GET',
        path: '/api/v3/roasts',
        query: { chapter_id: 'ch1', limit: '20', offset: '0', view: 'list' },
      },
      {
        op: 'RoastApi.getRoasts (no paging)',
        // The caller gives only the chapter, and the two paging keys must still appear in the
        // query, coming from the defaults.
        run: (a, e, s) => a.roast.getRoasts({ chapter_id: 'ch1' }, e, s),
        method: 'GET',
        path: '/api/v3/roasts',
        query: { chapter_id: 'ch1', limit: '', offset: '' },
      },
      {
        op: 'RoastApi.postRoast',
        run: (a, e, s) => a.roast.postRoast({ chapter_id: 'ch1', roast: '名場面', request_id: 'rq1' }, e, s),
        method: 'POST',
        path: '/api/v3/member/roast',
        form: { chapter_id: 'ch1', roast: '名場面', request_id: 'rq1' },
      },
      { op: 'ReportApi.getCommentConfig', run: (a, e, s) => a.report.getCommentConfig(e, s), method: 'GET', path: '/api/v3/comment/config' },
      { op: 'ReportApi.getBookCommentConfig', run: (a, e, s) => a.report.getBookCommentConfig(e, s), method: 'GET', path: '/api/v3/bookcomment/config' },
      { op: 'ReportApi.getRoastConfig', run: (a, e, s) => a.report.getRoastConfig(e, s), method: 'GET', path: '/api/v3/roast/config' },
      {
        op: 'ReportApi.postCommentReport',
        run: (a, e, s) => a.report.postCommentReport({ comic_id: 'c1', comment_id: top.id, report_type: 4, report_reason: '廣告' }, e, s),
        method: 'POST',
        path: '/api/v3/member/comment/report',
        form: { comic_id: 'c1', comment_id: String(top.id), report_type: '4', report_reason: '廣告' },
      },
    ];
    // The rows run one after another, as the lookups below depend on the book comment and the
    // roast posted here. Running them in parallel would leave it open which entry is the newest.
    for (const row of rows) await expectSent(session, apis, row);

    // Both entries must be the member's own, since the service refuses to delete those of others.
    // Reading the lists right after posting gives that.
    const mine = await newest((e, s) => apis.comment.getBookComments({ book_id: 'b1' }, e, s));
    const roast = await newest((e, s) => apis.roast.getRoasts({ chapter_id: 'ch1' }, e, s));
    // Built only now because the ids of mine and roast appear both in the calls and in the
    // expected forms. Reports stand before deletions, so that each reported entry still exists
    // when its report arrives.
    const after: SentRow<Apis>[] = [
      {
        op: 'ReportApi.postBookCommentReport',
        // Leaves out report_reason to show that the default goes out in its place.
        run: (a, e, s) => a.report.postBookCommentReport({ book_id: 'b1', comment_id: mine.id, report_type: 6 }, e, s),
        method: 'POST',
        path: '/api/v3/member/bookcomment/report',
        form: { book_id: 'b1', comment_id: String(mine.id), report_type: '6', report_reason: '' },
      },
      {
        op: 'ReportApi.postRoastReport',
        run: (a, e, s) => a.report.postRoastReport({ chapter_id: 'ch1', roast_id: roast.id, report_type: 5, report_reason: 'x' }, e, s),
        method: 'POST',
        path: '/api/v3/member/roast/report',
        form: { chapter_id: 'ch1', roast_id: String(roast.id), report_type: '5', report_reason: 'x' },
      },
      {
        op: 'CommentApi.deleteBookComment',
        run: (a, e, s) => a.comment.deleteBookComment({ book_id: 'b1', comment_id: mine.id }, e, s),
        method: 'DELETE',
        path: '/api/v3/member/bookcomment',
        form: { book_id: 'b1', comment_id: String(mine.id) },
      },
      {
        op: 'RoastApi.deleteRoast',
        run: (a, e, s) => a.roast.deleteRoast({ chapter_id: 'ch1', roast_id: roast.id }, e, s),
        method: 'DELETE',
        path: '/api/v3/member/roast',
        form: { chapter_id: 'ch1', roast_id: String(roast.id) },
      },
    ];
    for (const row of after) await expectSent(session, apis, row);
    // By now three comments have been posted on comic c1, so the head of the list is one the
    // member may delete.
    const comic = await newest((e, s) => apis.comment.getComments({ comic_id: 'c1' }, e, s));
    await expectSent(session, apis, {
      op: 'CommentApi.deleteComment',
      run: (a, e, s) => a.comment.deleteComment({ comic_id: 'c1', comment_id: comic.id }, e, s),
      method: 'DELETE',
      path: '/api/v3/member/comment',
      form: { comic_id: 'c1', comment_id: String(comic.id) },
    });
  });

  // Traces the numeric default: { comic_id: 'c1' } becomes comment_id 0 in the merge, leaves as
  // the text '0', and comes back as code 210.
  it('sends comment_id 0 when the caller gives only the comic, which the service does not know', async () => {
    const o = await outcome((e, s) => apis.comment.deleteComment({ comic_id: 'c1' }, e, s));
    // toEqual allows no further keys, so the operation's own fields must be exactly these two.
    expect(session.ownForm(session.last())).toEqual({ comic_id: 'c1', comment_id: '0' });
    expect(o.error?.code).toBe(210);
  });

  // Uses comic c2, on which no test here posts, so its first comment is not one the demo member
  // has just written.
  it("refuses to delete another reader's comment", async () => {
    const other = (await replyOf<CommentListReply>((e, s) => apis.comment.getComments({ comic_id: 'c2' }, e, s))).results.list[0]!;
    const o = await outcome((e, s) => apis.comment.deleteComment({ comic_id: 'c2', comment_id: other.id }, e, s));
    expect(o.error).toMatchObject({ code: 210, message: '只能删除自己的评论' });
  });

  // Works on comic c3 to keep its counts apart from the posts made on c1.
  it('threads an answer under the comment it answers', async () => {
    const top = (await replyOf<CommentListReply>((e, s) => apis.comment.getComments({ comic_id: 'c3', limit: 10 }, e, s))).results.list[0]!;
    await replyOf((e, s) => apis.comment.postComment({ comic_id: 'c3', comment: '樓上說得對', reply_id: top.id }, e, s));
    // The limit must cover the whole thread: with more than 49 earlier answers the new one would
    // fall outside the page and the check on the last entry would fail.
    const replies = (await replyOf<CommentListReply>((e, s) => apis.comment.getComments({ comic_id: 'c3', reply_id: top.id, limit: 50 }, e, s))).results;
    // Answers are listed with the newest last, whereas the lists read by newest have it first,
    // hence at(-1) and not index 0.
    expect(replies.list.at(-1)).toMatchObject({ comment: '樓上說得對', parentId: top.id, parentUserName: top.userName });
    // The count read before posting is the base: a comment with 2 answers must now report a total
    // of 3, and a missing count is taken as 0.
    expect(replies.total).toBe((top.count ?? 0) + 1);
  });

  it('lists the report reasons with their tip', async () => {
    const config = (await replyOf<ReportConfigReply>((e, s) => apis.report.getRoastConfig(e, s))).results;
    expect(config.reportTip).not.toBe('');
    // Each reason needs both parts: the name is the text to show and the type is the value sent as
    // report_type.
    expect(config.reportType.every((t) => t.name !== null && t.type !== null)).toBe(true);
  });
});
