import type { ApiError } from '../../client/ApiError';
import type { OnError } from '../../client/ApiClient';
import type { DownloadQuota, DownloadQuotaReply } from '../../client/models/DownloadQuota';
import type { AppLog } from '../../core/appLog';

/** Requests per watched video at most. */
export const REWARD_VERIFY_ATTEMPTS = 3;
/** The service's refusal once the day's reward videos are used up (with a code holding 210). */
export const DAILY_LIMIT_MESSAGE = '沒有廣告可以播放，客官且明天再來';
/** The client's code when no connection could be made (connect time-out or no network). */
export const NO_CONNECTION_CODE = 408;

/** The service's verification of a watched reward video. */
export interface RewardVerifyService {
  postAdsVerify(onError: OnError, onSuccess: (reply: DownloadQuotaReply) => void | Promise<void>): Promise<void>;
}

/** Where the new download counters go (the app's download state). */
export interface DownloadQuotaTarget {
  setRewardDownloads(count: number): void;
  setDownloadInt(count: number): void;
  /** The downloads left today become the value (0 when negative) under today's day tag. */
  updateDownloadQuota(serverValue?: number): void;
}

export interface RewardVerifyDeps {
  readonly api: RewardVerifyService;
  readonly quotas: DownloadQuotaTarget;
  readonly log: AppLog;
  /** The shared alert with one of the two texts below. */
  alert(text: string): void;
  /** "激励视频奖励增加失败，请重新点击观看按钮" */
  readonly failedText: () => string;
  /** "每日增加的激励广告奖励次数已达上限，客官且明天再来" */
  readonly dailyLimitText: () => string;
}

/** The daily limit: the code part of "<code> : <message>" holds "210" and the message is exactly the service's. */
export function isDailyLimit(error: ApiError): boolean {
  return (error.toString().split(' : ')[0] ?? '').includes('210') && error.message === DAILY_LIMIT_MESSAGE;
}

/**
 * Whether a failed verification may be asked again: only when the request never reached the service. Any
 * reply of the service, a refusal as much as a broken reply, and a time-out after the request went out,
 * end the chain, so one watched video is never granted twice.
 */
export function mayRetryVerify(error: ApiError): boolean {
  return error.code === NO_CONNECTION_CODE;
}

/**
 * Verifies one watched reward video with the service: the counters of its reply become the app's (and
 * `onVerified` runs), or one alert says why not. Asked again at once only while no connection could be
 * made, up to three requests in all.
 */
export async function verifyRewardDownloads(deps: RewardVerifyDeps, onVerified: (quota: DownloadQuota) => void): Promise<void> {
  for (let attempt = 0; attempt < REWARD_VERIFY_ATTEMPTS; attempt++) {
    let again = false;
    await deps.api.postAdsVerify(
      (error) => {
        if (isDailyLimit(error)) deps.alert(deps.dailyLimitText());
        else if (mayRetryVerify(error)) again = true;
        else {
          deps.log(`reward verification refused: ${error.code ?? 'null'}`);
          deps.alert(deps.failedText());
        }
      },
      (reply) => {
        const q = reply.results;
        deps.log(`激励广告奖励次数:${q.rewardDownloads}`);
        deps.log(`vip奖励次数:${q.vipDownloads}`);
        deps.log(`每日奖励次数:${q.dayDownloads}`);
        deps.quotas.setRewardDownloads(q.rewardDownloads);
        deps.quotas.setDownloadInt(q.vipDownloads);
        deps.quotas.updateDownloadQuota(q.dayDownloads);
        onVerified(q);
      },
    );
    if (!again) return;
  }
  deps.alert(deps.failedText());
}
