import type { Clock, TimerHandle } from '../../../core/clock';

/** The ticks of one run: 4, 3, 2, 1 and 0, one a second. */
export const TICK_RUN_START = 5;
/** How long after the vendor's splash has loaded its hint stays. */
export const VENDOR_HINT_DELAY_MS = 3000;

/**
 * One countdown run: a tick with 4, 3, 2, 1 and 0 at 1 to 5 s after the start, then the timer stops. The value
 * never goes below 0 and the tick with 0 comes once.
 */
export function startTickRun(clock: Clock, tick: (value: number) => void, start = TICK_RUN_START): TimerHandle {
  let value = Math.max(0, start);
  const handle = clock.setInterval(() => {
    value = Math.max(0, value - 1);
    if (value === 0) clock.clearInterval(handle);
    tick(value);
  }, 1000);
  return handle;
}
