/*
 * Reads and changes the member's profile over one path, where GET reads and POST writes, each with
 * its own reply model.
 */
import type { OnError } from '../ApiClient';
import { ApiService } from '../ApiService';
import type { FormMap } from '../encodeForm';
import { ProfileReply, ProfileUpdateReply } from '../models/ProfileResults';

/** The editable profile. */
export class ProfileApi extends ApiService {
  /** GET /api/v3/member/update/info. */
  getProfile(onError: OnError, onSuccess: (reply: ProfileReply) => void | Promise<void>): Promise<void> {
    return this.get('/api/v3/member/update/info', onError, this.reading(ProfileReply.fromJson, onSuccess));
  }

  /** POST /api/v3/member/update/info with the caller's values (`nickname`, `avatar`, `gender`) unchanged. */
  postProfile(params: FormMap, onError: OnError, onSuccess: (reply: ProfileUpdateReply) => void | Promise<void>): Promise<void> {
    // No defaults are merged here, so a field the caller leaves out is not filled in.
    return this.post('/api/v3/member/update/info', onError, this.reading(ProfileUpdateReply.fromJson, onSuccess), params);
  }
}
