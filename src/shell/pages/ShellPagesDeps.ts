import type { ApiServices } from '../../client/ApiServices';
import type { Messages } from '../../l10n/Messages';
import type { PackageInstaller } from '../../platform/packageInstaller';
import type { PinnedShortcuts } from '../../platform/pinnedShortcuts';
import type { Platform } from '../../platform/types';
import type { AdState } from '../AdState';
import type { AppInfoState } from '../AppInfoState';
import type { AppState } from '../AppState';
import type { UserState } from '../UserState';
import type { HomeDialogAdPresenter } from './ads/HomeDialogAdPresenter';
import type { SplashAdPresenter } from './ads/SplashAdPresenter';
import type { ImageDiskCache } from './lineChoice/ImageDiskCache';
import type { TabPageRegistry } from './main/TabPageRegistry';
import type { ApkDownloader } from './update/ApkDownloader';

/** Addresses of the maker's own pages, deployment settings of the `.env` asset. */
export interface ShellLinks {
  /** Scheme and host of the maker's web site, where the privacy pages are. */
  readonly makerSite: string;
  /** The store page of the maker's edition for readers outside the mainland. */
  readonly playStoreUrl: string;
  /** The QR image of the download page on the maker's static download host. */
  readonly downloadQrImage: string;
}

/** The single instances the shell's pages use, handed to their states by constructor. */
export interface ShellPagesDeps {
  readonly platform: Platform;
  readonly appState: AppState;
  readonly userState: UserState;
  readonly appInfoState: AppInfoState;
  readonly adState: AdState;
  readonly apis: ApiServices;
  /** The texts of the current locale. */
  messages(): Messages;
  readonly shortcuts: PinnedShortcuts;
  readonly installer: PackageInstaller;
  readonly apkDownloader: ApkDownloader;
  readonly splashAds: SplashAdPresenter;
  readonly homeDialogAds: HomeDialogAdPresenter;
  readonly imageCache: ImageDiskCache;
  readonly tabs: TabPageRegistry;
  /**
   * When the tab pages are registered after the start: brings them in (loading their code, again after a
   * failure); the main page opens once they are.
   */
  readonly tabsReady?: () => Promise<void>;
  readonly links: ShellLinks;
}

/** The links from the `.env` asset; a setting left out gives the empty text (the page then opens nothing). */
export function shellLinksFromEnv(env: Readonly<Record<string, string>>): ShellLinks {
  return {
    makerSite: (env.MAKER_SITE ?? '').replace(/\/+$/, ''),
    playStoreUrl: env.PLAY_STORE_URL ?? '',
    downloadQrImage: env.DOWNLOAD_QR_IMAGE ?? '',
  };
}
