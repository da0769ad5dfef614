import type { BookApi } from '../../client/BookApi';
import type { TxtEncodingType } from '../../client/enums/TxtEncodingType';
import type { BookVolume } from '../../client/models/book/BookVolume';
import { systemClock, type Clock } from '../../core/clock';
import { encodingOf } from '../text/encodingOf';
import { cutChapters } from './cutChapters';
import type { NovelBookInfo } from './NovelBookInfo';
import type { NovelChapterStore } from './NovelChapterStore';
import { NOVEL_READER_ROUTE, type NovelRouter } from './NovelRouter';
import { txtName as txtNameOf } from './txtName';
import type { VolumeOpenerHost } from './VolumeOpenerHost';

/** Loads a volume's text; exactly one callback runs (`loadVolumeText` with the app's options). */
export type VolumeTextLoader = (
  address: string,
  encoding: TxtEncodingType,
  encodingName: string,
  onText: (text: string) => void,
  onFailure: (message: string) => void,
) => Promise<void>;

export interface VolumeOpenerDeps {
  host: VolumeOpenerHost;
  bookApi: BookApi;
  store: NovelChapterStore;
  router: NovelRouter;
  loadText: VolumeTextLoader;
  clock?: Clock;
}

/** The reply carried no volume: shown like a failed request. */
export const NO_VOLUME_TEXT = '解析失败';

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Opens a volume: requests it, loads and decodes its text, cuts it into chapters, reads the saved position,
 * records the opened volume and opens the reader route. Every outcome is shown on the host page; the
 * overlay is up from the start until a failure, an empty volume or the chapters are ready.
 */
export async function openVolume(deps: VolumeOpenerDeps, pathWord: string, volumeId: string): Promise<void> {
  const { host } = deps;
  const clock = deps.clock ?? systemClock;
  host.showLoading();
  let volume: BookVolume | undefined;
  let requestFailure: string | undefined;
  await deps.bookApi.getVolume(
    pathWord,
    host.volumeRequestParams(),
    (error) => void (requestFailure = error.toString()),
    (reply) => {
      volume = reply.results?.volume;
      if (!volume) requestFailure = NO_VOLUME_TEXT;
    },
    volumeId,
  );
  if (requestFailure !== undefined || !volume) {
    host.hideLoading();
    host.showErrorDialog(requestFailure ?? NO_VOLUME_TEXT);
    return;
  }
  const v = volume;
  if (v.contents.length === 0) {
    host.showToast(`${v.name ?? ''}解析失败`);
    host.hideLoading();
    return;
  }

  let text: string | undefined;
  let loadFailure: string | undefined;
  await deps.loadText(
    v.txtAddr ?? '',
    encodingOf(v),
    v.txtEncoding,
    (t) => void (text = t),
    (m) => void (loadFailure = m),
  );
  if (text === undefined) {
    host.hideLoading();
    host.showErrorDialog(loadFailure ?? '', () => void openVolume(deps, pathWord, volumeId));
    return;
  }

  try {
    const chapters = await cutChapters(text, v.contents, v.prev, v.next, v.bookPathWord ?? '', host.context);
    deps.store.chapters = chapters;
    deps.store.volumeName = v.name;
    const name = txtNameOf(v.txtAddr);
    const saved = await host.loadSavedPosition(v.bookPathWord ?? '', v.id ?? '', name, v.contents);
    host.hideLoading();
    // 0.4 ms: the reader opens on the next turn of the loop, after the overlay has gone.
    clock.setTimeout(() => {
      try {
        host.recordOpenedVolume(v.bookId ?? '', v.bookPathWord ?? '', v.id ?? '', v.name ?? '', v.sort ?? -1, host.context);
        deps.router.open({ name: NOVEL_READER_ROUTE, context: host.context, arguments: { bookInfo: bookInfoOf(v, name, saved, deps.store) } });
      } catch (error) {
        host.showToast(failureText(error));
      }
    }, 0.4);
  } catch (error) {
    host.showToast(failureText(error));
    host.hideLoading();
  }
}

function bookInfoOf(
  v: BookVolume,
  txtName: string,
  saved: { pageIndex: number; chapterIndex: number; fontSize: number; novelMargin: number; lineHeight: number },
  store: NovelChapterStore,
): NovelBookInfo {
  // A saved chapter position outside this volume's chapters is no usable position.
  const usable = saved.pageIndex >= 0 && saved.pageIndex < store.chapters.length;
  const pageIndex = usable ? saved.pageIndex : 0;
  return {
    bookId: v.bookId,
    volumeName: v.name,
    bookPathWord: v.bookPathWord,
    pageIndex,
    chapter: store.chapters[pageIndex]!,
    txtName,
    chapterIndex: usable ? saved.chapterIndex : 0,
    fontSize: saved.fontSize,
    novelMargin: saved.novelMargin,
    lineHeight: saved.lineHeight,
    contents: v.contents,
  };
}
