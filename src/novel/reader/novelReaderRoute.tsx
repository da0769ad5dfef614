import { BookApi } from '../../client/BookApi';
import type { BookVolume } from '../../client/models/book/BookVolume';
import type { PageContext } from '../../navigation/PageContext';
import type { App } from '../../shell/App';
import { canvasMeasurers } from '../pagination/CanvasTextMeasurer';
import { runPaginationWorker } from '../pagination/runPaginationWorker';
import { NovelPagePicture, rasterizePicture } from '../paint/NovelPagePicture';
import { paintPage } from '../paint/paintPage';
import { encodingOf } from '../text/encodingOf';
import { cutChapters } from '../volume/cutChapters';
import type { NovelBookInfo } from '../volume/NovelBookInfo';
import { NO_VOLUME_TEXT } from '../volume/openVolume';
import { txtName } from '../volume/txtName';
import { volumeTextLoader } from '../volume/volumeTextLoader';
import type { NovelReaderFeature } from './index';
import { NovelReaderPage } from './NovelReaderPage';
import { NovelReaderPageState } from './NovelReaderPageState';
import { NovelReaderSettings } from './NovelReaderSettings';
import { NovelReaderViewModel, type ArrivedVolume, type ReaderLook } from './NovelReaderViewModel';

const settingsOf = new WeakMap<App, NovelReaderSettings>();
const measurers = canvasMeasurers();

/** Draws one page: recorded always, rasterised at the screen's pixel ratio when asked. */
function drawPage(pages: Parameters<typeof paintPage>[0]['pages'], index: number, look: ReaderLook, raster: boolean, recorded?: NovelPagePicture): NovelPagePicture {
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
  return raster ? rasterizePicture(picture, look.width, look.height, window.devicePixelRatio || 1) : new NovelPagePicture(picture, undefined, look.width, look.height);
}

/** Opens a neighbouring volume for the reader: its chapters replace the store's, and the opening is recorded. */
async function requestVolume(app: App, feature: NovelReaderFeature, pathWord: string, volumeId: string, context: unknown): Promise<ArrivedVolume> {
  let volume: BookVolume | undefined;
  let failure: string | undefined;
  await app.apis.service(BookApi).getVolume(
    pathWord,
    { in_mainland: app.appState.config.inMainland, request_id: app.adState.requestId },
    (error) => void (failure = error.toString()),
    (reply) => void (volume = reply.results?.volume),
    volumeId,
  );
  if (failure !== undefined) throw new Error(failure);
  if (!volume) throw new Error(NO_VOLUME_TEXT);
  const v = volume;
  if (v.contents.length === 0) throw new Error(`${v.name ?? ''}解析失败`);
  const name = txtName(v.txtAddr);
  let text: string | undefined;
  let loadFailure = '';
  await volumeTextLoader(app.client, { fetch: app.platform.http.fetch, wholeBodies: app.platform.http.wholeBodies })(
    v.txtAddr ?? '',
    encodingOf(v),
    v.txtEncoding,
    (t) => void (text = t),
    (m) => void (loadFailure = m),
  );
  if (text === undefined) throw new Error(loadFailure);
  const chapters = await cutChapters(text, v.contents, v.prev, v.next, v.bookPathWord ?? '', context);
  if (chapters.length === 0) throw new Error(`${v.name ?? ''}解析失败`);
  feature.chapters.chapters = chapters;
  feature.chapters.volumeName = v.name;
  // A database that refuses the record leaves the progress row as it was; the volume opens all the same.
  feature.positions
    .recordOpenedVolume(v.bookId ?? '', v.bookPathWord ?? '', v.id ?? '', v.name ?? '', v.sort ?? -1)
    .then((row) => {
      if (row) app.appState.setNovelProgress(row);
    })
    .catch(() => {});
  return { contents: v.contents, txtName: name };
}

/** The reader page for `bookInfo`. */
export function novelReaderPage(app: App, feature: NovelReaderFeature, bookInfo: NovelBookInfo) {
  return (ctx: PageContext) => {
    let settings = settingsOf.get(app);
    if (!settings) settingsOf.set(app, (settings = new NovelReaderSettings(app.platform.preferences)));
    const toast = (text: string) => app.views.toaster.show(text);
    const state = ctx.route.own(
      new NovelReaderPageState(
        ctx,
        {
          settings,
          lifecycle: app.platform.lifecycle,
          systemUi: app.platform.systemUi,
          toast,
          messages: () => app.locale.messages,
          makeViewModel: (info) =>
            new NovelReaderViewModel(info, {
              store: feature.chapters,
              clock: app.clock,
              paginate: (request) => runPaginationWorker(request),
              paintPage: drawPage,
              requestVolume: (p, v, x) => requestVolume(app, feature, p, v, x),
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
