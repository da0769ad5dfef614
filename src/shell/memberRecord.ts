/**
 * The member record as the shell keeps it. The member area owns the full parser; the shell relies on the
 * record's id, its ads-VIP end, its token and its JSON form.
 */
export interface MemberInfo {
  readonly token: string;
  readonly userId: string;
  readonly adsVipEnd: string;
  toJson(): Record<string, unknown>;
}

class StoredMember implements MemberInfo {
  constructor(private readonly json: Readonly<Record<string, unknown>>) {}

  get token(): string {
    return textAt(this.json, 'token');
  }
  get userId(): string {
    return textAt(this.json, 'user_id');
  }
  get adsVipEnd(): string {
    return textAt(this.json, 'ads_vip_end');
  }
  toJson(): Record<string, unknown> {
    return { ...this.json };
  }
}

function textAt(json: Readonly<Record<string, unknown>>, key: string): string {
  const v = json[key];
  return typeof v === 'string' ? v : '';
}

/** Reads a member record; a key of the wrong type fails, as the service's parser does. */
export function memberFromJson(json: Readonly<Record<string, unknown>>): MemberInfo {
  for (const key of ['token', 'user_id', 'ads_vip_end']) {
    const v = json[key];
    if (v !== undefined && v !== null && typeof v !== 'string') throw new TypeError(`member record: ${key} is not a text`);
  }
  return new StoredMember(json);
}

/** The same record with another token (the token is kept apart from the stored record). */
export function memberWithToken(member: MemberInfo, token: string): MemberInfo {
  return memberFromJson({ ...member.toJson(), token });
}
