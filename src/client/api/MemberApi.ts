/*
 * Reads the signed-in member's record with a single GET that takes no values; after a sign-out the
 * service refuses it with code 401.
 */
import type { OnError } from '../ApiClient';
import { ApiService } from '../ApiService';
import { MemberInfoReply } from '../models/MemberInfo';

/** The signed-in member's record. */
export class MemberApi extends ApiService {
  /** GET /api/v3/member/info. */
  getMemberInfo(onError: OnError, onSuccess: (reply: MemberInfoReply) => void | Promise<void>): Promise<void> {
    return this.get('/api/v3/member/info', onError, this.reading(MemberInfoReply.fromJson, onSuccess));
  }
}
