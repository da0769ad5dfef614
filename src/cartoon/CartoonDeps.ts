import type { CartoonApi } from '../client/CartoonApi';
import type { CollectApi } from '../client/api/CollectApi';
import type { HomeIndexApi } from '../client/HomeIndexApi';
import type { Messages } from '../l10n/Messages';
import type { PageBuilder } from '../navigation/Route';
import type { ClipboardService, SystemUi } from '../platform/types';
import type { AdState } from '../shell/AdState';
import type { AppState } from '../shell/AppState';
import type { UserState } from '../shell/UserState';
import type { ShortcutPinningDeps } from '../views/detail/pinDetailShortcut';
import type { PlayerArgs } from './player/PlayerArgs';
import type { PlayerDialogAds } from './player/playerDialogAds';
import type { StreamTransfer } from './player/platformHlsLoader';
import type { VideoControllerFactory } from './player/VideoController';

/** The single instances the animation pages work with, handed over by the register function. */
export interface CartoonDeps {
  readonly cartoons: Pick<CartoonApi, 'getCartoons' | 'getDetail' | 'getChapters' | 'getChapter'>;
  readonly homeIndex: Pick<HomeIndexApi, 'getCartoonIndex'>;
  readonly collect: Pick<CollectApi, 'postCollectCartoon'>;
  readonly appState: Pick<AppState, 'config' | 'homeInStack' | 'shortcutPayload' | 'loadNetworkInfo' | 'clearUser' | 'homeSearchBoxWidth' | 'refresh'>;
  readonly userState: Pick<UserState, 'token' | 'member' | 'clearUser'>;
  readonly adState: Pick<AdState, 'requestId' | 'setRequestId'>;
  messages(): Messages;
  readonly clipboard: Pick<ClipboardService, 'write'>;
  showSnackBar(text: string): void;
  readonly pinning: Omit<ShortcutPinningDeps, 'dialogs'>;
  readonly systemUi: Pick<SystemUi, 'setKeepScreenOn' | 'setSystemBars' | 'setPreferredOrientations'>;
  /** The page in place of an animation that is gone; `name` when it was taken down. */
  contentGone(name?: string | null): PageBuilder;
  /** A new detail page of an animation, built in place (the login detour and the retry reopen it). */
  detailPage(args: { pathWord: string; name: string }): PageBuilder;
  /** The player page, built in place. */
  playerPage(args: PlayerArgs): PageBuilder;
  /** The video of an address; the web `<video>` controller when not given (tests give a fake). */
  readonly createVideo?: VideoControllerFactory;
  /** Where the web controller's HLS playlists and segments come from: the platform's HTTP, with the app's referer. */
  readonly stream?: { readonly transfer: StreamTransfer; referer(): string };
  readonly dialogAds: PlayerDialogAds;
  /** What the detail page lets go of at its close: the vendor's callback and banner cache of its (empty) banner id. */
  readonly detailAds: CartoonDetailAds;
}

export interface CartoonDetailAds {
  release(): void;
}
