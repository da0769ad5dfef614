import { ApiReply, ResultReply } from '../ApiReply';
import { JsonReader } from '../json';
import { objectOf, results } from './modelReaders';

/** The member's gender in the profile: `value` kept, `display` type-checked and dropped. */
export class GenderValue {
  constructor(readonly value: number | undefined) {}

  static fromJson(r: JsonReader): GenderValue {
    r.optStr('display');
    return new GenderValue(r.optInt('value'));
  }
}

/** One gender choice: `key` is sent back as `gender`, `value` is its label. */
export class KeyValue {
  constructor(
    readonly key: number | undefined,
    readonly value: string | undefined,
  ) {}

  static fromJson(r: JsonReader): KeyValue {
    return new KeyValue(r.optInt('key'), r.optStr('value'));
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

  static fromJson(r: JsonReader): ProfileInfo {
    for (const unused of ['avatar_rp', 'mobile', 'mobile_region', 'invite']) r.optStr(unused);
    return new ProfileInfo(r.optStr('nickname') ?? '', r.optStr('avatar') ?? '', GenderValue.fromJson(r.obj('gender')), r.optStr('username') ?? '', r.optStr('invite_code') ?? '');
  }
}

/** The `results` of the profile reply: the profile and the gender choices. */
export class ProfileResults {
  constructor(
    readonly info: ProfileInfo,
    readonly genders: KeyValue[],
  ) {}

  static fromJson(r: JsonReader): ProfileResults {
    return new ProfileResults(ProfileInfo.fromJson(r.obj('info')), r.list('genders', objectOf(KeyValue.fromJson)));
  }
}

/** The reply of the profile read. */
export class ProfileReply extends ResultReply<ProfileResults> {
  static override fromJson(body: unknown): ProfileReply {
    const r = JsonReader.root(body);
    return new ProfileReply(r.optInt('code'), r.optStr('message'), results(r, ProfileResults.fromJson));
  }
}

/** The reply of a profile change: `code` and `message` only. */
export class ProfileUpdateReply extends ApiReply {
  static override fromJson(body: unknown): ProfileUpdateReply {
    const r = ApiReply.fromJson(body);
    return new ProfileUpdateReply(r.code, r.message);
  }
}
