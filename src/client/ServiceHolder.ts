import type { ApiClient } from './ApiClient';
import type { ApiService } from './ApiService';

export type ServiceClass<T extends ApiService> = new (client: ApiClient) => T;

/** Makes each service on first use, one per class, all on the same client. */
export class ServiceHolder {
  private readonly made = new Map<ServiceClass<ApiService>, ApiService>();

  constructor(readonly client: ApiClient) {}

  service<T extends ApiService>(kind: ServiceClass<T>): T {
    let made = this.made.get(kind);
    if (!made) {
      made = new kind(this.client);
      this.made.set(kind, made);
    }
    return made as T;
  }
}
