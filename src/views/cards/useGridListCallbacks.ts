import { useEffect, useRef } from 'react';
import type { TimerHandle } from '../../core/clock';
import type { RefreshController } from '../refresh/RefreshController';
import { useViewServices } from '../ViewServices';
import { GRID_LIST_CALLBACK_DELAY_MS, type GridListCallback } from './ContentGridList';

/**
 * The pull handlers of a refreshable grid: each reaches the owner's callback one second after the pull, and a
 * callback that returns a promise has its indicator finished when the promise settles (a failed or unreadable
 * reply never leaves it running). Waits still pending when the grid goes away are cancelled.
 */
export function useGridListCallbacks(controller: RefreshController, onRefresh: GridListCallback, onLoad: GridListCallback): { refresh(): void; load(): void } {
  const views = useViewServices();
  const callbacks = useRef({ onRefresh, onLoad });
  callbacks.current = { onRefresh, onLoad };
  const timers = useRef(new Set<TimerHandle>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) views.clock.clearTimeout(t);
      pending.clear();
    };
  }, [views.clock]);

  const later = (what: 'refresh' | 'load') => {
    const t = views.clock.setTimeout(() => {
      timers.current.delete(t);
      const run = what === 'refresh' ? callbacks.current.onRefresh : callbacks.current.onLoad;
      const finish = () => (what === 'refresh' ? controller.finishRefresh() : controller.finishLoad(controller.footer === 'noMore'));
      let result: void | Promise<unknown>;
      try {
        result = run(controller);
      } catch (error) {
        finish();
        throw error;
      }
      if (result && typeof (result as Promise<unknown>).then === 'function') void (result as Promise<unknown>).then(finish, finish);
    }, GRID_LIST_CALLBACK_DELAY_MS);
    timers.current.add(t);
  };
  return { refresh: () => later('refresh'), load: () => later('load') };
}
