import { optString, type JsonMap } from './readJson';

/** The work a title parodies. `trans_name` is read ("" when absent) and not kept. */
export class ParodyRef {
  constructor(
    readonly name: string | null,
    readonly pathWord: string | null,
  ) {}

  static fromJson(m: JsonMap): ParodyRef {
    optString(m, 'trans_name');
    return new ParodyRef(optString(m, 'name'), optString(m, 'path_word'));
  }
}
