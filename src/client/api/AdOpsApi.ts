import type { OnError } from '../ApiClient';
import { ApiService } from '../ApiService';
import { parseAdsConfigReply, type AdsConfigReply } from '../models/adsConfig';

/** The ad-operation endpoints (they go to a marketing host). */
export class AdOpsApi extends ApiService {
  /** The ads configuration of this start; no query values of its own. */
  getAdsConfig(onError: OnError, onSuccess: (reply: AdsConfigReply) => void | Promise<void>): Promise<void> {
    return this.get('/api/v2/adopr/addr2/', onError, this.reading(parseAdsConfigReply, onSuccess));
  }
}
