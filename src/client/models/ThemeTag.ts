import { optInt, optString, type JsonMap } from './readJson';

/** One entry of a filter or tag list: a theme, a region, an ordering, a tag. */
export class ThemeTag {
  constructor(
    readonly name: string | null,
    /** Any JSON value the service sends is turned into text ("null"-free: absent gives null). */
    readonly pathWord: string | null,
  ) {}

  static fromJson(m: JsonMap): ThemeTag {
    optInt(m, 'initials');
    optInt(m, 'count');
    optInt(m, 'gender');
    const raw = m.path_word;
    const pathWord = raw === undefined || raw === null ? null : typeof raw === 'string' ? raw : JSON.stringify(raw);
    return new ThemeTag(optString(m, 'name'), pathWord);
  }
}
