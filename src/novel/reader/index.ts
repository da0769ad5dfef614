import { lazyPage } from '../../navigation/RouteTable';
import type { App } from '../../shell/App';
import type { ShellPages } from '../../shell/pages/registerShellPages';
import { NovelChapterStore } from '../volume/NovelChapterStore';
import { NOVEL_READER_ROUTE, NovelRouter } from '../volume/NovelRouter';
import { databasePositionStore, type NovelPositionStore } from '../volume/NovelPositionStore';

export { NOVEL_READER_ROUTE } from '../volume/NovelRouter';
export type { NovelPositionStore, ReadingProgress } from '../volume/NovelPositionStore';

declare module '../../navigation/routeArgs' {
  interface RouteArgs {
    'app://novel/reader': undefined;
  }
}

/** What the novel pages share: the chapters of the volume opened last, the reader's router and the positions. */
export interface NovelReaderFeature {
  readonly chapters: NovelChapterStore;
  /** Pushes the reader for a `NovelBookInfo` ("app://novel/reader" with "bookInfo"). */
  readonly router: NovelRouter;
  readonly positions: NovelPositionStore;
}

/**
 * Registers the text reader. Its route is opened through `router` with the book info of an opened volume
 * (a live object that cannot travel by name); opened by name alone it has nothing to read.
 */
export function registerNovelReader(app: App, shell: ShellPages): NovelReaderFeature {
  void shell;
  const chapters = new NovelChapterStore();
  const positions = databasePositionStore(app.db);
  const load = () => import('./novelReaderRoute');
  const router = new NovelRouter((bookInfo) => {
    const page = lazyPage(async () => (await load()).novelReaderPage(app, feature, bookInfo));
    void app.navigation.navigator.pushPage(page, { name: NOVEL_READER_ROUTE, arguments: { bookInfo } });
  });
  const feature: NovelReaderFeature = { chapters, router, positions };
  app.navigation.routes.register(NOVEL_READER_ROUTE, { lazy: async () => (await load()).novelReaderWithoutVolume });
  return feature;
}
