import { createElement, type ReactNode } from 'react';
import type { PageBuilder } from '../navigation/Route';
import { lazyPage } from '../navigation/RouteTable';
import type { App } from '../shell/App';
import type { ShellPages } from '../shell/pages/registerShellPages';
import type { CommentPages, CommentsDeps } from './CommentsDeps';
import type { RoastSectionProps } from './roast/ChapterRoastSectionState';
import { lazyView } from '../core/lazyView';
import { loadOnce } from '../core/loadCode';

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
  // The pages' code and the instances (with their API services) come with the first comment page.
  const deps = loadOnce<CommentsDeps>(() => import('./makeCommentsDeps').then((m) => m.makeCommentsDeps(app, pages)));
  const load = async () => {
    const [module, d] = await Promise.all([import('./commentPages'), deps()]);
    return { module, d };
  };
  const pages: CommentPages = {
    comicComments: (id) =>
      lazyPage(async () => {
        const { module, d } = await load();
        return module.comicCommentPage(d, id);
      }),
    bookComments: (id) =>
      lazyPage(async () => {
        const { module, d } = await load();
        return module.bookCommentPage(d, id);
      }),
    chapterRoasts: (args) =>
      lazyPage(async () => {
        const { module, d } = await load();
        return module.chapterRoastPage(d, args);
      }),
    reportReasons: (target) =>
      lazyPage(async () => {
        const { module, d } = await load();
        return module.reportReasonPage(d, target);
      }),
    reportForm: (args) =>
      lazyPage(async () => {
        const { module, d } = await load();
        return module.reportFormPage(d, args);
      }),
  };
  const Section = lazyView(async () => {
    const [{ ChapterRoastSection }, d] = await Promise.all([import('./roast/ChapterRoastSection'), deps()]);
    return { default: (props: RoastSectionProps) => createElement(ChapterRoastSection, { ...props, deps: d }) };
  });
  return {
    comicComments: pages.comicComments,
    bookComments: pages.bookComments,
    roastSection: (props) => createElement(Section, props),
  };
}
