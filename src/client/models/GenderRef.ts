import type { JsonReader } from '../json';

/** An audience category of an animation (`females`, `males`); `gender` is read and not kept. */
export class GenderRef {
  constructor(
    readonly name: string | undefined,
    readonly pathWord: string | undefined,
  ) {}

  static fromJson(r: JsonReader): GenderRef {
    r.optInt('gender');
    return new GenderRef(r.optStr('name'), r.optStr('path_word'));
  }
}
