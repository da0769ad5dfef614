/** A value as the service sends it for an enum member. */
export type WireValue = string | number;

/** Converts between the members of one enum and the service's wire values. */
export interface WireCodec<M extends string> {
  readonly enumName: string;
  /** Members in the order of the value map. */
  readonly members: readonly M[];
  wire(member: M): WireValue;
  /** The first member whose wire value equals `value` (strict: the text "1" is not the number 1). */
  fromWire(value: unknown): M | undefined;
  /** `EnumName.Member`, the text form used in logs. */
  text(member: M): string;
}

type Members<T> = { readonly [K in keyof T]: K };

export type WireEnum<T extends Record<string, WireValue>> = Members<T> &
  WireCodec<Extract<keyof T, string>> & {
    readonly values: Readonly<T>;
    wire<K extends keyof T>(member: K): T[K];
  };

/** The member type of an enum made by `wireEnum`. */
export type MemberOf<E> = E extends WireCodec<infer M> ? M : never;

const RESERVED = new Set(['enumName', 'members', 'values', 'wire', 'fromWire', 'text']);

/**
 * One enum with its wire-value map. Members are their own names (`FeedBackType.Advise === 'Advise'`);
 * requests send `FeedBackType.wire(member)`, replies are read back with `fromWire` or the JSON reader.
 */
export function wireEnum<const T extends Record<string, WireValue>>(enumName: string, values: T): WireEnum<T> {
  const members = Object.keys(values) as Extract<keyof T, string>[];
  const out: Record<string, unknown> = {};
  for (const m of members) {
    if (RESERVED.has(m)) throw new Error(`${enumName}.${m} clashes with a codec member`);
    out[m] = m;
  }
  out.enumName = enumName;
  out.members = Object.freeze([...members]);
  out.values = Object.freeze({ ...values });
  out.wire = (member: keyof T) => values[member];
  out.fromWire = (value: unknown) => members.find((m) => values[m] === value);
  out.text = (member: string) => `${enumName}.${member}`;
  return Object.freeze(out) as WireEnum<T>;
}
