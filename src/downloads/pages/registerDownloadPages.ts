import type { ComicDetail, ComicGroups } from '../../client/models/comic/ComicDetailReply';
import type { PostDetail } from '../../client/models/post/PostDetailReply';
import { lazyPage } from '../../navigation/RouteTable';
import type { PageBuilder } from '../../navigation/Route';
import type { App } from '../../shell/App';
import type { DownloadEngineFeature } from '../registerDownloadEngine';
import type { DownloadEngineAccess, DownloadPagesDeps, RewardDownloads } from './DownloadPagesDeps';

/** My downloads: the member's downloaded comics and photo sets. */
export const MY_DOWNLOADS_ROUTE = '/imgDownload';

declare module '../../navigation/routeArgs' {
  interface RouteArgs {
    '/imgDownload': undefined;
  }
}

/** What the download pages are given by the features around them. */
export interface DownloadPagesOptions {
  /** The queue engine, its files and its progress page. */
  engineFeature: Pick<DownloadEngineFeature, 'loadEngine' | 'loadFiles' | 'progressPage'>;
  /** In tests: the pages' whole access to the engine instead. */
  engine?: DownloadEngineAccess;
  /** The reward video of the comic sheet; by default its button does nothing. */
  reward?: RewardDownloads;
}

export interface DownloadPagesFeature {
  /** The comic detail page's download sheet. */
  comicDownload(comic: ComicDetail, groups: ComicGroups): PageBuilder;
  /** The photo-set detail page's download sheet (a bought or VIP set). */
  portraitDownload(post: PostDetail): PageBuilder;
}

/** Registers '/imgDownload' and answers the comic and photo-set download sheets; the pages load with their own chunk. */
export function registerDownloadPages(app: App, options: DownloadPagesOptions): DownloadPagesFeature {
  const chunk = () => import('./downloadPages');
  let deps: DownloadPagesDeps | undefined;
  const load = async () => {
    const pages = await chunk();
    deps ??= pages.downloadPagesDeps(app, options);
    return { pages, deps };
  };
  app.navigation.routes.register(MY_DOWNLOADS_ROUTE, {
    lazy: async () => {
      const { pages, deps: made } = await load();
      return (ctx) => pages.myDownloadsPage(made, ctx);
    },
  });
  return {
    comicDownload: (comic, groups) =>
      lazyPage(async () => {
        const { pages, deps: made } = await load();
        return pages.comicDownloadPage(made, comic, groups);
      }),
    portraitDownload: (post) =>
      lazyPage(async () => {
        const { pages, deps: made } = await load();
        return pages.portraitDownloadPage(made, post);
      }),
  };
}
