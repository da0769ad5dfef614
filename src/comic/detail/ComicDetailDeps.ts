import type { ComicApi } from '../../client/ComicApi';
import type { CollectApi } from '../../client/api/CollectApi';
import type { ComicDetail, ComicGroups } from '../../client/models/comic/ComicDetailReply';
import type { Messages } from '../../l10n/Messages';
import type { PageBuilder } from '../../navigation/Route';
import type { ClipboardService } from '../../platform/types';
import type { AdState } from '../../shell/AdState';
import type { AppState } from '../../shell/AppState';
import type { UserState } from '../../shell/UserState';
import type { ShortcutPinningDeps } from '../../views/detail/pinDetailShortcut';
import type { ComicProgressStore } from './ComicProgressStore';
import type { DetailBannerAds } from './detailBannerAds';

/** Pages of other features the detail page opens in place, once they are part of the app. */
export interface ComicDetailEntries {
  /** The chapter download page of the comic. */
  download?(comic: ComicDetail, groups: ComicGroups): PageBuilder;
  /** The comments of the comic with this id. */
  comments?(comicId: string): PageBuilder;
}

/** The single instances the comic detail page works with, handed over by its register function. */
export interface ComicDetailDeps {
  readonly comics: Pick<ComicApi, 'getDetail' | 'getQuery' | 'getGroupChapters'>;
  readonly collect: Pick<CollectApi, 'postCollectComic'>;
  readonly progress: ComicProgressStore;
  readonly appState: Pick<AppState, 'config' | 'homeInStack' | 'shortcutPayload' | 'comicProgress' | 'setComicProgress' | 'loadNetworkInfo' | 'clearUser'>;
  readonly userState: Pick<UserState, 'token' | 'member' | 'clearUser'>;
  readonly adState: Pick<AdState, 'requestId' | 'setRequestId'>;
  readonly ads: DetailBannerAds;
  messages(): Messages;
  readonly clipboard: Pick<ClipboardService, 'write'>;
  showSnackBar(text: string): void;
  /** The pinning flow's instances besides the dialogs (the page's own context). */
  readonly pinning: Omit<ShortcutPinningDeps, 'dialogs'>;
  /** The page in place of a comic that is gone; `name` when it was taken down. */
  contentGone(name?: string | null): PageBuilder;
  readonly entries: ComicDetailEntries;
  /** A new detail page of a comic, built in place (the login detour reopens the comic with it). */
  detailPage(args: { pathWord: string; name: string }): PageBuilder;
}
