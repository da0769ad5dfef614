import type { OnError } from '../ApiClient';
import { ApiService } from '../ApiService';
import { AppVersionReply } from '../models/AppVersions';

/** The newest published app versions. */
export class AppVersionApi extends ApiService {
  /** GET /api/v3/system/appVersion/last. */
  getLastVersion(onError: OnError, onSuccess: (reply: AppVersionReply) => void | Promise<void>): Promise<void> {
    return this.get('/api/v3/system/appVersion/last', onError, this.reading(AppVersionReply.fromJson, onSuccess));
  }
}
