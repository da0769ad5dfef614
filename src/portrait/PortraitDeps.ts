import type { CollectApi } from '../client/api/CollectApi';
import type { DBUtil } from '../client/db/DBUtil';
import type { PostDetail } from '../client/models/post/PostDetailReply';
import type { PostApi } from '../client/PostApi';
import type { Messages } from '../l10n/Messages';
import type { PageBuilder } from '../navigation/Route';
import type { ClipboardService, Connectivity, SystemUi } from '../platform/types';
import type { AdState } from '../shell/AdState';
import type { AppState } from '../shell/AppState';
import type { UserState } from '../shell/UserState';
import type { ShortcutPinningDeps } from '../views/detail/pinDetailShortcut';
import type { ReaderImageCache } from '../views/reader/ReaderImageLoader';
import type { PortraitReaderAds } from './reader/PortraitReaderAds';

/** What opening a photo-set reader takes (see the reader's state). */
export interface PortraitReaderArgs {
  postId?: string;
  chapterId?: string;
  /** Handed along (the set's or the last-read chapter's name); the reader does not show it. */
  name?: string;
  isBought?: boolean;
  isVip?: boolean;
  /** The price in coins the purchase dialog names. */
  price?: string;
  /** Run after a purchase made in the reader. */
  onPurchased?: () => void;
}

/** Pages of other features the photo-set pages open, once they are part of the app. */
export interface PortraitEntries {
  /** The chapter download page of a bought photo set. */
  download?(post: PostDetail): PageBuilder;
}

/**
 * The pictures of a downloaded chapter, read from the member's chapter files; undefined when they cannot be
 * read (the reader then loads the chapter from the service).
 */
export interface PortraitChapterFiles {
  readChapter(userId: string, postId: string, chapterId: string): Promise<Uint8Array[] | undefined>;
}

/** The single instances the photo-set pages work with. */
export interface PortraitDeps {
  readonly posts: Pick<PostApi, 'getDetail' | 'getQuery' | 'getChapters' | 'getChapter' | 'postBuy' | 'postMannequinReward'>;
  readonly collect: Pick<CollectApi, 'postCollectPost'>;
  readonly db: DBUtil;
  readonly appState: AppState;
  readonly userState: Pick<UserState, 'token' | 'member' | 'clearUser'>;
  readonly adState: AdState;
  messages(): Messages;
  readonly clipboard: Pick<ClipboardService, 'write'>;
  showSnackBar(text: string): void;
  readonly pinning: Omit<ShortcutPinningDeps, 'dialogs'>;
  /** The page in place of a set that is gone; `name` when it was taken down. */
  contentGone(name?: string | null): PageBuilder;
  readonly entries: PortraitEntries;
  /** A new detail page of a set, built in place (retry and the sign-in detour). */
  detailPage(args: { portraitId: string; name: string }): PageBuilder;
  /** A photo-set reader, built in place. */
  readerPage(args: PortraitReaderArgs): PageBuilder;
  // ----- reader
  readonly files: PortraitChapterFiles;
  readonly connectivity: Connectivity;
  readonly systemUi: SystemUi;
  readonly images: ReaderImageCache;
  /** The app's count of paged-mode pictures that failed. */
  readonly imageFailures: { countImageFailure(): void };
  readonly ads: PortraitReaderAds;
  screen(): { width: number; height: number };
  scale(units: number): number;
  random(): number;
}
