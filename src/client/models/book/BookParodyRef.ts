import type { JsonReader } from '../../json';
import { PathWordRef } from '../PathWordRef';

/** The work a novel parodies; `alias` is type-checked and not kept. */
export class BookParodyRef extends PathWordRef {
  static override fromJson(r: JsonReader): BookParodyRef {
    r.optStr('alias');
    return new BookParodyRef(r.optStr('name'), r.optStr('path_word'));
  }
}
