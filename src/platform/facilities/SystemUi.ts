import type { Unsubscribe } from './Unsubscribe';

export type Orientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight' | 'portraitDown';

/** The orientations the app keeps outside the comic reader: upright, either way up. */
export const UPRIGHT_ORIENTATIONS: readonly Orientation[] = Object.freeze(['portraitUp', 'portraitDown']);

/** On its side, either way round (the player's full screen). */
export const SIDEWAYS_ORIENTATIONS: readonly Orientation[] = Object.freeze(['landscapeLeft', 'landscapeRight']);

/**
 * Whether the app lets the screen lie on its side: a page in its landscape mode asked for it (a reader after
 * 横屏, the player's full screen). Nothing asked yet, or upright only: the app is held upright.
 */
export function allowsLandscape(orientations: readonly Orientation[]): boolean {
  return orientations.some((o) => o === 'landscapeLeft' || o === 'landscapeRight');
}

export interface SystemUi {
  setPreferredOrientations(orientations: Orientation[]): Promise<void>;
  /** The orientations last asked for (none before the first request). */
  readonly orientations: Orientation[];
  /** Tells `listener` the orientations each time they are asked for, at the request itself. */
  onOrientationsChange(listener: (orientations: Orientation[]) => void): Unsubscribe;
  setSystemBars(options: { statusBarColor?: string; statusBarIconsDark?: boolean; hidden?: boolean }): Promise<void>;
  readonly systemBarsHidden: boolean;
  setSecureWindow(secure: boolean): Promise<void>;
  readonly secureWindow: boolean;
  /** Keeps the screen on (the video player). */
  setKeepScreenOn(on: boolean): Promise<void>;
  readonly keepScreenOn: boolean;
  /**
   * Sets the brightness of the app's window, from 0 (darkest) to 1 (brightest); values outside are clamped.
   * Nothing restores it by itself.
   */
  setScreenBrightness(value: number): Promise<void>;
  /** Gives the window back the system's own brightness (what the reader does when it closes). */
  resetScreenBrightness(): Promise<void>;
  /** The window brightness last set, absent while the app has set none. */
  readonly screenBrightness: number | undefined;
}
