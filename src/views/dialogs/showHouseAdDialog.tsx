import type { ReactNode } from 'react';
import { ownedPopup } from '../../navigation/ownedPopup';
import type { DialogContext } from './DialogContext';

/** The callbacks a house-ad view calls; each event passes on the ad request id. */
export interface HouseAdViewCallbacks {
  /** Closes the sheet (the view also calls it after a failure). */
  onClose: (text: string) => void;
  onError: (requestId: string) => void;
  onExposure: (requestId: string) => void;
  onClick: (requestId: string) => void;
  onShown: (requestId: string) => void;
}

export interface HouseAdSheetCallbacks {
  onClick?: (requestId: string) => void;
  /** Called once the sheet has closed, or at once when there is nothing to show. */
  onDone?: () => void;
  onError?: (requestId: string) => void;
  onExposure?: (requestId: string) => void;
  onShown?: (requestId: string) => void;
}

/** Builds the house-ad view of one ad item inside the sheet. */
export type HouseAdViewBuilder<Item, Channel> = (item: Item, channel: Channel, callbacks: HouseAdViewCallbacks) => ReactNode;

/**
 * Shows the first house ad of `items` in a full-height sheet that neither Back, a tap outside nor a drag
 * closes; only the view's close callback does. While the sheet is up (the app's `houseAdDialogOpen`), a
 * second request shows nothing and calls nothing. The flag is cleared whenever the sheet goes, also when
 * the navigator removes it, so a lost sheet can never block later house ads.
 */
export function showHouseAdDialog<Item, Channel>(
  channel: Channel,
  ctx: Pick<DialogContext, 'navigator' | 'appState' | 'route'>,
  items: readonly Item[],
  callbacks: HouseAdSheetCallbacks,
  buildView: HouseAdViewBuilder<Item, Channel>,
): void {
  const { appState } = ctx;
  if (appState.houseAdDialogOpen) return;
  const first = items[0];
  if (first === undefined) {
    callbacks.onDone?.();
    return;
  }
  appState.setHouseAdDialogOpen(true);
  let closed: Promise<unknown>;
  try {
    closed = ctx.navigator.showBottomSheet<void>(
      ({ close }) =>
        buildView(first, channel, {
          onClose: () => {
            appState.setHouseAdDialogOpen(false);
            close();
          },
          onError: (id) => callbacks.onError?.(id),
          onExposure: (id) => callbacks.onExposure?.(id),
          onClick: (id) => callbacks.onClick?.(id),
          onShown: (id) => callbacks.onShown?.(id),
        }),
      ownedPopup(ctx, { dismissible: false, fullHeight: true, transparent: true }),
    );
  } catch {
    appState.setHouseAdDialogOpen(false);
    callbacks.onDone?.();
    return;
  }
  void closed.then(() => {
    appState.setHouseAdDialogOpen(false);
    callbacks.onDone?.();
  });
}
