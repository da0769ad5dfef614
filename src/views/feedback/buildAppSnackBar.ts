/** The description of one snack bar, shown by the app's snack-bar host. */
export interface AppSnackBar {
  readonly message: string;
  /** Whole seconds on screen. */
  readonly seconds: number;
  /** 54 % black. */
  readonly background: string;
  readonly elevation: number;
  readonly floating: boolean;
  /** Corner radius in logical pixels. */
  readonly radius: number;
  readonly dismissOnSwipeDown: boolean;
}

/** The app's one snack-bar look: the plain message, floating, on 54 % black, for `seconds` (3 by default). */
export function buildAppSnackBar(message: string, seconds = 3): AppSnackBar {
  return Object.freeze({
    message,
    seconds: Math.max(0, Math.trunc(seconds)),
    background: 'rgba(0, 0, 0, 0.541)',
    elevation: 10,
    floating: true,
    radius: 10,
    dismissOnSwipeDown: true,
  });
}
