/*
 * Reads a chapter's id and name from JSON; both are optional, so either may be undefined.
 */
import type { JsonReader } from '../../json';

/** The newest chapter of a novel. */
export class BookChapterRef {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
  ) {}

  static fromJson(r: JsonReader): BookChapterRef {
    return new BookChapterRef(r.optStr('id'), r.optStr('name'));
  }
}
