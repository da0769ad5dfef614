import type { App } from '../shell/App';
import { registerShellPages, type ShellPages } from '../shell/pages/registerShellPages';
import { registerAdViews, registerContentFeatures, type AdViews, type ContentFeatures } from './laterFeatures';

/** What the features registered, for the features that build on one another. */
export interface RegisteredFeatures extends ContentFeatures, Omit<AdViews, 'readerAds' | 'shellAds'> {
  readonly shell: ShellPages;
}

/**
 * Every feature at once (test pages that open a feature directly): the ad views first, then the shell,
 * then the content features. The app itself starts with `startFeatures`, which loads all but the shell later.
 */
export function registerFeatures(app: App): RegisteredFeatures {
  const ads = registerAdViews(app);
  const shell = registerShellPages(app, ads.shellAds);
  const content = registerContentFeatures(app, shell, ads);
  return { shell, ...content, houseAds: ads.houseAds, nativeAds: ads.nativeAds, rewardAds: ads.rewardAds };
}
