import { RoastApi } from '../../client/api/RoastApi';
import { ComicApi } from '../../client/ComicApi';
import type { PageContext } from '../../navigation/PageContext';
import type { App } from '../../shell/App';
import { ComicReaderPage } from './ComicReaderPage';
import { ComicReaderPageState, type ComicReaderArgs, type ComicReaderDeps } from './ComicReaderPageState';
import { noReaderAds, type ReaderAds } from './ReaderAds';
import { ReaderImageLoader } from './ReaderImageLoader';

/** The reader's dependencies from the app's single instances. */
export function comicReaderDeps(app: App, images: ReaderImageLoader, ads: ReaderAds = noReaderAds): ComicReaderDeps {
  return {
    appState: app.appState,
    userState: app.userState,
    adState: app.adState,
    comics: app.apis.service(ComicApi),
    roasts: app.apis.service(RoastApi),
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
  };
}

/** The page builder of the reader's route. */
export function comicReaderRoute(app: App, ads?: ReaderAds) {
  const images = new ReaderImageLoader(app.clock);
  return (ctx: PageContext, args: ComicReaderArgs) => {
    const state = ctx.route.own(new ComicReaderPageState(ctx, comicReaderDeps(app, images, ads), args));
    const settings = () => ({
      imageCache: app.appState.settings.isImageCache,
      padding: app.appState.settings.localReadPadding,
      filterQuality: app.appState.filterQuality,
      referer: app.appInfoState.imageReferer ?? '',
    });
    return <ComicReaderPage state={state} loader={images} settings={settings} />;
  };
}
