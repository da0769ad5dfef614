/*
 * Builds the one object through which the photo-set pages reach the app's services, storage, state
 * and platform. Services and state objects are taken once, while values that may change, such as
 * messages, screen size and reader settings, are functions read at each call. The page factories
 * pass this same object on to the pages they open, so those pages share its instances. The options
 * can supply the entries, the chapter files and the ads; each has a fallback when left out.
 */
import { PostApi } from '../client/PostApi';
import { readChapterFilesDetailed } from '../client/downloads/readChapterFiles';
import { lazyPage } from '../navigation/RouteTable';
import { PinnedShortcuts } from '../platform/pinnedShortcuts';
import type { App } from '../shell/App';
import type { ShellPages } from '../shell/pages/registerShellPages';
import { appDetailPinning } from '../shell/appDetailPinning';
import { buildAppSnackBar } from '../views/feedback/buildAppSnackBar';
import { ReaderImageLoader } from '../views/reader/ReaderImageLoader';
import type { ReaderViewSettings } from '../views/reader/ReaderViewSource';
import type { PortraitDeps } from './PortraitDeps';
import type { PortraitOptions } from './index';
import { noPortraitReaderAds } from './reader/PortraitReaderAds';
import { CollectApi } from '../client/api/CollectApi';

/** The photo-set pages' single instances, from the app's. */
export function portraitDeps(app: App, shell: ShellPages, options: PortraitOptions): PortraitDeps & { images: ReaderImageLoader; readerSettings: () => ReaderViewSettings } {
  const { platform } = app;
  const shortcuts = new PinnedShortcuts(platform.channels);
  const snack = (text: string) => app.views.snackBars.show(buildAppSnackBar(text));
  const deps: PortraitDeps & { images: ReaderImageLoader; readerSettings: () => ReaderViewSettings } = {
    posts: app.apis.service(PostApi),
    collect: app.apis.registry.service(CollectApi),
    db: app.db,
    appState: app.appState,
    userState: app.userState,
    adState: app.adState,
    // Read at each call, so a change of locale reaches the pages without rebuilding this object.
    messages: () => app.locale.messages,
    clipboard: platform.clipboard,
    showSnackBar: snack,
    pinning: appDetailPinning(app, shortcuts, snack),
    contentGone: (name) => shell.contentGone(name),
    entries: options.entries ?? {},
    // The factory names deps inside its own initializer. That works because the callback runs only
    // when a page is built, after the constant has been assigned; reading deps directly here would
    // throw.
    detailPage: (args) =>
      lazyPage(async () => {
        const { buildPortraitDetailPage } = await import('./detail/PortraitDetailPage');
        return (ctx) => buildPortraitDetailPage(ctx, deps, args);
      }),
    readerPage: (args) =>
      lazyPage(async () => {
        const { buildPortraitReader } = await import('./reader/portraitReaderRoute');
        // The settings go along as a function, not as a result, so the reader can ask for current
        // values while it is open.
        return (ctx) => buildPortraitReader(ctx, deps, deps.readerSettings, args);
      }),
    files: options.chapterFiles ?? {
      readChapter: async (userId, postId, chapterId) => {
        const read = await readChapterFilesDetailed(platform.files, userId, postId, chapterId);
        if (!read.ok) app.log(`downloaded chapter ${chapterId} not readable: ${read.reason}`);
        return read.ok ? read.pages : undefined;
      },
    },
    connectivity: platform.connectivity,
    systemUi: platform.systemUi,
    images: app.views.readerImages,
    ads: options.readerAds ?? noPortraitReaderAds,
    screen: () => ({ width: app.views.screenWidth(), height: app.views.screenHeight() }),
    scale: (units) => app.views.scaleByDesignWidth(units),
    imageFailures: app.appInfoState,
    random: () => app.random.next(),
    // Makes a new object from the app state at each call, so a caller that keeps the result does
    // not see later changes. A missing image referer becomes an empty string.
    readerSettings: () => ({
      imageCache: app.appState.settings.isImageCache,
      padding: app.appState.settings.localReadPadding,
      filterQuality: app.appState.filterQuality,
      referer: app.appInfoState.imageReferer ?? '',
    }),
  };
  return deps;
}
