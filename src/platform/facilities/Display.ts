/** How the app's window sits on the device's screen; decided once, when the platform is made. */
export interface Display {
  /**
   * The window is a desktop browser's: no touch screen, no coarse pointer, not the app's own shell. Only there
   * is a window wider than the design's shape shown as a centred frame of that shape whatever the page (a
   * phone's shape in the middle of a wide screen). A phone's window, in the app's shell or in a browser, is the
   * app's frame when upright, and when wider than tall only while the app allows landscape (`SystemUi`).
   */
  readonly desktopWindow: boolean;
}

/** Whether a browser window is a desktop's: no touch points and no coarse pointer. */
export function isDesktopWindow(win: Pick<Window, 'navigator' | 'matchMedia'>): boolean {
  const touchPoints = win.navigator.maxTouchPoints ?? 0;
  const coarse = typeof win.matchMedia === 'function' && win.matchMedia('(any-pointer: coarse)').matches;
  return touchPoints === 0 && !coarse;
}
