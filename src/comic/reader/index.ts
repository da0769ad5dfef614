import type { App } from '../../shell/App';
import type { ShellPages } from '../../shell/pages/registerShellPages';
import type { ComicReaderArgs } from './ComicReaderPageState';
import type { ReaderAds } from './ReaderAds';
import type { ReaderRoastSection } from './readerRoastSection';

export type { ComicReaderArgs } from './ComicReaderPageState';
export { noReaderAds, type ReaderAds, type ReaderAdHost, type ReaderAdSession, type ReaderRewardViewProps, type FlowAdValues } from './ReaderAds';
export type { ReaderRoastSection, ReaderRoastSectionProps } from './readerRoastSection';
export { showPurchaseChoiceDialog } from '../../views/reader/showPurchaseChoiceDialog';

/** The reader's route: the detail page pushes it by name with `{ pathWord, chapterUuid, chapterName }`. */
export const COMIC_READER_ROUTE = '/comicReader';

declare module '../../navigation/routeArgs' {
  interface RouteArgs {
    '/comicReader': ComicReaderArgs;
  }
}

/**
 * Registers the comic reader's route; `ads` is the advertising feature's side (none until it comes), and
 * `roastSection` the comments feature's roast section at a chapter's end (the roasts listed plainly without).
 */
export function registerComicReader(app: App, shell: ShellPages, ads?: ReaderAds, roastSection?: ReaderRoastSection): void {
  void shell;
  app.navigation.routes.register(COMIC_READER_ROUTE, {
    args: { kind: 'map', keys: { pathWord: 'text', chapterUuid: 'text', chapterName: 'text' } },
    lazy: async () => (await import('./comicReaderRoute')).comicReaderRoute(app, ads, roastSection),
  });
}
