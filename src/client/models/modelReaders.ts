import { JsonParseError, type JsonReader, type JsonValue } from '../json';
import { parseDateText } from '../parseDateText';

/** A list element that may be null (kept as undefined); any other element must be an object. */
export function objectOrNone<T>(parse: (r: JsonReader) => T): (e: JsonValue) => T | undefined {
  return (e) => (e.isNull ? undefined : parse(e.obj()));
}

/** A list element that must be an object. */
export function objectOf<T>(parse: (r: JsonReader) => T): (e: JsonValue) => T {
  return (e) => parse(e.obj());
}

/** A date or date-time text read into a date; a text that is no date fails the parse. */
export function optDateTime(r: JsonReader, key: string): Date | undefined {
  const text = r.optStr(key);
  if (text === undefined) return undefined;
  const date = parseDateText(text);
  if (!date) throw new JsonParseError(`${r.path}.${key}`, 'expected an ISO 8601 date');
  return date;
}

/** As `optDateTime`, for a key that must be present. */
export function dateTime(r: JsonReader, key: string): Date {
  r.str(key);
  return optDateTime(r, key)!;
}

/** The optional `results` object of a reply, read by `parse`. */
export function optResults<T>(r: JsonReader, parse: (results: JsonReader) => T): T | undefined {
  const results = r.optObj('results');
  return results && parse(results);
}

/** The required `results` object of a reply, read by `parse`. */
export function results<T>(r: JsonReader, parse: (results: JsonReader) => T): T {
  return parse(r.obj('results'));
}

/** Type-checks the member flags a results object carries (`is_lock`, `is_login`, `is_mobile_bind`, `is_vip`) without keeping them. */
export function checkMemberFlags(r: JsonReader): void {
  r.optBool('is_lock');
  r.optBool('is_login');
  r.optBool('is_mobile_bind');
  r.optBool('is_vip');
}
