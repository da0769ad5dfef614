import type { JsonReader } from '../json';

/** The work a title parodies. `trans_name` is read ("" when absent) and not kept. */
export class ParodyRef {
  constructor(
    readonly name: string | undefined,
    readonly pathWord: string | undefined,
  ) {}

  static fromJson(r: JsonReader): ParodyRef {
    r.optStr('trans_name');
    return new ParodyRef(r.optStr('name'), r.optStr('path_word'));
  }
}
