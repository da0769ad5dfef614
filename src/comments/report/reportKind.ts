/*
 * Decides what kind of item a report concerns and holds, for each kind, the page title, the
 * configuration request and the sending request. The report pages call `reportKindOf` once on
 * their target and then look everything up in `REPORT_KINDS`, so they need no branches of their
 * own.
 */
import type { OnError } from '../../client/ApiClient';
import type { FormMap } from '../../client/encodeForm';
import type { JsonObject } from '../../client/json';
import type { ReportConfigReply } from '../../client/models/ReportConfig';
import type { Messages } from '../../l10n/Messages';
import type { CommentsDeps } from '../CommentsDeps';

/** What is reported; a caller sets the fields of its kind (see `reportKindOf`). */
export interface ReportTarget {
  comicId?: string;
  commentId?: number;
  chapterId?: string;
  roastId?: number;
  bookId?: string;
}

export interface ReportFormArgs extends ReportTarget {
  reportType: number | undefined;
  reasonName: string;
  reportTip: string;
}

export type ReportKindName = 'roast' | 'comic' | 'book';

/** A roast when `chapterId` is anything but "" (absent included); else a comic comment with `comicId`, a novel comment without. */
export function reportKindOf(target: ReportTarget): ReportKindName {
  // This test comes first, so a chapter id wins over a comic id. A comment's target must set
  // `chapterId` to an empty string: `{ roastId: 9 }` is a roast, and so would be `{ comicId: 'c'
  // }`.
  if (target.chapterId !== '') return 'roast';
  return target.comicId !== undefined ? 'comic' : 'book';
}

export interface ReportKind {
  title(m: Messages): string;
  config(deps: CommentsDeps): (onError: OnError, onSuccess: (reply: ReportConfigReply) => void) => Promise<void>;
  /**
   * Calling `send` only prepares the request; it goes out when the returned function is called
   * with its two callbacks.
   */
  send(deps: CommentsDeps, args: ReportFormArgs, reason: string): (onError: OnError, onSuccess: (reply: JsonObject) => void) => Promise<void>;
}

/**
 * Absent values are sent as an empty string, while 0 stays 0 because `??` replaces only null and
 * undefined.
 */
const text = (value: string | number | undefined): string | number => value ?? '';

export const REPORT_KINDS: Record<ReportKindName, ReportKind> = {
  roast: {
    title: (m) => `吐槽${m.report}`,
    // Bound because the method is handed over detached from its service and would otherwise lose
    // its `this`.
    config: (d) => d.reports.getRoastConfig.bind(d.reports),
    send: (d, a, reason) => (onError, onSuccess) =>
      d.reports.postRoastReport(requestOf({ chapter_id: text(a.chapterId), roast_id: text(a.roastId) }, a, reason), onError, onSuccess),
  },
  comic: {
    title: (m) => m.reportTitle,
    config: (d) => d.reports.getCommentConfig.bind(d.reports),
    send: (d, a, reason) => (onError, onSuccess) =>
      d.reports.postCommentReport(requestOf({ comic_id: text(a.comicId), comment_id: text(a.commentId) }, a, reason), onError, onSuccess),
  },
  book: {
    title: (m) => `${m.novel}${m.reportTitle}`,
    config: (d) => d.reports.getBookCommentConfig.bind(d.reports),
    send: (d, a, reason) => (onError, onSuccess) =>
      d.reports.postBookCommentReport(requestOf({ book_id: text(a.bookId), comment_id: text(a.commentId) }, a, reason), onError, onSuccess),
  },
};

/**
 * `ids` holds the fields that differ by kind; type and reason are common to all three.
 */
function requestOf(ids: FormMap, args: ReportFormArgs, reason: string): FormMap {
  return { ...ids, report_type: text(args.reportType), report_reason: reason };
}
