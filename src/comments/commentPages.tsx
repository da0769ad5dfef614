/*
 * Joins each page component of comments, roasts and reports to its state object. Every function
 * here takes the shared deps and the page's own arguments and returns a builder; the state is made
 * only when that builder runs with a page context, and is passed through `ctx.route.own` on its
 * way to the component.
 */
import type { PageBuilder } from '../navigation/Route';
import { BOOK_COMMENTS, COMIC_COMMENTS } from './comment/commentKinds';
import { CommentPage } from './comment/CommentPage';
import { CommentPageState } from './comment/CommentPageState';
import type { CommentsDeps } from './CommentsDeps';
import type { ReportFormArgs, ReportTarget } from './report/reportKind';
import { ReportFormPage, ReportReasonPage } from './report/ReportPages';
import { ReportFormPageState } from './report/ReportFormPageState';
import { ReportReasonPageState } from './report/ReportReasonPageState';
import { ChapterRoastPage } from './roast/ChapterRoastPage';
import { ChapterRoastPageState } from './roast/ChapterRoastPageState';

/** The page builders of this feature (loaded with its chunk). */
export function comicCommentPage(deps: CommentsDeps, comicId: string): PageBuilder {
  // Comic and novel comments share one page and one state class; the kind object alone makes the
  // difference.
  return (ctx) => <CommentPage state={ctx.route.own(new CommentPageState(ctx, COMIC_COMMENTS, deps, comicId))} ctx={ctx} />;
}

export function bookCommentPage(deps: CommentsDeps, bookId: string): PageBuilder {
  return (ctx) => <CommentPage state={ctx.route.own(new CommentPageState(ctx, BOOK_COMMENTS, deps, bookId))} ctx={ctx} />;
}

export function chapterRoastPage(deps: CommentsDeps, args: { comicId?: string; chapterId: string }): PageBuilder {
  // The chapter id picks the roasts; `comicId` may be undefined and serves to reopen this page
  // from the member check.
  return (ctx) => <ChapterRoastPage state={ctx.route.own(new ChapterRoastPageState(ctx, deps, args.comicId, args.chapterId))} ctx={ctx} />;
}

export function reportReasonPage(deps: CommentsDeps, target: ReportTarget): PageBuilder {
  // The report pages take no `ctx` prop, because their state already holds the context it needs
  // for dialogs and pushes.
  return (ctx) => <ReportReasonPage state={ctx.route.own(new ReportReasonPageState(ctx, deps, target))} />;
}

export function reportFormPage(deps: CommentsDeps, args: ReportFormArgs): PageBuilder {
  return (ctx) => <ReportFormPage state={ctx.route.own(new ReportFormPageState(ctx, deps, args))} />;
}
