import { maps, optInt, optString, reqList, reqMap, type JsonMap } from './readJson';
import { ApiReply, type ResultReply } from '../ApiReply';
import { readResults } from './readReply';

/** The member's gender in the profile: `value` kept, `display` type-checked and dropped. */
export class GenderValue {
  constructor(readonly value: number | null) {}

  static fromJson(m: JsonMap): GenderValue {
    optString(m, 'display');
    return new GenderValue(optInt(m, 'value'));
  }
}

/** One gender choice: `key` is sent back as `gender`, `value` is its label. */
export class KeyValue {
  constructor(
    readonly key: number | null,
    readonly value: string | null,
  ) {}

  static fromJson(m: JsonMap): KeyValue {
    return new KeyValue(optInt(m, 'key'), optString(m, 'value'));
  }
}

/** The editable profile; texts are "" when absent. */
export class ProfileInfo {
  constructor(
    readonly nickname: string,
    readonly avatar: string,
    readonly gender: GenderValue,
    readonly username: string,
    readonly inviteCode: string,
  ) {}

  static fromJson(m: JsonMap): ProfileInfo {
    for (const unused of ['avatar_rp', 'mobile', 'mobile_region', 'invite']) optString(m, unused);
    return new ProfileInfo(
      optString(m, 'nickname') ?? '',
      optString(m, 'avatar') ?? '',
      GenderValue.fromJson(reqMap(m, 'gender')),
      optString(m, 'username') ?? '',
      optString(m, 'invite_code') ?? '',
    );
  }
}

/** The `results` of the profile reply: the profile and the gender choices. */
export class ProfileResults {
  constructor(
    readonly info: ProfileInfo,
    readonly genders: KeyValue[],
  ) {}

  static fromJson(m: JsonMap): ProfileResults {
    return new ProfileResults(ProfileInfo.fromJson(reqMap(m, 'info')), maps(reqList(m, 'genders'), 'genders', KeyValue.fromJson));
  }
}

/** The reply of the profile read. */
export type ProfileReply = ResultReply<ProfileResults>;
export const ProfileReply = {
  fromJson: (body: JsonMap): ProfileReply => readResults(body, ProfileResults.fromJson),
};

/** The reply of a profile change: `code` and `message` only. */
export type ProfileUpdateReply = ApiReply;
export const ProfileUpdateReply = { fromJson: (body: JsonMap): ProfileUpdateReply => ApiReply.fromJson(body) };
