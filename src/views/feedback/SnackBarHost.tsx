import { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { useNotifier } from '../../core/useNotifier';
import type { Navigator } from '../../navigation/Navigator';
import type { SnackBarController } from './SnackBarController';

/** Swipe distance that dismisses a snack bar, in logical pixels. */
const DISMISS_PX = 40;
/** The floating bar's gap to the frame's sides and to the bottom bar below it. */
const MARGIN_PX = 8;

/**
 * The text keeps to its first three lines, the rest clipped: a long text of the service (a whole error page) would
 * otherwise cover the page, its back control included, for as long as the bar shows.
 */
const MESSAGE_STYLE = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 3,
  overflow: 'hidden',
  lineHeight: '20px',
  overflowWrap: 'anywhere',
} as const;

/** The page on top of `navigator` (none without a navigator), kept current. */
function useTopPage(navigator: Navigator | undefined): object | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => {
      navigator?.addListener(onChange);
      return () => navigator?.removeListener(onChange);
    },
    [navigator],
  );
  const top = () => navigator?.topPage;
  return useSyncExternalStore(subscribe, top, top);
}

/**
 * Draws the snack bar on screen, floating above the bottom bar that the page on top of `navigator` declared
 * (`useSnackBarBottomBar`), or above the frame's bottom. Only the bar's own box takes pointer events: taps
 * beside and below it reach the page.
 */
export function SnackBarHost({ controller, navigator }: { controller: SnackBarController; navigator?: Navigator }) {
  useNotifier(controller);
  const top = useTopPage(navigator);
  const bar = controller.current;
  const [drag, setDrag] = useState(0);
  const start = useRef<number | null>(null);
  const distance = useRef(0);
  if (!bar) return null;
  return (
    <div
      role="status"
      data-snack-bar=""
      onTouchStart={(e) => (start.current = e.touches[0]?.clientY ?? null)}
      onTouchMove={(e) => {
        if (start.current === null) return;
        distance.current = Math.max(0, (e.touches[0]?.clientY ?? 0) - start.current);
        setDrag(distance.current);
      }}
      onTouchEnd={() => {
        const dismiss = bar.dismissOnSwipeDown && distance.current >= DISMISS_PX;
        start.current = null;
        distance.current = 0;
        setDrag(0);
        if (dismiss) controller.hideCurrent();
      }}
      style={{
        position: 'absolute',
        left: MARGIN_PX,
        right: MARGIN_PX,
        bottom: controller.bottomBarOf(top) + MARGIN_PX,
        zIndex: 1000,
        padding: '14px 16px',
        background: bar.background,
        color: '#FFFFFF',
        fontSize: 14,
        borderRadius: bar.radius,
        boxShadow: `0 ${bar.elevation / 2}px ${bar.elevation}px rgba(0, 0, 0, 0.3)`,
        overflow: 'hidden',
        transform: drag ? `translateY(${drag}px)` : undefined,
        opacity: drag ? Math.max(0.2, 1 - drag / 120) : 1,
      }}
    >
      <span style={MESSAGE_STYLE}>{bar.message}</span>
    </div>
  );
}
