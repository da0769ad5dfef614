import type { App } from '../../shell/App';
import type { ShellPages } from '../../shell/pages/registerShellPages';
import type { ComicDetailDeps, ComicDetailEntries } from './ComicDetailDeps';
import type { DetailBannerAds } from './detailBannerAds';

export { DETAIL_AD_SLOT, type DetailBannerAds, type DetailBanner, type DetailBannerHooks } from './detailBannerAds';
export { DetailIcon, type DetailIconName } from './detailIcons';
export type { ComicReaderArgs } from './ComicDetailPageState';

export interface ComicDetailOptions {
  /** The banner ad; the no-channel path until the advertising feature fills it. */
  ads?: DetailBannerAds;
  /** Pages of the download and comments features. */
  entries?: ComicDetailEntries;
}

/** Registers the comic detail page for '/comicDetail' (its code loads when the route first opens). */
export function registerComicDetail(app: App, shell: ShellPages, options: ComicDetailOptions = {}): void {
  let deps: ComicDetailDeps | undefined;
  app.navigation.routes.register('/comicDetail', {
    lazy: async () => {
      const [{ buildComicDetailPage }, { comicDetailDeps }] = await Promise.all([import('./ComicDetailPage'), import('./makeComicDetailDeps')]);
      deps ??= comicDetailDeps(app, shell, options);
      const made = deps;
      return (ctx, args) => buildComicDetailPage(ctx, made, args ?? {});
    },
  });
}

export {
  cartoonEpisodeTabCallbacks,
  chapterListCallbacks,
  downloadChapterGroupTabs,
  type ChapterListCallbacks,
  type ChapterListPage,
  type DownloadChapterGroupTab,
} from './siblingChapterLists';
