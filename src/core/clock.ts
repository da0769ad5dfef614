/** Time source of the app. Everything that waits, counts down or reads the day goes through one of these. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

export type TimerHandle = { readonly id: number };

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => ({ id: globalThis.setTimeout(fn, ms) as unknown as number }),
  clearTimeout: (h) => globalThis.clearTimeout(h.id as never),
  setInterval: (fn, ms) => ({ id: globalThis.setInterval(fn, ms) as unknown as number }),
  clearInterval: (h) => globalThis.clearInterval(h.id as never),
};

/** Waits `ms` on the given clock. */
export function delay(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}

/**
 * A clock for tests: time moves only through `advance`, which runs due timers in order of their due time.
 */
export class FakeClock implements Clock {
  private current: number;
  private nextId = 1;
  private timers = new Map<number, { due: number; fn: () => void; every?: number }>();

  constructor(start = Date.UTC(2026, 0, 1, 4, 0, 0)) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { due: this.current + Math.max(0, ms), fn });
    return { id };
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle.id);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    const every = Math.max(1, ms);
    this.timers.set(id, { due: this.current + every, fn, every });
    return { id };
  }

  clearInterval(handle: TimerHandle): void {
    this.timers.delete(handle.id);
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Moves time forward by `ms`, running every timer that falls due, with promise jobs flushed between them. */
  async advance(ms: number): Promise<void> {
    const end = this.current + ms;
    for (;;) {
      await flushMicrotasks();
      let nextId = -1;
      let nextDue = Infinity;
      for (const [id, t] of this.timers) {
        if (t.due <= end && t.due < nextDue) {
          nextDue = t.due;
          nextId = id;
        }
      }
      if (nextId < 0) break;
      const timer = this.timers.get(nextId)!;
      this.current = timer.due;
      if (timer.every) timer.due += timer.every;
      else this.timers.delete(nextId);
      timer.fn();
    }
    this.current = end;
    await flushMicrotasks();
  }

  /** Sets the wall clock without running timers (a jump across midnight, say). */
  set(time: number): void {
    this.current = time;
  }
}

export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
