import type { AppLog } from '../core/appLog';
import type { PreferenceStore } from '../platform/types';
import type { AppState } from '../shell/AppState';
import { persist } from '../shell/persist';

export const CACHE_USER_KEY = 'cacheUser';

/** One remembered account of the login form: the user name only, never a password. */
export interface RememberedAccount {
  user: string;
}

export type AccountAction = 'add' | 'delete';

/** The user name of a stored entry; entries of earlier versions may carry more keys, which are ignored. */
function userOf(entry: Record<string, unknown>): string | undefined {
  return typeof entry.user === 'string' ? entry.user : undefined;
}

/**
 * The accounts remembered on this device, kept in `AppState.cacheUser` (in the order they were added) and
 * the preference `cacheUser` (one JSON text per entry). Every entry written carries `user` alone, so an
 * entry an earlier version stored with more keys loses them at the next write.
 */
export class RememberedAccounts {
  constructor(
    private readonly appState: AppState,
    private readonly preferences: PreferenceStore,
    private readonly log: AppLog,
  ) {}

  /** The remembered user names, in list order; none before the first use. */
  get users(): string[] {
    return (this.appState.cacheUser ?? []).map(userOf).filter((u): u is string => u !== undefined);
  }

  /**
   * "add" appends an account unless its user name is already there (then nothing is written); "delete"
   * removes the entries of that user name. Each change is stored and the app state's listeners are told.
   */
  rememberAccount(account: RememberedAccount, action: AccountAction): void {
    const list = this.appState.cacheUser ?? [];
    if (action === 'add') {
      if (list.some((entry) => userOf(entry) === account.user)) return;
      this.appState.setCacheUser([...list, { user: account.user }]);
    } else if (action === 'delete') {
      this.appState.setCacheUser(list.filter((entry) => userOf(entry) !== account.user));
    } else {
      return;
    }
    const texts = this.users.map((user) => JSON.stringify({ user }));
    persist(this.log, CACHE_USER_KEY, this.preferences.setStringList(CACHE_USER_KEY, texts));
  }
}
