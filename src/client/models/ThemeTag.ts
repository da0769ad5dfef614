import type { JsonReader } from '../json';

/** One entry of a filter or tag list: a theme, a region, an ordering, a tag. */
export class ThemeTag {
  constructor(
    readonly name: string | undefined,
    /** Whatever JSON value the service sends, as text. */
    readonly pathWord: string | undefined,
  ) {}

  static fromJson(r: JsonReader): ThemeTag {
    r.optInt('initials');
    r.optInt('count');
    r.optInt('gender');
    const raw = r.optValue('path_word')?.raw;
    return new ThemeTag(r.optStr('name'), raw === undefined ? undefined : typeof raw === 'string' ? raw : JSON.stringify(raw));
  }
}
