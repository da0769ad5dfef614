/*
 * Reads one comic hit of the search and builds its credit line from the alias or the linked
 * authors.
 */
import type { JsonReader } from '../../json';
import { creditText } from './creditText';
import { objectOf } from '../modelReaders';
import { NameRef } from '../NameRef';

/** A comic found by the search. */
export class ComicSearchItem {
  constructor(
    /** "" when absent. */
    readonly authorAlias: string,
    readonly author: NameRef[] | undefined,
    readonly cover: string | undefined,
    readonly name: string | undefined,
    readonly pathWord: string | undefined,
    readonly popular: number | undefined,
  ) {}

  static fromJson(r: JsonReader): ComicSearchItem {
    // These values are dropped after their type check, as is `img_type`, so an `img_type` of "2"
    // instead of 2 fails the parse.
    for (const key of ['reclass', 'role', 'orig_name', 'alias', 'status']) r.optStr(key);
    r.optInt('img_type');
    return new ComicSearchItem(
      r.optStr('author_alias') ?? '',
      r.optList('author', objectOf(NameRef.fromJson)),
      r.optStr('cover'),
      r.optStr('name'),
      r.optStr('path_word'),
      r.optInt('popular'),
    );
  }

  /**
   * A null alias was read as "", so the line falls back to the author names.
   */
  get authorText(): string {
    return creditText(this.authorAlias, this.author);
  }
}
