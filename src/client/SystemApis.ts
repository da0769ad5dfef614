import { AppVersionApi } from './api/AppVersionApi';
import { NetworkApi } from './api/NetworkApi';
import { SystemConfigApi } from './api/SystemConfigApi';
import { ServiceHolder } from './ServiceHolder';

/** The system services, each made on first use on the shared client. */
export class SystemApis extends ServiceHolder {
  get appVersion(): AppVersionApi {
    return this.service(AppVersionApi);
  }
  get systemConfig(): SystemConfigApi {
    return this.service(SystemConfigApi);
  }
  get network(): NetworkApi {
    return this.service(NetworkApi);
  }
}
