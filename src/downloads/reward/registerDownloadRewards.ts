import type { NativeAdsFeature } from '../../ads';
import type { App } from '../../shell/App';
import type { RewardDownloads, RewardSheet } from '../pages/DownloadPagesDeps';
import { loadOnce } from '../../core/loadCode';

/**
 * The reward video of the comic download sheet, on the app's native ad views. Its code loads with the
 * first press of a reward button; a press while it loads is not lost.
 */
export function registerDownloadRewards(app: App, native: Pick<NativeAdsFeature, 'createAdView' | 'vendor'>): RewardDownloads {
  let loaded: RewardDownloads | undefined;
  const ended = new WeakSet<RewardSheet>();
  const load = loadOnce(() => import('./downloadRewards').then((m) => (loaded = m.appDownloadRewards(app, native))));
  return {
    press(sheet) {
      if (loaded) return loaded.press(sheet);
      void load().then((rewards) => {
        if (sheet.mounted && !ended.has(sheet)) rewards.press(sheet);
      });
    },
    end(sheet) {
      ended.add(sheet);
      loaded?.end(sheet);
    },
    view: (sheet) => loaded?.view?.(sheet) ?? null,
  };
}
