import type { AdChannel } from '../client/models/adDecision';
import type { HouseAdReply } from '../client/models/houseAds';
import type { NavigationContext } from '../navigation/PageContext';
import type { App } from '../shell/App';
import type { HouseAdDialogCallbacks } from './house/showHouseAdDialog';

/** What a page needs of the house-ad context: where the dialog goes and the app's clock, opener and log. */
export type HouseAdContext = Pick<NavigationContext, 'navigator' | 'appState' | 'clock' | 'urls' | 'log'>;

/** The house ads of the region-2 pages. The view and its logic load with the first house ad. */
export interface HouseAds {
  /**
   * The whole flow of a page's house-ad channel: the house-ad request, the dialog and its reports. `onDone` runs
   * exactly once, when the dialog has closed or when nothing was shown.
   */
  runHouseAd(channel: AdChannel, ctx: HouseAdContext, userId: string | undefined, onDone: () => void): Promise<void>;
  /** The dialog alone, for a page that asked for the house ads itself (`AdState.getHouseAds`) and reports on its own. */
  showHouseAdDialog(channel: AdChannel, ctx: HouseAdContext, reply: HouseAdReply | undefined, callbacks: HouseAdDialogCallbacks, userId: string | undefined): Promise<void>;
}

export function registerHouseAds(app: App): HouseAds {
  const deps = (userId: string | undefined) => ({ adState: app.adState, adsRtp: () => app.appState.config.adsRtp, userId });
  const failed = (onDone: (() => void) | undefined) => (error: unknown) => {
    app.log(`house ads could not load: ${error instanceof Error ? error.message : 'unknown'}`);
    onDone?.();
  };
  return {
    runHouseAd: (channel, ctx, userId, onDone) => import('./house/houseAdFlow').then(({ runHouseAd }) => runHouseAd(deps(userId), channel, ctx, onDone), failed(onDone)),
    showHouseAdDialog: (channel, ctx, reply, callbacks, userId) =>
      import('./house/showHouseAdDialog').then(({ showHouseAdDialog }) => showHouseAdDialog(deps(userId), channel, ctx, reply, callbacks), failed(callbacks.onDone)),
  };
}
