import type { JsonReader } from '../json';

/** A link to a theme, a tag, a gender category or a company. */
export class PathWordRef {
  constructor(
    readonly name: string | undefined,
    readonly pathWord: string | undefined,
  ) {}

  static fromJson(r: JsonReader): PathWordRef {
    return new PathWordRef(r.optStr('name'), r.optStr('path_word'));
  }
}
