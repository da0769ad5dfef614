import { optInt, optString, type JsonMap } from './readJson';

/** An audience category of an animation (`females`, `males`); `gender` is read and not kept. */
export class GenderRef {
  constructor(
    readonly name: string | null,
    readonly pathWord: string | null,
  ) {}

  static fromJson(m: JsonMap): GenderRef {
    optInt(m, 'gender');
    return new GenderRef(optString(m, 'name'), optString(m, 'path_word'));
  }
}
