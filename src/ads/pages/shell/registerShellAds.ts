/*
 * Wires the shell's three ad places from one set of dependencies: the splash and main-page
 * presenters are returned for the pages to take, while the resume presenter is handed to the
 * lifecycle here as a side effect. No presenter asks for a decision until it is called.
 */
import type { App } from '../../../shell/App';
import type { HomeDialogAdPresenter } from '../../../shell/pages/ads/HomeDialogAdPresenter';
import type { SplashAdPresenter } from '../../../shell/pages/ads/SplashAdPresenter';
import type { NativeAdsFeature } from '../../native/registerNativeAds';
import type { HouseAds } from '../../registerHouseAds';
import { ShellHomeDialogAds } from './ShellHomeDialogAds';
import { ShellResumeAds } from './ShellResumeAds';
import { ShellSplashAds } from './ShellSplashAds';

/** The shell pages' ads, handed to `registerShellPages`. */
export interface ShellAds {
  readonly splashAds: SplashAdPresenter;
  readonly homeDialogAds: HomeDialogAdPresenter;
}

/** Builds the splash and main-page ads and gives the app's lifecycle its resume ad. */
export function registerShellAds(app: App, nativeAds: NativeAdsFeature, houseAds: HouseAds): ShellAds {
  const base = { nativeAds, houseAds, adState: app.adState };
  app.lifecycle.setResumeAds(
    new ShellResumeAds({
      ...base,
      appState: app.appState,
      userState: app.userState,
      clock: app.clock,
      log: app.log,
      houseAdContext: app.navigation.context,
      overlays: app.overlays,
    }),
  );
  // Of these two, the main-page presenter reads the region from `appState`, while the splash query
  // brings its own.
  return {
    splashAds: new ShellSplashAds(base),
    homeDialogAds: new ShellHomeDialogAds({ ...base, appState: app.appState }),
  };
}
