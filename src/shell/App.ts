import type { Clock } from '../core/clock';
import type { RandomSource } from '../core/random';
import type { AppLog } from '../core/appLog';
import type { ApiClient } from '../client/ApiClient';
import type { ApiServices } from '../client/ApiServices';
import type { CommonParams } from '../client/CommonParams';
import type { DBUtil } from '../client/db/DBUtil';
import type { LocaleController } from '../l10n/LocaleController';
import type { Navigation } from '../navigation/createNavigation';
import type { Platform } from '../platform/types';
import type { ViewServices } from '../views/ViewServices';
import type { AdState } from './AdState';
import type { AppInfoState } from './AppInfoState';
import type { AppLifecycle } from './AppLifecycle';
import type { AppSettings } from './appSettings';
import type { AppState } from './AppState';
import type { BannerAdState } from './BannerAdState';
import type { DownloadState } from './DownloadState';
import type { PortMessageState } from './PortMessageState';
import type { ShellOverlays } from './ShellOverlays';
import type { UserState } from './UserState';

/** Marks the start-up leaves for later code. */
export interface StartupMarks {
  /** The ad SDK has started; the ad reports still owe their one-time initialisation report. */
  oaidInitReportPending: boolean;
}

/** The single instances of one running app, handed to page states by constructor. */
export interface App {
  readonly platform: Platform;
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly log: AppLog;
  /** Values of the `.env` asset. */
  readonly env: Readonly<Record<string, string>>;
  readonly settings: AppSettings;
  readonly release: boolean;
  readonly marks: StartupMarks;
  readonly commonParams: CommonParams;
  readonly client: ApiClient;
  readonly apis: ApiServices;
  readonly db: DBUtil;
  readonly locale: LocaleController;
  readonly lifecycle: AppLifecycle;
  readonly userState: UserState;
  readonly appInfoState: AppInfoState;
  readonly downloadState: DownloadState;
  readonly appState: AppState;
  readonly adState: AdState;
  readonly portMessageState: PortMessageState;
  readonly bannerAdState: BannerAdState;
  readonly navigation: Navigation;
  /** Image loading, snack bars, pull-to-refresh and design scaling shared by the views. */
  readonly views: ViewServices;
  /** The layers laid over every page (the resume ad). */
  readonly overlays: ShellOverlays;
}
