import type { JsonReader } from '../../json';

/** The work a novel parodies; `alias` is type-checked and not kept. */
export class BookParodyRef {
  constructor(
    readonly name: string | undefined,
    readonly pathWord: string | undefined,
  ) {}

  static fromJson(r: JsonReader): BookParodyRef {
    r.optStr('alias');
    return new BookParodyRef(r.optStr('name'), r.optStr('path_word'));
  }
}
