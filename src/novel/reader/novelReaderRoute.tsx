/*
 * Builds what the reader route shows. For an opened volume it connects the app's services, the
 * feature's shared chapters and positions, and the drawing and pagination functions to a page
 * state, which makes its view models through a factory passed in here. Without a volume it shows a
 * plain text. The feature is imported as a type only, so the dynamic import that loads this module
 * does not become a cycle at run time.
 */
import { BookApi } from '../../client/BookApi';
import type { PageContext } from '../../navigation/PageContext';
import type { App } from '../../shell/App';
import { canvasMeasurers } from '../pagination/CanvasTextMeasurer';
import { runPaginationWorker } from '../pagination/runPaginationWorker';
import { NovelPagePicture, rasterizePicture } from '../paint/NovelPagePicture';
import { paintPage } from '../paint/paintPage';
import type { NovelBookInfo } from '../volume/NovelBookInfo';
import { NO_VOLUME_TEXT } from '../volume/openVolume';
import { volumeTextLoader } from '../volume/volumeTextLoader';
import type { NovelReaderFeature } from './index';
import { NovelReaderPage } from './NovelReaderPage';
import { NovelReaderPageState } from './NovelReaderPageState';
import { NovelReaderSettings } from './NovelReaderSettings';
import { NovelReaderViewModel, type ReaderLook } from './NovelReaderViewModel';
import { requestNeighbourVolume, type NeighbourVolumeDeps } from './requestNeighbourVolume';

/**
 * Reader pages opened one after another in the same app share one settings object. The weak key
 * lets an app be collected together with its settings.
 */
const settingsOf = new WeakMap<App, NovelReaderSettings>();
const measurers = canvasMeasurers();

/** Draws one page: recorded always, rasterised at the screen's pixel ratio when asked. */
function drawPage(pages: Parameters<typeof paintPage>[0]['pages'], index: number, look: ReaderLook, raster: boolean, recorded?: NovelPagePicture): NovelPagePicture {
  // An existing recording is reused, so a page recorded earlier can be rasterised without painting
  // it again. The look's colours do not enter into it then, so the recording must come from the
  // same look.
  const picture =
    recorded?.picture ??
    paintPage({ pages }, index, {
      pageWidth: look.width,
      pageHeight: look.height,
      fontColor: look.fontColor,
      backgroundColor: look.backgroundColor,
      screenWidth: look.width,
      screenHeight: look.height,
      measurerFor: measurers,
    });
  // The pixel ratio is read on each call, so a later raster picks up a changed ratio. Without
  // rasterising, the picture is passed on with no bitmap.
  return raster ? rasterizePicture(picture, look.width, look.height, window.devicePixelRatio || 1) : new NovelPagePicture(picture, undefined, look.width, look.height);
}

/** The reader page for `bookInfo`. */
export function novelReaderPage(app: App, feature: NovelReaderFeature, bookInfo: NovelBookInfo) {
  return (ctx: PageContext) => {
    let settings = settingsOf.get(app);
    if (!settings) settingsOf.set(app, (settings = new NovelReaderSettings(app.platform.preferences)));
    const toast = (text: string) => app.views.toaster.show(text);
    const neighbourDeps: NeighbourVolumeDeps = {
      bookApi: app.apis.service(BookApi),
      // A function, so the region flag and the request id are read when a request needs them and
      // not frozen when the page opens.
      requestParams: () => ({ in_mainland: app.appState.config.inMainland, request_id: app.adState.requestId }),
      loadText: volumeTextLoader(app.client, { fetch: app.platform.http.fetch, wholeBodies: app.platform.http.wholeBodies }),
      store: feature.chapters,
      positions: feature.positions,
      setNovelProgress: (row) => app.appState.setNovelProgress(row),
    };
    const state = ctx.route.own(
      new NovelReaderPageState(
        ctx,
        {
          settings,
          lifecycle: app.platform.lifecycle,
          systemUi: app.platform.systemUi,
          toast,
          messages: () => app.locale.messages,
          // The info comes in as a parameter instead of being taken from bookInfo, so the state
          // decides which volume a view model is made for.
          makeViewModel: (info) =>
            new NovelReaderViewModel(info, {
              store: feature.chapters,
              clock: app.clock,
              paginate: (request) => runPaginationWorker(request),
              paintPage: drawPage,
              requestVolume: (p, v, x) => requestNeighbourVolume(neighbourDeps, p, v, x),
              saveProgress: (progress) => feature.positions.saveReadingProgress(progress),
              toast,
            }),
        },
        bookInfo,
      ),
    );
    return <NovelReaderPage state={state} />;
  };
}

/** The route opened by name without a volume (a request from outside): nothing to read. */
export function novelReaderWithoutVolume() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="novel-reader-empty">
      {NO_VOLUME_TEXT}
    </div>
  );
}
