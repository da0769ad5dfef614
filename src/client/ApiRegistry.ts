import type { ApiClient } from './ApiClient';
import type { ApiService } from './ApiService';
import type { AuthApi } from './api/AuthApi';
import type { BrowseApi } from './api/BrowseApi';
import type { CollectApi } from './api/CollectApi';
import type { CommentApi } from './api/CommentApi';
import type { FeedbackApi } from './api/FeedbackApi';
import type { MemberApi } from './api/MemberApi';
import type { OrderApi } from './api/OrderApi';
import type { ProfileApi } from './api/ProfileApi';
import type { RegisterApi } from './api/RegisterApi';
import type { ReportApi } from './api/ReportApi';
import type { RewardVerifyApi } from './api/RewardVerifyApi';
import type { RoastApi } from './api/RoastApi';
import type { UploadApi } from './api/UploadApi';
import { ServiceHolder, type ServiceClass } from './ServiceHolder';

/** The thirteen member-side services. */
export type MemberSideApi =
  AuthApi | FeedbackApi | OrderApi | CollectApi | BrowseApi | MemberApi | ProfileApi | UploadApi | RegisterApi | RewardVerifyApi | CommentApi | ReportApi | RoastApi;

/**
 * The member-side services, each made on first use on the shared client, one per class, and asked for by
 * their class (`registry.service(ProfileApi)`): each one's code comes with the page that uses it, and the
 * start, which needs `MemberApi` alone, carries none of the others.
 */
export class ApiRegistry {
  private readonly made: ServiceHolder;

  constructor(readonly client: ApiClient) {
    this.made = new ServiceHolder(client);
  }

  service<T extends ApiService & MemberSideApi>(kind: ServiceClass<T>): T {
    return this.made.service<T>(kind);
  }
}
