import type { OnError } from '../ApiClient';
import { ApiService } from '../ApiService';
import { SystemConfigReply } from '../models/SystemConfig';

type Done = (reply: SystemConfigReply) => void | Promise<void>;

/** Short configuration texts by number. */
export class SystemConfigApi extends ApiService {
  getConfig(path: string, onError: OnError, onSuccess: Done): Promise<void> {
    return this.get(path, onError, this.reading(SystemConfigReply.fromJson, onSuccess));
  }

  /** The notice above the comment lists. */
  getCommentNotice(onError: OnError, onSuccess: Done): Promise<void> {
    return this.getConfig('/api/v3/system/config/6000', onError, onSuccess);
  }

  /** The home tips (markdown), shown once after the splash page. */
  getHomeTips(onError: OnError, onSuccess: Done): Promise<void> {
    return this.getConfig('/api/v3/system/config/2020/3', onError, onSuccess);
  }
}
