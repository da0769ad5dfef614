import type { PageBuilder } from '../navigation/Route';
import { lazyPage } from '../navigation/RouteTable';
import type { App } from '../shell/App';
import type { DownloadEngine } from './engine/DownloadEngine';
import type { DownloadFiles } from './files/createDownloadFiles';
import type { DownloadQueueArgs } from './progress/DownloadQueuePageState';
import { loadOnce } from '../core/loadCode';

/** The download progress page ("我的下载进度"): `userId`, and the path word and cover of the content just queued. */
export const DOWNLOAD_QUEUE_ROUTE = '/downloadQueue';

declare module '../navigation/routeArgs' {
  interface RouteArgs {
    '/downloadQueue': DownloadQueueArgs;
  }
}

/** What the download engine offers the download pages. */
export interface DownloadEngineFeature {
  /** The app's one queue engine, made on first use (its code loads with it). */
  loadEngine(): Promise<DownloadEngine>;
  /** Covers, deletions, storage access, downloaded chapters and the network check, made on first use. */
  loadFiles(): Promise<DownloadFiles>;
  /** The progress page's route name; push it with `DownloadQueueArgs`. */
  readonly queueRoute: typeof DOWNLOAD_QUEUE_ROUTE;
  /** The progress page as a page of its own (the download pages push it and watch it close). */
  progressPage(args: DownloadQueueArgs): PageBuilder;
}

/**
 * Registers the progress page and makes the engine and the file operations reachable; their code loads with
 * their first use, so none of it weighs on the app's start.
 */
export function registerDownloadEngine(app: App): DownloadEngineFeature {
  const loadEngine = loadOnce<DownloadEngine>(() => import('./engine/createDownloadEngine').then((m) => m.createDownloadEngine(app)));
  const loadFiles = loadOnce<DownloadFiles>(() => import('./files/createDownloadFiles').then((m) => m.createDownloadFiles(app)));
  const loadPage = async () => {
    const [page, e, f] = await Promise.all([import('./progress/downloadQueueRoute'), loadEngine(), loadFiles()]);
    return page.downloadQueueRoute(app, e, f);
  };
  app.navigation.routes.register(DOWNLOAD_QUEUE_ROUTE, {
    args: { kind: 'map', keys: { userId: 'text', pathWord: 'text', coverUrl: 'text' } },
    lazy: loadPage,
  });
  const progressPage = (args: DownloadQueueArgs): PageBuilder =>
    lazyPage(async () => {
      const build = await loadPage();
      return (ctx) => build(ctx, args);
    });
  return { loadEngine, loadFiles, queueRoute: DOWNLOAD_QUEUE_ROUTE, progressPage };
}
