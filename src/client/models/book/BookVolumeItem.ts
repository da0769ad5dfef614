import type { JsonReader } from '../../json';

/** One volume of a novel's volume list. */
export class BookVolumeItem {
  constructor(
    readonly index: number | undefined,
    readonly id: string | undefined,
    readonly count: number | undefined,
    /** Position of the volume in the book. */
    readonly sort: number | undefined,
    readonly name: string | undefined,
    readonly bookId: string | undefined,
    readonly bookPathWord: string | undefined,
    /** Id of the volume before. */
    readonly prev: string | undefined,
    /** Id of the volume after. */
    readonly next: string | undefined,
  ) {}

  static fromJson(r: JsonReader): BookVolumeItem {
    return new BookVolumeItem(
      r.optInt('index'),
      r.optStr('id'),
      r.optInt('count'),
      r.optInt('sort'),
      r.optStr('name'),
      r.optStr('book_id'),
      r.optStr('book_path_word'),
      r.optStr('prev'),
      r.optStr('next'),
    );
  }
}
