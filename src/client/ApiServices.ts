import type { ApiClient } from './ApiClient';
import { ApiRegistry } from './ApiRegistry';
import { ServiceHolder } from './ServiceHolder';
import { SystemApis } from './SystemApis';
import { ThemeApis } from './ThemeApis';

/**
 * Every API service of the app, on the one client: the three holders, and the single services
 * (`ComicApi`, `BookApi`, `GoodsApi`, `RankApi`, `SearchApi`, `AdOpsApi`, ...) made on first use by
 * `service(ComicApi)` or a getter. The composition root makes one and passes it on.
 */
export class ApiServices extends ServiceHolder {
  readonly registry: ApiRegistry;
  readonly system: SystemApis;
  readonly themes: ThemeApis;

  constructor(client: ApiClient) {
    super(client);
    this.registry = new ApiRegistry(client);
    this.system = new SystemApis(client);
    this.themes = new ThemeApis(client);
  }
}
