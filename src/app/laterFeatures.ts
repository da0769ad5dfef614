import { registerCartoon } from '../cartoon';
import { registerComic } from '../comic';
import type { App } from '../shell/App';
import type { ShellPages } from '../shell/pages/registerShellPages';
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
  cartoonDetailAdRelease,
  registerHouseAds,
  registerNativeAds,
  registerPlayerDialogAds,
  registerReaderAds,
  registerShellAds,
  registerRewardAds,
  type HouseAds,
  type NativeAdsFeature,
  type RewardAdsFeature,
  type ShellAds,
} from '../ads';
import { registerPortrait } from '../portrait';

/** The ad views and the ad vendor's bridge, which the shell's pages and the content features show ads with. */
export interface AdViews {
  /** The house ads of the region-2 ad pages. */
  readonly houseAds: HouseAds;
  /** The native ad views and the ad vendor's bridge. */
  readonly nativeAds: NativeAdsFeature;
  /** The reward video for ad-free time. */
  readonly rewardAds: RewardAdsFeature;
  /** The readers' dialog and flow ads. */
  readonly readerAds: ReturnType<typeof registerReaderAds>;
  /** The splash and home dialog ads (the resume ad goes to the app's lifecycle). */
  readonly shellAds: ShellAds;
}

/** What the content features registered, for the features that build on one another. */
export interface ContentFeatures {
  readonly home: HomeFeature;
  /** The comment pages (the novel detail page opens `bookComments`). */
  readonly comments: CommentsFeature;
  /** The novel reader's chapter store, router and positions (the novel detail page opens volumes with them). */
  readonly novelReader: NovelReaderFeature;
  /** The download queue engine, its progress page and the download files (the download pages use them). */
  readonly downloads: DownloadEngineFeature;
}

/** The ad views come before every page that shows an ad. */
export function registerAdViews(app: App): AdViews {
  const houseAds = registerHouseAds(app);
  const nativeAds = registerNativeAds(app, { reports: app.adState, marks: app.adState });
  const rewardAds = registerRewardAds(app, nativeAds, { grant: app.adState, decisions: app.adState });
  const readerAds = registerReaderAds(app, { nativeAds, houseAds, rewardAds });
  return { houseAds, nativeAds, rewardAds, readerAds, shellAds: registerShellAds(app, nativeAds, houseAds) };
}

/** Each content feature registers its routes and the main page's tab pages on the app. */
export function registerContentFeatures(app: App, shell: ShellPages, ads: AdViews): ContentFeatures {
  const { nativeAds, houseAds, readerAds } = ads;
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
  registerCartoon(app, shell, home.hosted, {
    dialogAds: registerPlayerDialogAds(app, nativeAds, houseAds),
    detailAds: cartoonDetailAdRelease(nativeAds.vendor, app.platform.channels),
  });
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
  return { home, comments, novelReader, downloads };
}
