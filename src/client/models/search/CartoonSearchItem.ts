/*
 * Reads one animation hit of the search; unlike the other hits it has no credit line, but it must
 * have a company.
 */
import type { JsonReader } from '../../json';
import { NameRef } from '../NameRef';

/** An animation found by the search. */
export class CartoonSearchItem {
  constructor(
    /** The producing company. */
    readonly company: NameRef,
    readonly cover: string | undefined,
    readonly name: string | undefined,
    readonly pathWord: string | undefined,
    readonly popular: number | undefined,
    /** "" when absent. */
    readonly years: string,
  ) {}

  static fromJson(r: JsonReader): CartoonSearchItem {
    // Read for the type check alone: a `cartoon_type` sent as an object fails the parse, though
    // the value is not kept.
    for (const key of ['cartoon_type', 'free_type', 'grade', 'category', 'lang', 'region']) r.optStr(key);
    return new CartoonSearchItem(NameRef.fromJson(r.obj('company')), r.optStr('cover'), r.optStr('name'), r.optStr('path_word'), r.optInt('popular'), r.optStr('years') ?? '');
  }
}
