import type { AdChannel } from '../../client/models/adDecision';
import type { HouseAdReply } from '../../client/models/houseAds';
import type { NavigationContext } from '../../navigation/PageContext';
import { showHouseAdDialog as showHouseAdSheet } from '../../views/dialogs/showHouseAdDialog';
import { HouseAdView } from './HouseAdView';
import { HouseAdViewState, type HouseAdViewDeps } from './HouseAdViewState';

/** The page's callbacks of a house ad; all but `onDone` receive the view's request id. */
export interface HouseAdDialogCallbacks {
  onClick?: (requestId: string) => void;
  /** The page's continuation: called exactly once, when the dialog has closed or when none was shown. */
  onDone?: () => void;
  onError?: (requestId: string) => void;
  onExposure?: (requestId: string) => void;
  onShow?: (requestId: string) => void;
}

/** What the dialog takes of the app besides the page's context. */
export type HouseAdDialogDeps = Pick<HouseAdViewDeps, 'adState' | 'adsRtp' | 'userId'>;

/**
 * Shows the first house ad of `reply` full screen in a dialog that Back does not close. One at a time: while
 * one is up, another request shows nothing, but its page's done callback still runs, so the page's own
 * countdown starts again. A reply without ads calls the done callback at once.
 */
export function showHouseAdDialog(
  deps: HouseAdDialogDeps,
  channel: AdChannel,
  ctx: Pick<NavigationContext, 'navigator' | 'appState' | 'clock' | 'urls' | 'log'>,
  reply: HouseAdReply | undefined,
  callbacks: HouseAdDialogCallbacks,
): void {
  const done = () => callbacks.onDone?.();
  if (ctx.appState.houseAdDialogOpen) {
    done();
    return;
  }
  let state: HouseAdViewState | undefined;
  showHouseAdSheet(
    channel,
    ctx,
    reply?.results?.list ?? [],
    {
      onClick: callbacks.onClick,
      onError: callbacks.onError,
      onExposure: callbacks.onExposure,
      onShown: callbacks.onShow,
      onDone: () => {
        state?.dispose();
        done();
      },
    },
    (item, viewChannel, viewCallbacks) => {
      state ??= new HouseAdViewState(item, viewChannel, { ...deps, clock: ctx.clock, urls: ctx.urls, log: ctx.log }, viewCallbacks);
      void state.start();
      return <HouseAdView state={state} />;
    },
  );
}
