import { registerCartoon } from '../cartoon';
import { registerComic } from '../comic';
import type { App } from '../shell/App';
import { registerShellPages, type ShellPages } from '../shell/pages/registerShellPages';
import { registerMember } from '../member';
import { registerHome, type HomeFeature } from '../home';
import { registerShelf } from '../shelf';
import { registerComments, type CommentsFeature } from '../comments';
import { registerNovelDetail, registerNovelReader, type NovelReaderFeature } from '../novel';
import { registerPersonal } from '../personal';
import { registerDiscover, registerDiscoverPages } from '../discover';
import { registerDownloadEngine, registerDownloadPages, registerDownloadRewards, type DownloadEngineFeature } from '../downloads';
import {
  registerDetailBannerAds,
  registerHouseAds,
  registerNativeAds,
  registerPlayerDialogAds,
  registerReaderAds,
  registerShellAds,
  registerRewardAds,
  type HouseAds,
  type NativeAdsFeature,
  type RewardAdsFeature,
} from '../ads';
import { registerPortrait } from '../portrait';

/** What the features registered, for the features that build on one another. */
export interface RegisteredFeatures {
  readonly shell: ShellPages;
  readonly home: HomeFeature;
  /** The comment pages (the novel detail page opens `bookComments`). */
  readonly comments: CommentsFeature;
  /** The novel reader's chapter store, router and positions (the novel detail page opens volumes with them). */
  readonly novelReader: NovelReaderFeature;
  /** The house ads of the region-2 ad pages. */
  readonly houseAds: HouseAds;
  /** The native ad views and the ad vendor's bridge. */
  readonly nativeAds: NativeAdsFeature;
  /** The reward video for ad-free time. */
  readonly rewardAds: RewardAdsFeature;
  /** The download queue engine, its progress page and the download files (the download pages use them). */
  readonly downloads: DownloadEngineFeature;
}

/** Each feature registers its routes (and the main page's tabs) on the app: the ad views first, then the shell, then the features. */
export function registerFeatures(app: App): RegisteredFeatures {
  // The ad views come first: the shell's pages, the readers, the detail banner, the player and the download
  // sheet's reward video use them.
  const houseAds = registerHouseAds(app);
  const nativeAds = registerNativeAds(app, { reports: app.adState, marks: app.adState });
  const rewardAds = registerRewardAds(app, nativeAds, { grant: app.adState, decisions: app.adState });
  const readerAds = registerReaderAds(app, { nativeAds, houseAds, rewardAds });
  const shell = registerShellPages(app, registerShellAds(app, nativeAds, houseAds));
  const member = registerMember(app, shell);
  const comments = registerComments(app, shell);
  const downloads = registerDownloadEngine(app);
  const downloadPages = registerDownloadPages(app, { engineFeature: downloads, reward: registerDownloadRewards(app, nativeAds) });
  registerComic(app, shell, {
    entries: { comments: comments.comicComments, download: downloadPages.comicDownload },
    roastSection: comments.roastSection,
    ads: registerDetailBannerAds(app, nativeAds),
    readerAds,
  });
  const home = registerHome(app, shell);
  registerShelf(app, shell);
  registerCartoon(app, shell, home.hosted, { dialogAds: registerPlayerDialogAds(app, nativeAds, houseAds) });
  const novelReader = registerNovelReader(app, shell);
  registerNovelDetail(app, shell, {
    entries: { comments: comments.bookComments },
    chapterStore: novelReader.chapters,
    router: novelReader.router,
    positions: novelReader.positions,
  });
  registerPersonal(app, shell, member);
  registerDiscover(app);
  registerDiscoverPages(app, shell, home);
  registerPortrait(app, shell, { entries: { download: downloadPages.portraitDownload }, readerAds });
  return { shell, home, comments, novelReader, houseAds, nativeAds, rewardAds, downloads };
}
