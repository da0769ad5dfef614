import type { PreferenceStore, SecureStore } from '../platform/types';
import type { AppLog } from '../core/appLog';
import { persist } from './persist';
import { JsonReader } from '../client/json';
import { MemberInfo } from '../client/models/MemberInfo';

export const USER_INFO_KEY = 'userInfo';
export const USER_TOKEN_KEY = 'userToken';
/** The secure-store entry of the member's contact fields (JSON of `email` and `mobile`). */
export const USER_CONTACT_KEY = 'userContact';

/** Fields of the member record that identify the person and so are kept sealed, not in the preferences. */
const SEALED_FIELDS = ['email', 'mobile'] as const;

/** The signed-in member as the previous run left it. */
export interface StoredSession {
  member: MemberInfo | undefined;
  /** The token from the secure store; "" when a member is stored without one. */
  token: string | undefined;
}

/**
 * Where the sign-in lives between runs. The member record goes to the preference `userInfo` without its
 * token, email and mobile; the token is a credential and goes to the secure store only, so the preference
 * `userToken` never holds more than the empty text, and the email and mobile are sealed beside it.
 */
export class MemberRecordStore {
  // Secure-store writes run one after another, so a sign-out right after a sign-in ends signed out.
  private secureWrites: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly secureStore: SecureStore,
    private readonly log: AppLog,
  ) {}

  /** Reads the stored member; a record that cannot be read counts as no member. */
  async load(): Promise<StoredSession> {
    const json = this.storedRecord();
    if (json === undefined) return { member: undefined, token: undefined };
    // A record of an earlier version still holds the contact fields in the plain preferences.
    const plainContact = SEALED_FIELDS.some((field) => field in json);
    const contact = plainContact ? {} : await this.readContact();
    let member: MemberInfo;
    try {
      member = MemberInfo.fromJson(JsonReader.root({ ...json, ...contact }));
    } catch (error) {
      this.log(`stored member record is unreadable: ${error instanceof Error ? error.message : 'unknown'}`);
      return { member: undefined, token: undefined };
    }
    if (plainContact) this.saveMember(member);
    let token = '';
    try {
      token = (await this.secureStore.get(USER_TOKEN_KEY)) ?? '';
    } catch {
      this.log('stored sign-in token could not be read');
    }
    // The record in memory carries the token again, as it came from the sign-in.
    return { member: new MemberInfo({ ...member, token }), token };
  }

  /** The sealed contact fields; none when absent or unreadable (the member record then lacks them). */
  private async readContact(): Promise<Record<string, unknown>> {
    let text: string | undefined;
    try {
      text = await this.secureStore.get(USER_CONTACT_KEY);
    } catch {
      this.log('stored member contact could not be read');
      return {};
    }
    if (!text) return {};
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value !== 'object' || value === null) return {};
      const fields = value as Record<string, unknown>;
      return Object.fromEntries(SEALED_FIELDS.filter((f) => typeof fields[f] === 'string').map((f) => [f, fields[f]]));
    } catch {
      this.log('stored member contact is not JSON');
      return {};
    }
  }

  /** The stored record object, when it has at least one entry. */
  private storedRecord(): Record<string, unknown> | undefined {
    const text = this.preferences.getString(USER_INFO_KEY);
    if (!text) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      this.log('stored member record is not JSON');
      return undefined;
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    return Object.keys(value).length > 0 ? (value as Record<string, unknown>) : undefined;
  }

  saveMember(member: MemberInfo): void {
    const { token: _token, email, mobile, ...rest } = member.toJson();
    persist(this.log, USER_INFO_KEY, this.preferences.setString(USER_INFO_KEY, JSON.stringify(rest)));
    const contact = JSON.stringify({ email, mobile });
    this.secure(() => this.secureStore.set(USER_CONTACT_KEY, contact), 'member contact could not be stored');
  }

  saveToken(token: string): void {
    persist(this.log, USER_TOKEN_KEY, this.preferences.setString(USER_TOKEN_KEY, ''));
    this.secure(() => this.secureStore.set(USER_TOKEN_KEY, token), 'sign-in token could not be stored');
  }

  clear(): void {
    persist(this.log, USER_INFO_KEY, this.preferences.setString(USER_INFO_KEY, '{}'));
    persist(this.log, USER_TOKEN_KEY, this.preferences.setString(USER_TOKEN_KEY, ''));
    this.secure(() => this.secureStore.delete(USER_TOKEN_KEY), 'sign-in token could not be removed');
    this.secure(() => this.secureStore.delete(USER_CONTACT_KEY), 'member contact could not be removed');
  }

  /** Resolves when every secure write issued so far has finished. */
  settled(): Promise<void> {
    return this.secureWrites.then(() => undefined);
  }

  private secure(step: () => Promise<void>, failure: string): void {
    this.secureWrites = this.secureWrites.then(step).catch(() => this.log(failure));
  }
}
