import type { JsonReader } from '../../json';

/** One video line of an episode; `pathWord` is the key the player sends as `line`. */
export class CartoonLine {
  constructor(
    readonly config: boolean | undefined,
    readonly name: string,
    readonly pathWord: string,
  ) {}

  static fromJson(r: JsonReader): CartoonLine {
    return new CartoonLine(r.optBool('config'), r.optStr('name') ?? '', r.optStr('path_word') ?? '');
  }
}
