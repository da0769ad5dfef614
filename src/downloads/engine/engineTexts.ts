/** The engine's fixed texts: the built-in error texts when the progress page is not on screen, and the snack bars. */
export const ENGINE_TEXTS = {
  networkError: '网络请求失败',
  imageError: '图片下载异常,请稍后再试',
  noPermission: '暂无权限',
  loginTimeout: '登录超时',
  limitReached: '您下载次数已用完',
} as const;

/** The engine's waits: between passed-over rows, before each reload, and the start watchdog. */
export const ENGINE_STEPS = { passOverMs: 300, reloadMs: 500, watchdogMs: 10_000 } as const;

/** Pages of one chapter fetched at the same time. */
export const BATCH_SIZE = 3;

/** The row statuses. */
export const STATUS = { queued: '0', downloading: '1', done: '2', failed: '3', paused: '4' } as const;

/** The marker of photo-set rows in `comic_name`. */
export const PORTRAIT_MARKER = '_portrait';
