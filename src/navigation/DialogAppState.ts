/**
 * The app-wide values the shared dialogs read and change (of `AppState` and `AdState`): one object per
 * running app, so "once per run" means once per app instance. Changes go through the setters.
 */
export interface DialogAppState {
  /** Ad-free seconds a rewarded video buys; 0 hides the rewarded-video button. */
  readonly adsRewardSeconds: number;
  /** The forced-update dialog is up. */
  readonly updateDialogShown: boolean;
  setUpdateDialogShown(shown: boolean): void;
  /** The house-ad sheet is up (or being shown). */
  readonly houseAdDialogOpen: boolean;
  setHouseAdDialogOpen(open: boolean): void;
}

/** The values of a fresh start, held by the object itself (for navigation sets without the app states). */
export function initialDialogAppState(initial: Partial<Pick<DialogAppState, 'adsRewardSeconds' | 'updateDialogShown' | 'houseAdDialogOpen'>> = {}): DialogAppState {
  const values = { adsRewardSeconds: 1200, updateDialogShown: false, houseAdDialogOpen: false, ...initial };
  return {
    get adsRewardSeconds() {
      return values.adsRewardSeconds;
    },
    get updateDialogShown() {
      return values.updateDialogShown;
    },
    setUpdateDialogShown(shown) {
      values.updateDialogShown = shown;
    },
    get houseAdDialogOpen() {
      return values.houseAdDialogOpen;
    },
    setHouseAdDialogOpen(open) {
      values.houseAdDialogOpen = open;
    },
  };
}
