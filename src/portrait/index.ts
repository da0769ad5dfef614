import type { App } from '../shell/App';
import type { ShellPages } from '../shell/pages/registerShellPages';
import type { PortraitChapterFiles, PortraitEntries, PortraitReaderArgs } from './PortraitDeps';
import type { PortraitReaderAds } from './reader/PortraitReaderAds';
import { loadOnce } from '../core/loadCode';

export type { PortraitChapterFiles, PortraitEntries, PortraitReaderArgs } from './PortraitDeps';
export type { PortraitReaderAds } from './reader/PortraitReaderAds';

/** The photo-set reader's route; the downloaded-chapters page opens it by name (as bought, with VIP). */
export const PORTRAIT_READER_ROUTE = '/portraitReader';

declare module '../navigation/routeArgs' {
  interface RouteArgs {
    '/portraitReader': Omit<PortraitReaderArgs, 'onPurchased'>;
  }
}

export interface PortraitOptions {
  /** The download feature's page for a bought set (the download button opens it). */
  entries?: PortraitEntries;
  /** The downloaded chapter files (the reader's offline path); the comic reader's chapter files until then. */
  chapterFiles?: PortraitChapterFiles;
  /** The advertising feature's side of the reader; no ads without it. */
  readerAds?: PortraitReaderAds;
}

/** Registers the photo-set pages: the detail page '/portraitDetail' and the reader '/portraitReader' (lazy). */
export function registerPortrait(app: App, shell: ShellPages, options: PortraitOptions = {}): void {
  const load = loadOnce(() => import('./portraitPages').then((pages) => ({ pages, deps: pages.portraitDeps(app, shell, options) })));
  const routes = app.navigation.routes;
  routes.register('/portraitDetail', {
    lazy: async () => {
      const { pages, deps } = await load();
      return (ctx, args) => pages.buildPortraitDetailPage(ctx, deps, { portraitId: args?.portraitId ?? '', name: args?.name ?? '' });
    },
  });
  routes.register(PORTRAIT_READER_ROUTE, {
    args: { kind: 'map', keys: { postId: 'text', chapterId: 'text', name: 'text', isBought: 'bool', isVip: 'bool', price: 'text' } },
    lazy: async () => {
      const { pages, deps } = await load();
      return (ctx, args) => pages.buildPortraitReader(ctx, deps, deps.readerSettings, args ?? {});
    },
  });
}
