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

/**
 * The frame the app draws in. On a phone (`desktopWindow` false) the whole window, upright or turned, at any
 * shape: every size is a share of the frame's width. In a desktop browser's window wider than 750:1334 (by
 * more than a sliver) a centred 750:1334 frame as tall as the window, so the pages keep a phone's shape.
 */
export function frameFor(windowWidth: number, windowHeight: number, desktopWindow: boolean): FrameSize {
  const whole = { width: windowWidth, height: windowHeight, left: 0, top: 0 };
  if (!desktopWindow) return whole;
  const designAspect = DESIGN_WIDTH / DESIGN_HEIGHT;
  if (windowWidth / windowHeight <= designAspect * (1 + DESKTOP_ASPECT_SLACK)) return whole;
  const width = Math.round(windowHeight * designAspect);
  return { width, height: windowHeight, left: Math.round((windowWidth - width) / 2), top: 0 };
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
 * (a turn of the device, a split screen), and `--du` follows its width. `--du-upright` is the unit the frame
 * would have upright (its shorter side / 750): `--du` itself on an upright frame, and on a frame turned on its
 * side the unit its upright form has, which the shared dialogs and sheets are sized by so that they keep their
 * upright size instead of growing past the frame's height.
 */
export function PhoneFrame({ frameOf, children }: { frameOf: (windowWidth: number, windowHeight: number) => FrameSize; children: ReactNode }) {
  const [frame, setFrame] = useState(() => frameOf(window.innerWidth, window.innerHeight));
  useLayoutEffect(() => {
    const update = () => setFrame((now) => sameFrame(now, frameOf(window.innerWidth, window.innerHeight)));
    window.addEventListener('resize', update);
    update();
    return () => window.removeEventListener('resize', update);
  }, [frameOf]);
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
