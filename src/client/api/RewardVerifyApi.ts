import type { OnError } from '../ApiClient';
import { ApiService } from '../ApiService';
import { DownloadQuotaReply } from '../models/DownloadQuota';

/** Verifies a watched reward video with the service. */
export class RewardVerifyApi extends ApiService {
  /** POST /api/v3/member/ads/verify with no values of its own; the reply carries the new download counters. */
  postAdsVerify(onError: OnError, onSuccess: (reply: DownloadQuotaReply) => void | Promise<void>): Promise<void> {
    return this.post('/api/v3/member/ads/verify', onError, this.reading(DownloadQuotaReply.fromJson, onSuccess), {});
  }
}
