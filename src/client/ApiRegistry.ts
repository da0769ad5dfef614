import { ServiceHolder } from './ServiceHolder';

/**
 * The member-side services: `AuthApi`, `FeedbackApi`, `OrderApi`, `CollectApi`, `BrowseApi`,
 * `MemberApi`, `ProfileApi`, `UploadApi`, `RegisterApi`, `RewardVerifyApi`, `CommentApi`,
 * `ReportApi`, `RoastApi`. Each is a getter `get auth(): AuthApi { return this.service(AuthApi); }`.
 */
export class ApiRegistry extends ServiceHolder {}
