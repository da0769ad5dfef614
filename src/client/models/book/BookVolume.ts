import type { JsonReader } from '../../json';
import { objectOrNone } from '../modelReaders';
import { NovelLineSpan } from './NovelLineSpan';

/** One volume to read: the address and encoding of its text, and the line ranges of its chapters. */
export class BookVolume {
  constructor(
    readonly index: number | undefined,
    readonly id: string | undefined,
    readonly count: number | undefined,
    /** Position of the volume in the book. */
    readonly sort: number | undefined,
    readonly name: string | undefined,
    /** Address of the text file. */
    readonly txtAddr: string | undefined,
    readonly bookId: string | undefined,
    readonly bookPathWord: string | undefined,
    /** A null entry stays an empty entry. */
    readonly contents: (NovelLineSpan | undefined)[],
    readonly prev: string | undefined,
    readonly next: string | undefined,
    /** The encoding name of the text file; "" when absent. */
    readonly txtEncoding: string,
  ) {}

  static fromJson(r: JsonReader): BookVolume {
    return new BookVolume(
      r.optInt('index'),
      r.optStr('id'),
      r.optInt('count'),
      r.optInt('sort'),
      r.optStr('name'),
      r.optStr('txt_addr'),
      r.optStr('book_id'),
      r.optStr('book_path_word'),
      r.list('contents', objectOrNone(NovelLineSpan.fromJson)),
      r.optStr('prev'),
      r.optStr('next'),
      r.optStr('txt_encoding') ?? '',
    );
  }
}
