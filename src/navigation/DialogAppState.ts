/**
 * The app-wide values the shared dialogs read and set (fields of `AppState`): one object per running app,
 * so "once per run" means once per app instance.
 */
export interface DialogAppState {
  /** Ad-free seconds a rewarded video buys; 0 hides the rewarded-video button. */
  adsRewardSeconds: number;
  /** The forced-update dialog is up. */
  updateDialogShown: boolean;
  /** The house-ad sheet is up (or being shown). */
  houseAdDialogOpen: boolean;
}

/** The values of a fresh start. */
export function initialDialogAppState(): DialogAppState {
  return { adsRewardSeconds: 1200, updateDialogShown: false, houseAdDialogOpen: false };
}
