/*
 * Gives a download sheet its own reward session, made at the first press and dropped when the
 * sheet ends, and wires those sessions to the app's ads, verify service and quota state. Until a
 * press there is no session, so view answers null and end does nothing.
 */
import type { NativeAdsFeature } from '../../ads';
import { RewardVerifyApi } from '../../client/api/RewardVerifyApi';
import type { App } from '../../shell/App';
import type { RewardDownloads, RewardSheet } from '../pages/DownloadPagesDeps';
import { DownloadRewardSession, type DownloadRewardDeps } from './DownloadRewardSession';

/** The reward videos of the comic download sheets, one session per open sheet. */
export function downloadRewards(deps: DownloadRewardDeps): RewardDownloads {
  // Keyed weakly, so a sheet that is never ended does not stay in memory because of its entry.
  const sessions = new WeakMap<RewardSheet, DownloadRewardSession>();
  return {
    press(sheet) {
      let session = sessions.get(sheet);
      if (!session) {
        session = new DownloadRewardSession(sheet, deps);
        sessions.set(sheet, session);
      }
      session.press();
    },
    end(sheet) {
      sessions.get(sheet)?.end();
      sessions.delete(sheet);
    },
    view: (sheet) => sessions.get(sheet)?.view ?? null,
  };
}

/** The reward videos over the app's single instances. */
export function appDownloadRewards(app: App, native: Pick<NativeAdsFeature, 'createAdView' | 'vendor'>): RewardDownloads {
  return downloadRewards({
    createAdView: (options, page) => native.createAdView(options, page),
    decisions: app.adState,
    // Read at each decision, so a changed config counts from the next press.
    inMainland: () => app.appState.config.inMainland,
    removeVendorHandler: (tag) => native.vendor.removeHandler(tag),
    toast: (text) => app.platform.toaster.show(text),
    reports: app.adState,
    log: app.log,
    verify: {
      api: app.apis.registry.service(RewardVerifyApi),
      quotas: app.downloadState,
      log: app.log,
      failedText: () => app.locale.messages.rewardError,
      dailyLimitText: () => app.locale.messages.rewardApiError,
    },
  });
}
