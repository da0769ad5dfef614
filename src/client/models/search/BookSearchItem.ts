/*
 * Reads one novel hit of the search and builds its credit line from the alias or the linked
 * authors.
 */
import type { JsonReader } from '../../json';
import { creditText } from './creditText';
import { objectOrNone } from '../modelReaders';
import { NameRef } from '../NameRef';

/** A novel found by the search. */
export class BookSearchItem {
  constructor(
    readonly name: string | undefined,
    readonly pathWord: string | undefined,
    readonly cover: string | undefined,
    /** "" when absent. */
    readonly authorAlias: string,
    /** A null entry stays an empty entry. */
    readonly author: (NameRef | undefined)[] | undefined,
    readonly popular: number | undefined,
  ) {}

  /**
   * Null author entries are kept here, unlike in ComicSearchItem, where one fails the parse;
   * `creditText` leaves them out of the line.
   */
  static fromJson(r: JsonReader): BookSearchItem {
    return new BookSearchItem(
      r.optStr('name'),
      r.optStr('path_word'),
      r.optStr('cover'),
      r.optStr('author_alias') ?? '',
      r.optList('author', objectOrNone(NameRef.fromJson)),
      r.optInt('popular'),
    );
  }

  /**
   * With an empty alias, authors A, null and B give "A,B".
   */
  get authorText(): string {
    return creditText(this.authorAlias, this.author);
  }
}
