import type { OnError } from '../ApiClient';
import { ApiReply } from '../ApiReply';
import { ApiService, withDefaults } from '../ApiService';
import type { FormMap } from '../encodeForm';

/** Creates an account. */
export class RegisterApi extends ApiService {
  static readonly defaultParams: FormMap = Object.freeze({
    username: '',
    password: '',
    mobile: '',
    region: '',
    code: '',
    source: '',
    version: '',
    platform: '',
    invite_code: '',
    question: '',
    answer: '',
  });

  /** POST /api/v3/register with the defaults and the caller's values over them; the password goes as typed. */
  postRegister(params: FormMap, onError: OnError, onSuccess: (reply: ApiReply) => void | Promise<void>): Promise<void> {
    return this.post('/api/v3/register', onError, this.reading(ApiReply.fromJson, onSuccess), withDefaults(RegisterApi.defaultParams, params));
  }
}
