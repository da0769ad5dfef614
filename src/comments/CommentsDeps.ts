import type { CommentApi } from '../client/api/CommentApi';
import type { ReportApi } from '../client/api/ReportApi';
import type { RoastApi } from '../client/api/RoastApi';
import type { SystemConfigApi } from '../client/api/SystemConfigApi';
import type { AppLog } from '../core/appLog';
import type { Messages } from '../l10n/Messages';
import type { PageBuilder } from '../navigation/Route';
import type { ClipboardService, Toaster } from '../platform/types';
import type { AdState } from '../shell/AdState';
import type { AppState } from '../shell/AppState';
import type { UserState } from '../shell/UserState';
import type { ReportFormArgs, ReportTarget } from './report/reportKind';

/** The pages of this feature that other pages of it open (and the sign-in detour reopens). */
export interface CommentPages {
  comicComments(comicId: string): PageBuilder;
  bookComments(bookId: string): PageBuilder;
  /**
   * The comic id may be absent, so an implementation has to manage with the chapter id alone.
   */
  chapterRoasts(args: { comicId?: string; chapterId: string }): PageBuilder;
  reportReasons(target: ReportTarget): PageBuilder;
  reportForm(args: ReportFormArgs): PageBuilder;
}

/** The single instances the comment, roast and report pages work with. */
export interface CommentsDeps {
  readonly comments: Pick<CommentApi, 'getComments' | 'getBookComments' | 'postComment' | 'postBookComment' | 'deleteComment' | 'deleteBookComment'>;
  readonly roasts: Pick<RoastApi, 'getRoasts' | 'postRoast' | 'deleteRoast'>;
  readonly reports: Pick<ReportApi, 'getCommentConfig' | 'getBookCommentConfig' | 'getRoastConfig' | 'postCommentReport' | 'postBookCommentReport' | 'postRoastReport'>;
  readonly systemConfig: Pick<SystemConfigApi, 'getCommentNotice'>;
  /**
   * The setters are picked along with the values; the user and ad state below are picked without
   * any setter method.
   */
  readonly appState: Pick<AppState, 'commentNotice' | 'setCommentNotice' | 'settings' | 'setSetting'>;
  readonly userState: Pick<UserState, 'token' | 'member'>;
  readonly adState: Pick<AdState, 'requestId'>;
  readonly clipboard: Pick<ClipboardService, 'write'>;
  readonly toaster: Toaster;
  readonly log: AppLog;
  /**
   * A call instead of a field, so the texts can differ from one call to the next.
   */
  messages(): Messages;
  showSnackBar(text: string, seconds: number): void;
  imageReferer(): string;
  /**
   * Passing the clock in lets a test fix the time.
   */
  now(): number;
  readonly pages: CommentPages;
}
