import type { JsonReader } from '../../json';

/** One theme or tag with the number of works it holds. */
export class ThemeCount {
  constructor(
    readonly name: string | undefined,
    readonly pathWord: string | undefined,
    readonly count: number | undefined,
  ) {}

  static fromJson(r: JsonReader): ThemeCount {
    return new ThemeCount(r.optStr('name'), r.optStr('path_word'), r.optInt('count'));
  }
}
