import type { AppVersionReply } from '../../../client/models/AppVersions';
import type { AppInfoState } from '../../AppInfoState';
import { isVersionCurrent } from './versionCompare';

export interface VersionCheckOutcome {
  /** Offer the update: `forced` when it must be installed. */
  offer?: { url: string; forced: boolean };
}

/**
 * The version check on the newest published versions: stores the Android update address, then compares the
 * installed version with the published one part by part, and sets the latest-version flag. Answers the
 * offer to make when the installed version is older. A reply without the address, or with a version that
 * is not a dotted number, decides nothing.
 */
export function checkVersion(reply: AppVersionReply, appInfo: Pick<AppInfoState, 'appVersion' | 'setUpdateUrl' | 'setLatest'>): VersionCheckOutcome {
  if (reply.code !== 200) return {};
  const android = reply.results.android;
  if (!android.url) return {};
  appInfo.setUpdateUrl(android.url);
  const current = isVersionCurrent(android.version, appInfo.appVersion);
  if (current === undefined) return {};
  appInfo.setLatest(current);
  return current ? {} : { offer: { url: android.url, forced: android.forced === true } };
}
