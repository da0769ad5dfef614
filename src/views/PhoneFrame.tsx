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
 * A window at most this share wider than the design aspect is still a phone's (320 x 568 is 0.2 % wider): a
 * frame narrower by less would only leave a stripe of the page's background at its side.
 */
const PHONE_ASPECT_SLACK = 0.01;

/**
 * The frame the app draws in: the whole window on a phone (any window narrower than 750:1334, or wider by
 * a sliver only), a centred 750:1334 frame on a wider window such as a desktop browser.
 */
export function frameFor(windowWidth: number, windowHeight: number): FrameSize {
  const designAspect = DESIGN_WIDTH / DESIGN_HEIGHT;
  if (windowWidth / windowHeight <= designAspect * (1 + PHONE_ASPECT_SLACK)) return { width: windowWidth, height: windowHeight, left: 0, top: 0 };
  const width = Math.round(windowHeight * designAspect);
  return { width, height: windowHeight, left: Math.round((windowWidth - width) / 2), top: 0 };
}

const FrameContext = createContext<FrameSize>({ width: 375, height: 667, left: 0, top: 0 });

/** The current frame size (for code that needs pixel sizes; styles use `--du`). */
export function useFrameSize(): FrameSize {
  return useContext(FrameContext);
}

export function PhoneFrame({ children }: { children: ReactNode }) {
  const [frame, setFrame] = useState(() => frameFor(window.innerWidth, window.innerHeight));
  useLayoutEffect(() => {
    const update = () => setFrame(frameFor(window.innerWidth, window.innerHeight));
    window.addEventListener('resize', update);
    update();
    return () => window.removeEventListener('resize', update);
  }, []);
  const style = {
    left: frame.left,
    top: frame.top,
    width: frame.width,
    height: frame.height,
    '--du': `${frame.width / DESIGN_WIDTH}px`,
  } as React.CSSProperties;
  return (
    <FrameContext.Provider value={frame}>
      <div id="app-frame" style={style}>
        {children}
      </div>
    </FrameContext.Provider>
  );
}
