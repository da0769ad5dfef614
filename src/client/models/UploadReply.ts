import type { ResultReply } from '../ApiReply';
import { optString, type JsonMap } from './readJson';
import { readReply } from './readReply';

/** The reply of an image upload: `results` is the address of the stored image, or null. */
export type UploadReply = ResultReply<string | null>;
export const UploadReply = {
  fromJson: (body: JsonMap): UploadReply => readReply(body, (b) => optString(b, 'results')),
};
