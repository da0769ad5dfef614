import { ResultReply } from '../ApiReply';
import { JsonReader } from '../json';

/** The reply of an image upload: `results` is the address of the stored image. */
export class UploadReply extends ResultReply<string | undefined> {
  static override fromJson(body: unknown): UploadReply {
    const r = JsonReader.root(body);
    return new UploadReply(r.optInt('code'), r.optStr('message'), r.optStr('results'));
  }
}
