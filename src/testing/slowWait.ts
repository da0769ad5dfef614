/**
 * Options for `vi.waitFor` in tests that wait on real requests to the in-process fixture service. The
 * default of one second is too short when the whole suite runs in parallel on a busy machine; the wait
 * still ends as soon as the condition holds.
 */
export const SLOW_WAIT = { timeout: 10_000, interval: 20 } as const;
