import type { Messages } from '../l10n/Messages';
import type { PageBuilder } from '../navigation/Route';
import type { AppState } from '../shell/AppState';
import type { UserState } from '../shell/UserState';
import type { ShelfBrowseApi, ShelfCollectApi, ShelfType } from './shelfTypes';

/** What the shelf pages are given by the composition root. */
export interface ShelfDeps {
  readonly collect: () => ShelfCollectApi & { withSignal(signal: AbortSignal): ShelfCollectApi };
  readonly browse: () => ShelfBrowseApi & { withSignal(signal: AbortSignal): ShelfBrowseApi };
  readonly appState: Pick<AppState, 'settings' | 'setSetting' | 'clearUser'>;
  readonly userState: Pick<UserState, 'clearUser'>;
  readonly messages: () => Messages;
  /** A new history page (the pages that open it, and the sign-in that reopens it). */
  readonly historyPage: (args: { type?: ShelfType; onBackToShelf?: (text: string) => void }) => PageBuilder;
}
