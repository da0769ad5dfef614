import type { ApiServices } from '../client/ApiServices';
import type { AppLog } from '../core/appLog';
import type { Messages } from '../l10n/Messages';
import type { MemberSession } from '../member';
import type { PageBuilder } from '../navigation/Route';
import type { Platform } from '../platform/types';
import type { AdState } from '../shell/AdState';
import type { AppInfoState } from '../shell/AppInfoState';
import type { App } from '../shell/App';
import type { AppState } from '../shell/AppState';
import type { ImageDiskCache } from '../shell/pages/lineChoice/ImageDiskCache';
import type { ShellPages } from '../shell/pages/registerShellPages';
import type { UserState } from '../shell/UserState';

/** The app's instances the member area's pages use, handed to their states by constructor. */
export interface PersonalDeps {
  readonly platform: Platform;
  readonly appState: AppState;
  readonly userState: UserState;
  readonly appInfoState: AppInfoState;
  readonly adState: AdState;
  readonly apis: ApiServices;
  readonly log: AppLog;
  messages(): Messages;
  readonly session: MemberSession;
  /** The network image loader's disk cache (the settings page measures and clears it). */
  readonly imageCache: ImageDiskCache;
  /** The device parameters page (the settings page's hidden double tap). */
  readonly deviceParams: PageBuilder;
}

export function personalDeps(app: App, shell: ShellPages, session: MemberSession): PersonalDeps {
  return {
    platform: app.platform,
    appState: app.appState,
    userState: app.userState,
    appInfoState: app.appInfoState,
    adState: app.adState,
    apis: app.apis,
    log: app.log,
    messages: () => app.locale.messages,
    session,
    imageCache: shell.deps.imageCache,
    deviceParams: shell.deviceParams,
  };
}
