import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';

/** Width and height of the design screen every layout size is given in. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

export interface FrameSize {
  width: number;
  height: number;
  left: number;
  top: number;
}

/**
 * A desktop window at most this share wider than the design aspect is still drawn whole (320 x 568 is 0.2 %
 * wider): a frame narrower by less would only leave a stripe of the page's background at its side.
 */
const DESKTOP_ASPECT_SLACK = 0.01;

/** What the frame's shape depends on besides the window's size. */
export interface FrameRule {
  /** The window is a desktop browser's (the platform's `display`). */
  readonly desktopWindow: boolean;
  /** The app lets the screen lie on its side: the page on top is in its landscape mode. */
  readonly landscape: boolean;
}

/** A centred upright frame of the design's shape as tall as the window (or as wide as it, where it is narrower). */
function uprightFrame(windowWidth: number, windowHeight: number): FrameSize {
  const width = Math.min(windowWidth, Math.round((windowHeight * DESIGN_WIDTH) / DESIGN_HEIGHT));
  return { width, height: windowHeight, left: Math.round((windowWidth - width) / 2), top: 0 };
}

/**
 * The frame the app draws in.
 * - A phone's window (`desktopWindow` false) upright, at any shape: the whole window; every size is a share of
 *   the frame's width.
 * - A phone's window wider than tall (a phone's browser turned, a wide split screen or free-form window): the
 *   whole window while the page on top is in its landscape mode (`landscape`); otherwise the app is held
 *   upright, as a device's system keeps an upright app in a wider window, and draws in a centred upright frame
 *   of the design's shape as tall as the window.
 * - A desktop browser's window wider than 750:1334 (by more than a sliver): that centred frame, whatever the
 *   page, so the pages keep a phone's shape.
 */
export function frameFor(windowWidth: number, windowHeight: number, rule: FrameRule): FrameSize {
  const whole = { width: windowWidth, height: windowHeight, left: 0, top: 0 };
  if (!rule.desktopWindow) return windowWidth <= windowHeight || rule.landscape ? whole : uprightFrame(windowWidth, windowHeight);
  if (windowWidth / windowHeight <= (DESIGN_WIDTH / DESIGN_HEIGHT) * (1 + DESKTOP_ASPECT_SLACK)) return whole;
  return uprightFrame(windowWidth, windowHeight);
}

/** `next`, or `now` when it is the same size (no new render for a resize that leaves the frame as it was). */
function sameFrame(now: FrameSize, next: FrameSize): FrameSize {
  return now.width === next.width && now.height === next.height && now.left === next.left && now.top === next.top ? now : next;
}

const FrameContext = createContext<FrameSize>({ width: 375, height: 667, left: 0, top: 0 });

/** The current frame size (for code that needs pixel sizes; styles use `--du`). */
export function useFrameSize(): FrameSize {
  return useContext(FrameContext);
}

/**
 * The app's frame: `frameOf` gives its size for the window's, measured anew whenever the window changes size
 * (a turn of the device, a split screen) and whenever `onRuleChange` says the rule may have changed for the
 * same window (a page's landscape mode starting or ending); `--du` follows its width. `--du-upright` is the
 * unit the frame would have upright (its shorter side / 750): `--du` itself on an upright frame, and on a frame
 * turned on its side the unit its upright form has, which the shared dialogs and sheets and the readers' own
 * layers are sized by so that they keep their upright size instead of growing past the frame's height.
 */
export function PhoneFrame({
  frameOf,
  onRuleChange,
  children,
}: {
  frameOf: (windowWidth: number, windowHeight: number) => FrameSize;
  onRuleChange?: (listener: () => void) => () => void;
  children: ReactNode;
}) {
  const [frame, setFrame] = useState(() => frameOf(window.innerWidth, window.innerHeight));
  useLayoutEffect(() => {
    const update = () => setFrame((now) => sameFrame(now, frameOf(window.innerWidth, window.innerHeight)));
    window.addEventListener('resize', update);
    const stopRule = onRuleChange?.(update);
    update();
    return () => {
      window.removeEventListener('resize', update);
      stopRule?.();
    };
  }, [frameOf, onRuleChange]);
  const style = {
    left: frame.left,
    top: frame.top,
    width: frame.width,
    height: frame.height,
    '--du': `${frame.width / DESIGN_WIDTH}px`,
    '--du-upright': `${Math.min(frame.width, frame.height) / DESIGN_WIDTH}px`,
  } as React.CSSProperties;
  return (
    <FrameContext.Provider value={frame}>
      <div id="app-frame" style={style}>
        {children}
      </div>
    </FrameContext.Provider>
  );
}
