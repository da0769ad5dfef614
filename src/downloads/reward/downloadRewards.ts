import type { RewardDownloads, RewardSheet } from '../pages/DownloadPagesDeps';
import { DownloadRewardSession, type DownloadRewardDeps } from './DownloadRewardSession';

/** The reward videos of the comic download sheets, one session per open sheet. */
export function downloadRewards(deps: DownloadRewardDeps): RewardDownloads {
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
