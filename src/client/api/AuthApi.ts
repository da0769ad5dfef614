import { secureRandom, type RandomSource } from '../../core/random';
import type { ApiClient, OnError } from '../ApiClient';
import { ApiReply } from '../ApiReply';
import { ApiService } from '../ApiService';
import { MemberInfoReply } from '../models/MemberInfo';
import { saltedPassword } from './saltedPassword';

/** Signs the member in and out. */
export class AuthApi extends ApiService {
  constructor(
    client: ApiClient,
    /** Source of the sign-in salts; secure outside tests. */
    private readonly random: RandomSource = secureRandom,
  ) {
    super(client);
  }

  /**
   * POST /api/v3/login with `username`, `password` (salted and base64-encoded) and `salt`. On success the client's
   * authorization value is set from the reply's token before onSuccess runs. A reply whose member has no token (or
   * one of blanks only) signs nobody in: it fails as a reply that cannot be read (the unknown error), and the value
   * stays as it was.
   */
  postLogin(password: string, onError: OnError, onSuccess: (reply: MemberInfoReply) => void | Promise<void>, username: string): Promise<void> {
    const encoded = saltedPassword(password, this.random);
    const body = { username, password: encoded.password, salt: encoded.salt };
    return this.post(
      '/api/v3/login',
      onError,
      this.reading(MemberInfoReply.fromJson, (reply) => {
        if (reply.results.token.trim() === '') throw new Error('the sign-in reply holds no token');
        this.client.commonParams.setAuthorization(reply.results.token);
        return onSuccess(reply);
      }),
      body,
    );
  }

  /** POST /api/v3/logout with no values of its own (the common values go in the body). */
  postLogout(onError: OnError, onSuccess: (reply: ApiReply) => void | Promise<void>): Promise<void> {
    return this.post('/api/v3/logout', onError, this.reading(ApiReply.fromJson, onSuccess), {});
  }
}
