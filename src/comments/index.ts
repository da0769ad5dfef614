import { createElement, lazy, Suspense, type ReactNode } from 'react';
import { CommentApi } from '../client/api/CommentApi';
import { ReportApi } from '../client/api/ReportApi';
import { RoastApi } from '../client/api/RoastApi';
import { SystemConfigApi } from '../client/api/SystemConfigApi';
import type { PageBuilder } from '../navigation/Route';
import { lazyPage } from '../navigation/RouteTable';
import type { App } from '../shell/App';
import type { ShellPages } from '../shell/pages/registerShellPages';
import { buildAppSnackBar } from '../views/feedback/buildAppSnackBar';
import type { CommentPages, CommentsDeps } from './CommentsDeps';
import type { RoastSectionProps } from './roast/ChapterRoastSectionState';

export type { RoastSectionProps } from './roast/ChapterRoastSectionState';

/** What the comments feature offers the pages of other features. */
export interface CommentsFeature {
  /** The comment page of the comic with this `uuid` (the comic detail page opens it). */
  comicComments(comicId: string): PageBuilder;
  /** The comment page of the novel with this `uuid` (the novel detail page opens it). */
  bookComments(bookId: string): PageBuilder;
  /** The roasts at a chapter's end, for the comic reader (its code loads when first shown). */
  roastSection(props: RoastSectionProps): ReactNode;
}

/** The comic and novel comment pages, the chapter roast page, the reader's roast section and the report pages. */
export function registerComments(app: App, shell: ShellPages): CommentsFeature {
  void shell;
  const load = () => import('./commentPages');
  const pages: CommentPages = {
    comicComments: (id) => lazyPage(async () => (await load()).comicCommentPage(deps, id)),
    bookComments: (id) => lazyPage(async () => (await load()).bookCommentPage(deps, id)),
    chapterRoasts: (args) => lazyPage(async () => (await load()).chapterRoastPage(deps, args)),
    reportReasons: (target) => lazyPage(async () => (await load()).reportReasonPage(deps, target)),
    reportForm: (args) => lazyPage(async () => (await load()).reportFormPage(deps, args)),
  };
  const deps: CommentsDeps = {
    comments: app.apis.service(CommentApi),
    roasts: app.apis.service(RoastApi),
    reports: app.apis.service(ReportApi),
    systemConfig: app.apis.service(SystemConfigApi),
    appState: app.appState,
    userState: app.userState,
    adState: app.adState,
    clipboard: app.platform.clipboard,
    toaster: app.views.toaster,
    log: app.log,
    messages: () => app.locale.messages,
    showSnackBar: (text, seconds) => app.views.snackBars.show(buildAppSnackBar(text, seconds)),
    imageReferer: () => app.appInfoState.imageReferer ?? '',
    now: () => app.clock.now(),
    pages,
  };
  const Section = lazy(async () => {
    const { ChapterRoastSection } = await import('./roast/ChapterRoastSection');
    return { default: (props: RoastSectionProps) => createElement(ChapterRoastSection, { ...props, deps }) };
  });
  return {
    comicComments: pages.comicComments,
    bookComments: pages.bookComments,
    roastSection: (props) => createElement(Suspense, { fallback: null }, createElement(Section, props)),
  };
}
