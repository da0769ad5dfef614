/*
 * Checks how a report's kind follows from its target, that the kind leads to the matching title,
 * configuration call and endpoint, and how the form behaves while a report is under way. The
 * testbed records the API calls, and each test answers or fails them by hand, so the moment of an
 * answer is under its control.
 */
import { describe, expect, it } from 'vitest';
import { ReportFormPageState, REPORT_FAILSAFE_MS } from './ReportFormPageState';
import { ReportReasonPageState } from './ReportReasonPageState';
import { reportKindOf, type ReportTarget } from './reportKind';
import { commentsTestbed } from '../testing/commentsTestbed';

/**
 * Comment targets carry an empty `chapterId`; leaving it out would turn them into roasts.
 */
const COMIC: ReportTarget = { comicId: 'comic-1', commentId: 5, chapterId: '', roastId: 0 };
const BOOK: ReportTarget = { bookId: 'book-1', commentId: 6, chapterId: '', roastId: 0 };
const ROAST: ReportTarget = { chapterId: 'ch-1', roastId: 9 };

describe('the kind of a report', () => {
  it.each<[string, ReportTarget, string]>([
    ['a roast (chapter id set)', ROAST, 'roast'],
    ['a roast (chapter id absent)', { roastId: 9 }, 'roast'],
    ['a comic comment', COMIC, 'comic'],
    ['a novel comment', BOOK, 'book'],
    ['a chapter id wins over a comic id', { comicId: 'c', chapterId: 'ch' }, 'roast'],
  ])('%s', (_name, target, kind) => {
    expect(reportKindOf(target)).toBe(kind);
  });

  // Each row goes through both pages: the reasons are loaded with the kind's configuration call,
  // then the form posts to the kind's endpoint with only that kind's ids.
  it.each<[string, ReportTarget, string, string, string, Record<string, unknown>]>([
    ['roast', ROAST, '吐槽举报', 'getRoastConfig', 'postRoastReport', { chapter_id: 'ch-1', roast_id: 9 }],
    ['comic comment', COMIC, '评论举报', 'getCommentConfig', 'postCommentReport', { comic_id: 'comic-1', comment_id: 5 }],
    ['novel comment', BOOK, '轻小说评论举报', 'getBookCommentConfig', 'postBookCommentReport', { book_id: 'book-1', comment_id: 6 }],
  ])('a %s report: its title, its configuration and its endpoint', (_name, target, title, config, post, ids) => {
    const bed = commentsTestbed({ token: 't' });
    const reasons = new ReportReasonPageState(bed.context(), bed.deps, target);
    reasons.start();
    expect(reasons.title).toBe(title);
    bed.last(config).answer({ code: 200, message: '', results: { report_type: [{ name: '剧透', type: 5 }] } });
    expect(reasons.reasons.map((r) => r.name)).toEqual(['剧透']);
    // The answer above has no tip, and the field starts undefined, so the empty string shows that
    // the reply was taken over.
    expect(reasons.reportTip).toBe('');

    const form = new ReportFormPageState(bed.context(), bed.deps, { ...target, reportType: 5, reasonName: '剧透', reportTip: '' });
    form.start();
    expect(form.title).toBe(title);
    form.setDescription('');
    form.submitReport();
    // The comparison is exact: the empty `chapterId` and zero `roastId` of a comment target must
    // not reach the request.
    expect(bed.last(post).params).toEqual({ ...ids, report_type: 5, report_reason: '' });
  });
});

describe('the report form', () => {
  it('sends once while submitting; success empties the text and says so; a later press sends again', () => {
    const bed = commentsTestbed({ token: 't' });
    const form = new ReportFormPageState(bed.context(), bed.deps, { ...COMIC, reportType: 5, reasonName: '剧透', reportTip: 'tip' });
    form.start();
    form.setDescription('x'.repeat(250));
    // 250 characters go in and the first 200 are kept.
    expect(form.description).toHaveLength(200);
    form.submitReport();
    // The second press comes before any answer, while `submitting` is still true, and must add no
    // call.
    form.submitReport();
    expect(bed.calls.filter((c) => c.method === 'postCommentReport')).toHaveLength(1);
    bed.last('postCommentReport').answer({ code: 200 });
    expect(form.submitting).toBe(false);
    expect(form.description).toBe('');
    expect(bed.topDialog()).toBe('dialog');
    // Success has emptied the description, so this second report goes out with an empty reason.
    form.submitReport();
    expect(bed.calls.filter((c) => c.method === 'postCommentReport')).toHaveLength(2);
    expect(bed.last('postCommentReport').params.report_reason).toBe('');
  });

  it('a refusal keeps the description and frees the button; no answer frees it after 10 s', async () => {
    const bed = commentsTestbed({ token: 't' });
    const form = new ReportFormPageState(bed.context(), bed.deps, { ...ROAST, reportType: 1, reasonName: 'x', reportTip: '' });
    form.start();
    form.setDescription('理由');
    form.submitReport();
    // Stops at 9 s, one second before the first submission's failsafe would fire.
    await bed.fx.clock.advance(REPORT_FAILSAFE_MS - 1000);
    bed.last('postRoastReport').fail(210, '评论不存在');
    expect(form.submitting).toBe(false);
    expect(form.description).toBe('理由');
    form.submitReport();
    // The first submission's failsafe is over; this one's runs its own 10 s.
    await bed.fx.clock.advance(5000);
    // The clock stands at 14 s. The first failsafe, due at 10 s, would have freed the button by
    // now had the refusal not ended it.
    expect(form.submitting).toBe(true);
    // Five more seconds bring the clock to 19 s, which is 10 s after the second submission.
    await bed.fx.clock.advance(REPORT_FAILSAFE_MS - 5000);
    expect(form.submitting).toBe(false);
    // A late answer still shows its alert.
    bed.last('postRoastReport').answer({ code: 200 });
    expect(bed.topDialog()).toBe('dialog');
  });
});
