import type { JsonReader } from '../../json';
import { creditText } from './creditText';
import { objectOf } from '../modelReaders';
import { NameRef } from '../NameRef';

/** A photo set found by the search. */
export class PostSearchItem {
  /** Photo sets have no author. */
  readonly authorText = '';

  constructor(
    /** The models as one text; "" when absent. */
    readonly mannequinAlias: string,
    readonly mannequins: NameRef[] | undefined,
    readonly cover: string,
    /** "--" when absent. */
    readonly name: string,
    readonly pathWord: string,
    readonly popular: number,
    readonly uuid: string | undefined,
    /** Price in coins. */
    readonly ticket: number | undefined,
  ) {}

  static fromJson(r: JsonReader): PostSearchItem {
    for (const key of ['reclass', 'role', 'orig_name', 'alias', 'status']) r.optStr(key);
    r.optInt('img_type');
    return new PostSearchItem(
      r.optStr('mannequin_alias') ?? '',
      r.optList('mannequins', objectOf(NameRef.fromJson)),
      r.optStr('cover') ?? '',
      r.optStr('name') ?? '--',
      r.optStr('path_word') ?? '',
      r.optInt('popular') ?? 0,
      r.optStr('uuid'),
      r.optInt('ticket'),
    );
  }

  get modelsText(): string {
    return creditText(this.mannequinAlias, this.mannequins);
  }
}
