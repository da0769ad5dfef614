import type { WireCodec } from './wireEnum';

/** A decoded JSON object (a reply body, or one object inside it). */
export type JsonObject = { readonly [key: string]: unknown };

/** A reply that does not have the shape its model expects. The message names the key path, never the value. */
export class JsonParseError extends Error {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(`${path}: ${problem}`);
    this.name = 'JsonParseError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a fractional number';
    case 'boolean':
      return 'a truth value';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/**
 * One JSON value at a known key path, read with a strict type check.
 *
 * `JSON.parse` turns 12.0 into 12, so an integral number is accepted where a fraction-carrying
 * number is expected; an integer read still refuses 12.5.
 */
export class JsonValue {
  constructor(
    readonly raw: unknown,
    readonly path: string,
  ) {}

  get isNull(): boolean {
    return this.raw === null || this.raw === undefined;
  }

  private fail(expected: string): never {
    throw new JsonParseError(this.path, `expected ${expected}, found ${kindOf(this.raw)}`);
  }

  int(): number {
    if (typeof this.raw === 'number' && Number.isInteger(this.raw)) return this.raw;
    return this.fail('an integer');
  }

  number(): number {
    if (typeof this.raw === 'number' && Number.isFinite(this.raw)) return this.raw;
    return this.fail('a number');
  }

  str(): string {
    if (typeof this.raw === 'string') return this.raw;
    return this.fail('a text');
  }

  bool(): boolean {
    if (typeof this.raw === 'boolean') return this.raw;
    return this.fail('a truth value');
  }

  obj(): JsonReader {
    if (isJsonObject(this.raw)) return new JsonReader(this.raw, this.path);
    return this.fail('an object');
  }

  /** Every element read by `item`; the element paths are `path[i]`. */
  list<T>(item: (element: JsonValue, index: number) => T): T[] {
    if (!Array.isArray(this.raw)) return this.fail('a list');
    return this.raw.map((element, i) => item(new JsonValue(element, `${this.path}[${i}]`), i));
  }

  /**
   * The enum member whose wire value equals this value. An unknown value gives `fallback` when the
   * caller names one, and otherwise fails the parse.
   */
  enumOf<M extends string>(codec: WireCodec<M>, fallback?: M): M {
    const member = codec.fromWire(this.raw);
    if (member !== undefined) return member;
    if (fallback !== undefined) return fallback;
    throw new JsonParseError(this.path, `no ${codec.enumName} has the wire value found (${kindOf(this.raw)})`);
  }
}

/**
 * Reads the keys of one JSON object. Required reads fail on a missing key, on null and on a value of
 * another JSON type; optional reads (`opt*`) give undefined for a missing key or null and still fail
 * on another type.
 */
export class JsonReader {
  constructor(
    readonly raw: JsonObject,
    readonly path = '$',
  ) {}

  /** The reader of a whole reply body, which must be an object. */
  static root(body: unknown): JsonReader {
    return new JsonValue(body, '$').obj();
  }

  /** Whether the key is present with a value other than null. */
  has(key: string): boolean {
    if (!Object.hasOwn(this.raw, key)) return false;
    const v = this.raw[key];
    return v !== undefined && v !== null;
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
  }

  value(key: string): JsonValue {
    if (!Object.hasOwn(this.raw, key) || this.raw[key] === undefined) throw new JsonParseError(this.at(key), 'required key is missing');
    return new JsonValue(this.raw[key], this.at(key));
  }

  optValue(key: string): JsonValue | undefined {
    return this.has(key) ? new JsonValue(this.raw[key], this.at(key)) : undefined;
  }

  int(key: string): number {
    return this.value(key).int();
  }
  optInt(key: string): number | undefined {
    return this.optValue(key)?.int();
  }

  number(key: string): number {
    return this.value(key).number();
  }
  optNumber(key: string): number | undefined {
    return this.optValue(key)?.number();
  }

  str(key: string): string {
    return this.value(key).str();
  }
  optStr(key: string): string | undefined {
    return this.optValue(key)?.str();
  }

  bool(key: string): boolean {
    return this.value(key).bool();
  }
  optBool(key: string): boolean | undefined {
    return this.optValue(key)?.bool();
  }

  obj(key: string): JsonReader {
    return this.value(key).obj();
  }
  optObj(key: string): JsonReader | undefined {
    return this.optValue(key)?.obj();
  }

  list<T>(key: string, item: (element: JsonValue, index: number) => T): T[] {
    return this.value(key).list(item);
  }
  optList<T>(key: string, item: (element: JsonValue, index: number) => T): T[] | undefined {
    return this.optValue(key)?.list(item);
  }

  enumOf<M extends string>(key: string, codec: WireCodec<M>, fallback?: M): M {
    return this.value(key).enumOf(codec, fallback);
  }
  optEnum<M extends string>(key: string, codec: WireCodec<M>, fallback?: M): M | undefined {
    return this.optValue(key)?.enumOf(codec, fallback);
  }
}
