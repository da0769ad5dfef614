import { ChangeNotifier } from '../core/ChangeNotifier';
import type { MemberInfo } from '../client/models/MemberInfo';
import type { MemberRecordStore, StoredSession } from './MemberRecordStore';

/** The common request value the sign-in drives. */
export interface AuthorizationValue {
  setAuthorization(token: string): void;
}

/**
 * The sign-in: the token and the member record, kept between runs by `MemberRecordStore`, with the
 * request header `authorization` in step with the token. A reader is signed in when `token` is not empty.
 */
export class UserState extends ChangeNotifier {
  token: string | undefined;
  member: MemberInfo | undefined;

  constructor(
    private readonly store: MemberRecordStore,
    private readonly commonParams: AuthorizationValue,
    session: StoredSession,
  ) {
    super();
    this.initSession(session);
  }

  /** The member and token of the previous run; without a stored member the header keeps its default. */
  private initSession(session: StoredSession): void {
    if (!session.member) return;
    this.member = session.member;
    this.token = session.token ?? '';
    this.commonParams.setAuthorization(this.token);
  }

  setToken(token: string): void {
    this.token = token;
    this.store.saveToken(token);
    this.commonParams.setAuthorization(token);
    this.notifyListeners();
  }

  setUserInfo(member: MemberInfo): void {
    this.member = member;
    this.store.saveMember(member);
    this.notifyListeners();
  }

  clearUser(): void {
    this.store.clear();
    this.token = undefined;
    this.member = undefined;
    this.commonParams.setAuthorization('');
    this.notifyListeners();
  }
}
