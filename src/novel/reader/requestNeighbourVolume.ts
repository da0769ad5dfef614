import type { BookApi } from '../../client/BookApi';
import type { ChapterNovelRow } from '../../client/db/ChapterNovelRow';
import type { FormMap } from '../../client/encodeForm';
import type { BookVolume } from '../../client/models/book/BookVolume';
import { encodingOf } from '../text/encodingOf';
import { cutChapters } from '../volume/cutChapters';
import type { NovelChapterStore } from '../volume/NovelChapterStore';
import type { NovelPositionStore } from '../volume/NovelPositionStore';
import { NO_VOLUME_TEXT, type VolumeTextLoader } from '../volume/openVolume';
import { txtName } from '../volume/txtName';
import type { ArrivedVolume } from './NovelReaderViewModel';

export interface NeighbourVolumeDeps {
  readonly bookApi: Pick<BookApi, 'getVolume'>;
  readonly requestParams: () => FormMap;
  readonly loadText: VolumeTextLoader;
  readonly store: NovelChapterStore;
  readonly positions: Pick<NovelPositionStore, 'recordOpenedVolume'>;
  readonly setNovelProgress: (row: ChapterNovelRow) => void;
}

/**
 * Fetches a neighbouring volume for the reader: its record, its text and its chapters. Nothing is changed
 * while it is under way; only the arrival's `open`, which the reader calls while it is still open, replaces
 * the store's chapters and records the opened volume. A reader closed meanwhile leaves both as they were.
 * Rejects with the text to show when the volume cannot be had.
 */
export async function requestNeighbourVolume(deps: NeighbourVolumeDeps, pathWord: string, volumeId: string, context: unknown): Promise<ArrivedVolume> {
  let volume: BookVolume | undefined;
  let failure: string | undefined;
  await deps.bookApi.getVolume(
    pathWord,
    deps.requestParams(),
    (error) => void (failure = error.toString()),
    (reply) => void (volume = reply.results?.volume),
    volumeId,
  );
  if (failure !== undefined) throw new Error(failure);
  if (!volume) throw new Error(NO_VOLUME_TEXT);
  const v = volume;
  if (v.contents.length === 0) throw new Error(`${v.name ?? ''}解析失败`);
  let text: string | undefined;
  let loadFailure = '';
  await deps.loadText(
    v.txtAddr ?? '',
    encodingOf(v),
    v.txtEncoding,
    (t) => void (text = t),
    (m) => void (loadFailure = m),
  );
  if (text === undefined) throw new Error(loadFailure);
  const chapters = await cutChapters(text, v.contents, v.prev, v.next, v.bookPathWord ?? '', context);
  if (chapters.length === 0) throw new Error(`${v.name ?? ''}解析失败`);
  return {
    contents: v.contents,
    txtName: txtName(v.txtAddr),
    open: () => {
      deps.store.chapters = chapters;
      deps.store.volumeName = v.name;
      // A database that refuses the record leaves the progress row as it was; the volume opens all the same.
      deps.positions
        .recordOpenedVolume(v.bookId ?? '', v.bookPathWord ?? '', v.id ?? '', v.name ?? '', v.sort ?? -1)
        .then((row) => {
          if (row) deps.setNovelProgress(row);
        })
        .catch(() => {});
    },
  };
}
