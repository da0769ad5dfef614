/**
 * The flow-ad check after a chapter load, with N the configured chapter interval and k the chapters counted
 * since the last flow-ad view. It asks for a decision when k has reached N (k >= N, so an interval lowered
 * below the count still asks) or nothing was counted yet (k < 1); otherwise it counts the chapter.
 */
export function flowAdStep(counted: number, interval: number): 'ask' | 'count' {
  return counted >= interval || counted < 1 ? 'ask' : 'count';
}

/** The log line of the check. */
export function flowAdLogLine(counted: number, interval: number): string {
  return `-----------------------每隔几话请求一次信息流广告:${interval}，当前看了${counted}话`;
}
