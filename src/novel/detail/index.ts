import type { NovelRouter } from '../volume/NovelRouter';
import type { App } from '../../shell/App';
import type { ShellPages } from '../../shell/pages/registerShellPages';
import type { NovelChapterStore } from '../volume/NovelChapterStore';
import type { NovelDetailEntries } from './NovelDetailDeps';
import type { NovelPositionStore } from '../volume/NovelPositionStore';
import { loadOnce } from '../../core/loadCode';

export type { NovelDetailEntries } from './NovelDetailDeps';
export type { NovelPositionStore } from '../volume/NovelPositionStore';

export interface NovelDetailOptions {
  /** The app's one holder of the open volume's chapters, shared with the reader. */
  chapterStore?: NovelChapterStore;
  /** The reading-position store (the reader's, once it is part of the app). */
  positions?: NovelPositionStore;
  /** Pages of the comments feature. */
  entries?: NovelDetailEntries;
  /** Opens the reader for an opened volume (the reader's own, once it is part of the app). */
  router?: NovelRouter;
}

/**
 * Registers the novel detail page for '/novalDetail'. The page, its instances and the volume opener load
 * when the route first opens, so the app's first download carries none of them.
 */
export function registerNovelDetail(app: App, shell: ShellPages, options: NovelDetailOptions = {}): void {
  const deps = loadOnce(() => import('./makeNovelDetailDeps').then((m) => m.makeNovelDetailDeps(app, shell, options)));
  app.navigation.routes.register('/novalDetail', {
    lazy: async () => {
      const [{ buildNovelDetailPage }, made] = await Promise.all([import('./NovelDetailPage'), deps()]);
      return (ctx, args) => buildNovelDetailPage(ctx, made, args ?? {});
    },
  });
}
