import { useRef, type PointerEvent } from 'react';
import { swallowTrailingClick } from '../views/gestures/swallowTrailingClick';

/** How long a press lasts before it counts as a long press. */
export const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE_PX = 10;

/**
 * Tap and long-press handlers for one element: a press held for 500 ms without moving runs `onLongPress`
 * (and the click its lift makes is swallowed, wherever it lands); a shorter press is a plain tap. The context
 * menu (a long press with a mouse's right button, or the browser's own long-press menu) counts as a long
 * press too.
 */
export function useLongPress(onTap: (() => void) | undefined, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef({ x: 0, y: 0 });
  const fired = useRef(false);
  const latest = useRef({ onTap, onLongPress });
  latest.current = { onTap, onLongPress };
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const fire = (lift: boolean) => {
    clear();
    fired.current = true;
    if (lift) swallowTrailingClick();
    latest.current.onLongPress();
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      fired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      clear();
      timer.current = setTimeout(() => fire(true), LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      if (Math.abs(e.clientX - start.current.x) > MOVE_TOLERANCE_PX || Math.abs(e.clientY - start.current.y) > MOVE_TOLERANCE_PX) clear();
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    onPointerLeave: clear,
    onContextMenu: (e: { preventDefault(): void; stopPropagation(): void }) => {
      e.preventDefault();
      e.stopPropagation();
      if (!fired.current) fire(false);
    },
    // A row without a tap of its own lets the tap through (the reader's page still shows its menu).
    onClick: (e: { stopPropagation(): void }) => {
      if (fired.current) {
        e.stopPropagation();
        fired.current = false;
        return;
      }
      const tap = latest.current.onTap;
      if (!tap) return;
      e.stopPropagation();
      tap();
    },
  };
}
