/**
 * The readers' ad rules.
 *
 * Flow ad: with N the configured chapter interval and k the chapters counted since the last flow-ad view,
 * a chapter asks for a decision when nothing was counted yet (k < 1) or k has reached N (k >= N, so an
 * interval lowered below the count still asks); otherwise it counts. With an interval of 0 (or below) only
 * k < 1 asks: one flow ad per run, for the first chapter after a start, until a view has been shown.
 */
export function flowAdStep(counted: number, interval: number): 'ask' | 'count' {
  if (counted < 1) return 'ask';
  return interval > 0 && counted >= interval ? 'ask' : 'count';
}

/** The log line of the check. */
export function flowAdLogLine(counted: number, interval: number): string {
  return `-----------------------每隔几话请求一次信息流广告:${interval}，当前看了${counted}话`;
}

/**
 * Where a dialog-ad countdown starts: the seconds a closed or paused reader left (`stored`, 0 for none),
 * never more than the configured period (a period the service shortened applies at once), else the
 * configured period. A stored time at or below 0 counts as none.
 */
export function countdownStart(stored: number, configured: number): number {
  if (stored > 0 && stored <= configured) return stored;
  return configured;
}

/** The stored form of the seconds left: never below 0 (0 means no time is stored). */
export function storedSecondsLeft(seconds: number): number {
  return Math.max(0, Math.trunc(seconds));
}
