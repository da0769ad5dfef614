/*
 * Gives the animation player a factory that builds a new dialog-ad countdown for each attached
 * host, wired to the app's clock, log, states and the two ad features.
 */
import type { PlayerDialogAds } from '../../../cartoon';
import type { App } from '../../../shell/App';
import type { NativeAdsFeature } from '../../native/registerNativeAds';
import type { HouseAds } from '../../registerHouseAds';
import { PlayerDialogAdCountdown } from './PlayerDialogAdCountdown';

/** The animation player's dialog ad, one countdown per player page. */
export function registerPlayerDialogAds(app: App, nativeAds: NativeAdsFeature, houseAds: HouseAds): PlayerDialogAds {
  return {
    attach: (host) =>
      new PlayerDialogAdCountdown(
        {
          clock: app.clock,
          log: app.log,
          appState: app.appState,
          adState: app.adState,
          // Passed as a function, so a call reads the member of that moment, not the one at attach
          // time.
          member: () => app.userState.member,
          nativeAds,
          houseAds,
        },
        host,
      ),
  };
}
