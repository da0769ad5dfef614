import { wireEnum, type MemberOf } from '../wireEnum';

/** What an uploaded image is for: the last segment of the upload path "/api/v3/upload/image/". */
export const UploadType = wireEnum('UploadType', { Avator: 1, FeedBackImage: 2 });
export type UploadType = MemberOf<typeof UploadType>;
