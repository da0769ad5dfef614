import type { JsonReader } from '../json';
import { PathWordRef } from './PathWordRef';

/** An audience category of an animation (`females`, `males`); `gender` is read and not kept. */
export class GenderRef extends PathWordRef {
  static override fromJson(r: JsonReader): GenderRef {
    r.optInt('gender');
    return new GenderRef(r.optStr('name'), r.optStr('path_word'));
  }
}
