import { checkPathSegment } from '../client/db/pathSegment';
import type { MemberInfo } from '../client/models/MemberInfo';
import type { AppLog } from '../core/appLog';
import type { FileStorage } from '../platform/types';
import type { AppState } from '../shell/AppState';
import type { UserState } from '../shell/UserState';
import type { RememberedAccounts } from './RememberedAccounts';

export interface MemberSessionDeps {
  appState: AppState;
  userState: UserState;
  accounts: RememberedAccounts;
  files: FileStorage;
  log: AppLog;
}

/**
 * The state changes of signing in and out, shared by the member pages: which app-wide values change, in
 * which order. The pages add what is seen (the loading box, the dialogs).
 */
export class MemberSession {
  constructor(private readonly deps: MemberSessionDeps) {}

  get accounts(): RememberedAccounts {
    return this.deps.accounts;
  }

  /** A token that is present and not empty. */
  get signedIn(): boolean {
    const token = this.deps.userState.token;
    return token !== undefined && token !== '';
  }

  /**
   * Takes on the member of a successful sign-in, `typedUserName` being the user name as the reader typed
   * it. The daily download quota of the reply is applied once the new member is in place, so it is kept
   * under the new member's day tag (not the previous member's, nor a visitor's).
   */
  signIn(member: MemberInfo, typedUserName: string): void {
    const { appState, userState, accounts } = this.deps;
    appState.setTicketText(String(member.ticketTotal));
    appState.downloads.setDownloadInt(member.vipDownloads);
    appState.downloads.setRewardDownloads(member.rewardDownloads);
    accounts.rememberAccount({ user: typedUserName }, 'add');
    userState.setToken(member.token);
    userState.setUserInfo(member);
    appState.downloads.clearDownloadProgress();
    appState.setUserInfo(member);
    void this.ensureMemberFolder(member.userId);
    appState.downloads.updateDownloadQuota(member.dayDownloads);
    appState.downloads.resetQueueIndex();
    this.loadNetworkInfo();
  }

  /**
   * Takes on a member record read again while signed in (the personal centre's refresh on return from the
   * sponsorship page): coins, VIP downloads and the record in both states.
   */
  takeRefreshedMember(member: MemberInfo): void {
    const { appState, userState } = this.deps;
    appState.setTicketText(String(member.ticketTotal));
    appState.downloads.setDownloadInt(member.vipDownloads);
    userState.setUserInfo(member);
    appState.setUserInfo(member);
  }

  /**
   * Forgets the member on this device: both states (the token leaves the secure store) and the coin text.
   * Used by the sign-out, whether or not the service could be told, and by a sign-out the service forces.
   */
  signOutLocally(): void {
    const { appState, userState } = this.deps;
    userState.clearUser();
    appState.clearUser();
    appState.setTicketText('');
  }

  /** The member's folder under the external storage directory, for downloads; an unsafe id makes none. */
  private async ensureMemberFolder(userId: string): Promise<void> {
    try {
      await this.deps.files.mkdir('external', checkPathSegment(userId));
    } catch (error) {
      this.deps.log(`member folder could not be made: ${error instanceof Error ? error.name : 'unknown'}`);
    }
  }

  private loadNetworkInfo(): void {
    try {
      void this.deps.appState.loadNetworkInfo().catch(() => this.deps.log('network configuration reload failed'));
    } catch {
      // An app state made without its configuration services (a test) has nothing to reload.
    }
  }
}
