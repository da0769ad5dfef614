import type { PageBuilder } from '../../navigation/Route';
import type { DownloadKind } from './downloadNames';

/** The downloaded chapters page of one content. */
export interface DownloadedChaptersArgs {
  userId: string;
  comicId: string;
  /** The display name (without the photo-set marker); the page title. */
  name: string;
  pathWord: string;
  kind: DownloadKind;
}

export interface DownloadedChaptersEditArgs {
  userId: string;
  comicId: string;
  name: string;
}

/** The download pages the pages open in place of one another. */
export interface DownloadPageBuilders {
  myDownloadsEdit(): PageBuilder;
  downloadedChapters(args: DownloadedChaptersArgs): PageBuilder;
  downloadedChaptersEdit(args: DownloadedChaptersEditArgs): PageBuilder;
}

/** A status "1" row, or one the engine is fetching now, is downloading. */
export const DOWNLOADING = '1';
