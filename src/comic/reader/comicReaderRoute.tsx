/*
 * Connects the app's shared services to the comic reader and turns each visit of the route into a
 * rendered page. The route function returns a builder that assembles the dependencies, creates a
 * page state owned by the visited route and renders the page over that state. Without a roast
 * section the page is returned bare; with one it is wrapped in a context provider whose value
 * draws the section when the page asks for it.
 */
import { RoastApi } from '../../client/api/RoastApi';
import { ComicApi } from '../../client/ComicApi';
import type { ReactNode } from 'react';
import type { PageContext } from '../../navigation/PageContext';
import type { App } from '../../shell/App';
import { ComicReaderPage } from './ComicReaderPage';
import { ComicReaderPageState, type ComicReaderArgs, type ComicReaderDeps } from './ComicReaderPageState';
import { noReaderAds, type ReaderAds } from './ReaderAds';
import { ReaderImageLoader } from '../../views/reader/ReaderImageLoader';
import { ReaderRoastSectionContext } from '../../views/reader/ReaderPageParts';
import type { ReaderRoastSection } from './readerRoastSection';

/** The reader's dependencies from the app's single instances. */
export function comicReaderDeps(app: App, images: ReaderImageLoader, ads: ReaderAds = noReaderAds): ComicReaderDeps {
  return {
    appState: app.appState,
    userState: app.userState,
    adState: app.adState,
    comics: app.apis.service(ComicApi),
    roasts: app.apis.registry.service(RoastApi),
    db: app.db,
    files: app.platform.files,
    connectivity: app.platform.connectivity,
    systemUi: app.platform.systemUi,
    random: app.random,
    snackBars: app.views.snackBars,
    ads,
    images,
    screen: () => ({ width: app.views.screenWidth(), height: app.views.screenHeight() }),
    scale: (units) => app.views.scaleByDesignWidth(units),
    imageFailures: app.appInfoState,
    // A reader opened through this default gets the ads but no roast section; the route's own
    // builder replaces it for that reason.
    readerPage: (args) => (ctx) => comicReaderRoute(app, ads)(ctx, args),
  };
}

/** The page builder of the reader's route. */
export function comicReaderRoute(app: App, ads?: ReaderAds, roastSection?: ReaderRoastSection) {
  const images = app.views.readerImages;
  const build = (ctx: PageContext, args: ComicReaderArgs): ReactNode => {
    // The override must follow the spread. It sends the next reader through this same builder, so
    // the roast section and the image loader carry over from reader to reader.
    const deps: ComicReaderDeps = { ...comicReaderDeps(app, images, ads), readerPage: (next) => (c) => build(c, next) };
    const state = ctx.route.own(new ComicReaderPageState(ctx, deps, args));
    // A function rather than a value, so that each call reads the settings as they are then, not
    // as they were when the page was built.
    const settings = () => ({
      imageCache: app.appState.settings.isImageCache,
      padding: app.appState.settings.localReadPadding,
      filterQuality: app.appState.filterQuality,
      referer: app.appInfoState.imageReferer ?? '',
    });
    const page = <ComicReaderPage state={state} loader={images} settings={settings} RewardView={ads?.RewardView} />;
    if (!roastSection) return page;
    // The comments feature's section for the open chapter; the scroll mode names the comic, the paged mode does not.
    const section = (paged: boolean) =>
      roastSection({
        comicId: paged ? undefined : state.comicId,
        chapterId: state.chapterUuid,
        comicPathWord: state.comicPathWord,
        padTop: paged,
        roasts: state.roasts,
        maskTexts: state.roastMasks,
        onReloadList: () => state.loadRoasts(state.chapterUuid),
        // The arguments are put together when the reopening happens, so the new reader starts at
        // the chapter the state holds at that moment.
        reopenReader: (next) => build(next, { pathWord: state.comicPathWord, chapterUuid: state.chapterUuid, chapterName: '' }),
      });
    return <ReaderRoastSectionContext.Provider value={section}>{page}</ReaderRoastSectionContext.Provider>;
  };
  return build;
}
