import type { App } from '../shell/App';
import type { DownloadEngine } from './engine/DownloadEngine';
import { createDownloadFiles, type DownloadFiles } from './files/createDownloadFiles';
import type { DownloadQueueArgs } from './progress/DownloadQueuePageState';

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
  /** Covers, deletions, storage access, downloaded chapters and the network check. */
  readonly files: DownloadFiles;
  /** The progress page's route name; push it with `DownloadQueueArgs`. */
  readonly queueRoute: typeof DOWNLOAD_QUEUE_ROUTE;
}

/** Registers the progress page and makes the engine reachable; the engine's code loads with its first use. */
export function registerDownloadEngine(app: App): DownloadEngineFeature {
  let engine: Promise<DownloadEngine> | undefined;
  const loadEngine = () => (engine ??= import('./engine/createDownloadEngine').then((m) => m.createDownloadEngine(app)));
  const files = createDownloadFiles(app);
  app.navigation.routes.register(DOWNLOAD_QUEUE_ROUTE, {
    args: { kind: 'map', keys: { userId: 'text', pathWord: 'text', coverUrl: 'text' } },
    lazy: async () => {
      const [page, e] = await Promise.all([import('./progress/downloadQueueRoute'), loadEngine()]);
      return page.downloadQueueRoute(app, e, files);
    },
  });
  return { loadEngine, files, queueRoute: DOWNLOAD_QUEUE_ROUTE };
}
