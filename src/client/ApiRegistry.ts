import { AuthApi } from './api/AuthApi';
import { BrowseApi } from './api/BrowseApi';
import { CollectApi } from './api/CollectApi';
import { CommentApi } from './api/CommentApi';
import { FeedbackApi } from './api/FeedbackApi';
import { MemberApi } from './api/MemberApi';
import { OrderApi } from './api/OrderApi';
import { ProfileApi } from './api/ProfileApi';
import { RegisterApi } from './api/RegisterApi';
import { ReportApi } from './api/ReportApi';
import { RewardVerifyApi } from './api/RewardVerifyApi';
import { RoastApi } from './api/RoastApi';
import { UploadApi } from './api/UploadApi';
import { ServiceHolder } from './ServiceHolder';

/** The member-side services, each made on first use on the shared client. */
export class ApiRegistry extends ServiceHolder {
  get auth(): AuthApi {
    return this.service(AuthApi);
  }
  get feedback(): FeedbackApi {
    return this.service(FeedbackApi);
  }
  get order(): OrderApi {
    return this.service(OrderApi);
  }
  get collect(): CollectApi {
    return this.service(CollectApi);
  }
  get browse(): BrowseApi {
    return this.service(BrowseApi);
  }
  get member(): MemberApi {
    return this.service(MemberApi);
  }
  get profile(): ProfileApi {
    return this.service(ProfileApi);
  }
  get upload(): UploadApi {
    return this.service(UploadApi);
  }
  get register(): RegisterApi {
    return this.service(RegisterApi);
  }
  get rewardVerify(): RewardVerifyApi {
    return this.service(RewardVerifyApi);
  }
  get comment(): CommentApi {
    return this.service(CommentApi);
  }
  get report(): ReportApi {
    return this.service(ReportApi);
  }
  get roast(): RoastApi {
    return this.service(RoastApi);
  }
}
