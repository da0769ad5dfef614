import type { OnError } from '../ApiClient';
import { ApiService } from '../ApiService';
import { StartupConfigReply } from '../models/StartupConfig';

/** The service's network configuration. */
export class NetworkApi extends ApiService {
  /**
   * GET /api/v3/system/network2. `onSuccess` answers whether it accepted the reply. Only after an accepted
   * reply do the client's API and ad-operation host lists become the first lists of `api` and `ads`; a list
   * that is missing or empty keeps the client's current list, so the client is never left without a host.
   * A rejected reply (or a callback that throws) leaves both lists as they were.
   */
  getNetwork(onError: OnError, onSuccess: (reply: StartupConfigReply) => boolean | Promise<boolean>): Promise<void> {
    return this.get(
      '/api/v3/system/network2',
      onError,
      this.reading(StartupConfigReply.fromJson, async (reply) => {
        if (!(await onSuccess(reply))) return;
        const api = reply.results?.apiHostNames;
        const ads = reply.results?.adsHostNames;
        if (api && api.length > 0) this.client.setApiHostNames(api);
        if (ads && ads.length > 0) this.client.setMarketingHostNames(ads);
      }),
    );
  }
}
