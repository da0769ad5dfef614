import type { BookApi } from '../../client/BookApi';
import type { CollectApi } from '../../client/api/CollectApi';
import type { Messages } from '../../l10n/Messages';
import type { PageBuilder } from '../../navigation/Route';
import type { ClipboardService, SystemUi } from '../../platform/types';
import type { AdState } from '../../shell/AdState';
import type { AppState } from '../../shell/AppState';
import type { UserState } from '../../shell/UserState';
import type { ShortcutPinningDeps } from '../../views/detail/pinDetailShortcut';
import type { VolumeOpenerHost } from '../volume/VolumeOpenerHost';
import type { NovelPositionStore } from '../volume/NovelPositionStore';

/** The requests of the page itself. */
export type NovelDetailRequests = Pick<BookApi, 'getDetail' | 'getQuery' | 'getVolumes'>;

/** Pages of other features the detail page opens in place, once they are part of the app. */
export interface NovelDetailEntries {
  /** The comments of the novel with this id. */
  comments?(bookId: string): PageBuilder;
}

/** The single instances the novel detail page works with, handed over by its register function. */
export interface NovelDetailDeps {
  /** The page's requests, each ending unanswered once `signal` has aborted. */
  books(signal: AbortSignal): NovelDetailRequests;
  readonly collect: Pick<CollectApi, 'postCollectBook'>;
  /** The detail page reads and records positions; the reader saves them. */
  readonly positions: Pick<NovelPositionStore, 'rowOf' | 'loadSavedPosition' | 'recordOpenedVolume'>;
  /** Opens a volume on the page (`openVolume` with the app's text loader, chapter store and reader route). */
  openVolume(host: VolumeOpenerHost, pathWord: string, volumeId: string): Promise<void>;
  readonly appState: Pick<AppState, 'config' | 'homeInStack' | 'shortcutPayload' | 'novelProgress' | 'setNovelProgress' | 'refresh' | 'clearUser'>;
  readonly userState: Pick<UserState, 'token' | 'clearUser'>;
  readonly adState: Pick<AdState, 'requestId'>;
  messages(): Messages;
  readonly clipboard: Pick<ClipboardService, 'write'>;
  readonly systemUi: Pick<SystemUi, 'setSystemBars'>;
  showSnackBar(text: string): void;
  showToast(text: string): void;
  /** The pinning flow's instances besides the dialogs (the page's own context). */
  readonly pinning: Omit<ShortcutPinningDeps, 'dialogs'>;
  /** The page in place of a novel that is gone; `name` when it was taken down. */
  contentGone(name?: string | null): PageBuilder;
  readonly entries: NovelDetailEntries;
  /** A new detail page of a novel, built in place (the retry and the login detour reopen the novel with it). */
  detailPage(args: { pathWord: string; name: string }): PageBuilder;
}
