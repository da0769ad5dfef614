import type { JsonReader } from '../json';
import { PathWordRef } from './PathWordRef';

/** The work a title parodies. `trans_name` is read ("" when absent) and not kept. */
export class ParodyRef extends PathWordRef {
  static override fromJson(r: JsonReader): ParodyRef {
    r.optStr('trans_name');
    return new ParodyRef(r.optStr('name'), r.optStr('path_word'));
  }
}
