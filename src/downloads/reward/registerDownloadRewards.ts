import type { NativeAdsFeature } from '../../ads';
import { RewardVerifyApi } from '../../client/api/RewardVerifyApi';
import type { App } from '../../shell/App';
import type { RewardDownloads, RewardSheet } from '../pages/DownloadPagesDeps';

/**
 * The reward video of the comic download sheet, on the app's native ad views. Its code loads with the
 * first press of a reward button; a press while it loads is not lost.
 */
export function registerDownloadRewards(app: App, native: Pick<NativeAdsFeature, 'createAdView' | 'vendor'>): RewardDownloads {
  let loaded: RewardDownloads | undefined;
  let loading: Promise<RewardDownloads> | undefined;
  const ended = new WeakSet<RewardSheet>();
  const load = () =>
    (loading ??= import('./downloadRewards').then(({ downloadRewards }) => {
      loaded = downloadRewards({
        createAdView: (options, page) => native.createAdView(options, page),
        decisions: app.adState,
        inMainland: () => app.appState.config.inMainland,
        removeVendorHandler: (tag) => native.vendor.removeHandler(tag),
        toast: (text) => app.platform.toaster.show(text),
        reports: app.adState,
        log: app.log,
        verify: {
          api: app.apis.service(RewardVerifyApi),
          quotas: app.downloadState,
          log: app.log,
          failedText: () => app.locale.messages.rewardError,
          dailyLimitText: () => app.locale.messages.rewardApiError,
        },
      });
      return loaded;
    }));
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
