/**
 * Strict readers for reply JSON. A key that is missing or null counts as absent; a present value of another JSON
 * type than the one expected throws a `JsonShapeError`, which fails the parse of the whole reply.
 */

export type JsonMap = Record<string, unknown>;

export class JsonShapeError extends Error {
  constructor(
    readonly at: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${at}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonShapeError';
  }
}

function describe(v: unknown): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'number') return Number.isInteger(v) ? `the integer ${v}` : `the number ${v}`;
  if (typeof v === 'string') return `the text ${JSON.stringify(v.length > 40 ? `${v.slice(0, 40)}…` : v)}`;
  return `a ${typeof v === 'object' ? 'map' : typeof v}`;
}

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asMap(v: unknown, at = 'reply'): JsonMap {
  if (!isMap(v)) throw new JsonShapeError(at, 'a map', v);
  return v;
}

export function optString(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonShapeError(key, 'a text', v);
  return v;
}

export function optInt(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonShapeError(key, 'an integer', v);
  return v;
}

export function optNumber(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw new JsonShapeError(key, 'a number', v);
  return v;
}

export function optBool(m: JsonMap, key: string): boolean | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new JsonShapeError(key, 'a boolean', v);
  return v;
}

export function optMap(m: JsonMap, key: string): JsonMap | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  return asMap(v, key);
}

export function reqMap(m: JsonMap, key: string): JsonMap {
  const v = optMap(m, key);
  if (v === null) throw new JsonShapeError(key, 'a map', m[key]);
  return v;
}

export function optList(m: JsonMap, key: string): unknown[] | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonShapeError(key, 'a list', v);
  return v;
}

export function reqList(m: JsonMap, key: string): unknown[] {
  const v = optList(m, key);
  if (v === null) throw new JsonShapeError(key, 'a list', m[key]);
  return v;
}

/** Parses each element that is a map; a null element stays null, anything else fails. */
export function mapsOrNull<T>(items: unknown[], key: string, parse: (m: JsonMap) => T): (T | null)[] {
  return items.map((e, i) => (e === null ? null : parse(asMap(e, `${key}[${i}]`))));
}

/** Parses each element, which must be a map. */
export function maps<T>(items: unknown[], key: string, parse: (m: JsonMap) => T): T[] {
  return items.map((e, i) => parse(asMap(e, `${key}[${i}]`)));
}

/** Reads an optional map under `key` with `parse`. */
export function optParsed<T>(m: JsonMap, key: string, parse: (m: JsonMap) => T): T | null {
  const v = optMap(m, key);
  return v === null ? null : parse(v);
}

/** A list of integers; every element must be an integer. */
export function intList(items: unknown[], key: string): number[] {
  return items.map((e, i) => {
    if (typeof e !== 'number' || !Number.isInteger(e)) throw new JsonShapeError(`${key}[${i}]`, 'an integer', e);
    return e;
  });
}

/** A present value of any JSON type; only its presence is read. */
export function present(m: JsonMap, key: string): boolean {
  return m[key] !== undefined && m[key] !== null;
}

/** An ISO 8601 date or date-time text; a text that is no date fails. */
export function optDateTime(m: JsonMap, key: string): Date | null {
  const text = optString(m, key);
  if (text === null) return null;
  const d = parseDateTime(text);
  if (d === null) throw new JsonShapeError(key, 'an ISO 8601 date', text);
  return d;
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Parses an ISO 8601 date ("2024-05-01") or date-time ("2024-05-01T08:30:00.123456+08:00"). Without an offset
 * the time is local, as the service's day texts are meant. Returns null for anything else.
 */
export function parseDateTime(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  const month = Number(mo) - 1;
  if (month > 11 || Number(d) < 1 || Number(d) > 31 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return null;
  if (!zone) return new Date(Number(y), month, Number(d), Number(h), Number(mi), Number(s), ms);
  const utc = Date.UTC(Number(y), month, Number(d), Number(h), Number(mi), Number(s), ms);
  if (zone === 'Z') return new Date(utc);
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0')) * sign;
  return new Date(utc - offset * 60_000);
}
