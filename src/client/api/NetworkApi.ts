import type { OnError } from '../ApiClient';
import { ApiService } from '../ApiService';
import { StartupConfigReply } from '../models/StartupConfig';

/** The service's network configuration. */
export class NetworkApi extends ApiService {
  /**
   * GET /api/v3/system/network2. After onSuccess the client's API and ad-operation host lists become the first
   * lists of `api` and `ads`; a list that is missing or empty keeps the client's current list, so the client is
   * never left without a host.
   */
  getNetwork(onError: OnError, onSuccess: (reply: StartupConfigReply) => void | Promise<void>): Promise<void> {
    return this.get(
      '/api/v3/system/network2',
      onError,
      this.reading(StartupConfigReply.fromJson, async (reply) => {
        try {
          await onSuccess(reply);
        } finally {
          const api = reply.results?.apiHostNames;
          const ads = reply.results?.adsHostNames;
          if (api && api.length > 0) this.client.setApiHostNames(api);
          if (ads && ads.length > 0) this.client.setMarketingHostNames(ads);
        }
      }),
    );
  }
}
