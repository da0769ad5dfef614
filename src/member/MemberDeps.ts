import type { ApiServices } from '../client/ApiServices';
import type { AppLog } from '../core/appLog';
import type { Messages } from '../l10n/Messages';
import type { Platform } from '../platform/types';
import type { AppInfoState } from '../shell/AppInfoState';
import type { AppState } from '../shell/AppState';
import type { UserState } from '../shell/UserState';
import type { MemberSession } from './MemberSession';

/** The app's instances the member pages use, handed to their states by constructor. */
export interface MemberDeps {
  readonly platform: Platform;
  readonly appState: AppState;
  readonly userState: UserState;
  readonly appInfoState: AppInfoState;
  readonly apis: ApiServices;
  readonly log: AppLog;
  /** The texts of the current locale. */
  messages(): Messages;
  /** Scheme and host of the maker's site (the privacy agreement's link). */
  readonly makerSite: string;
  readonly session: MemberSession;
}
