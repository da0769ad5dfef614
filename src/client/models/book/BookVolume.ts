import type { JsonReader } from '../../json';
import { objectOrNone } from '../modelReaders';
import { BookVolumeItem } from './BookVolumeItem';
import { NovelLineSpan } from './NovelLineSpan';

/** One volume to read: the list entry's fields, the address and encoding of its text, and the line ranges of its chapters. */
export class BookVolume extends BookVolumeItem {
  constructor(
    item: BookVolumeItem,
    /** Address of the text file. */
    readonly txtAddr: string | undefined,
    /** A null entry stays an empty entry. */
    readonly contents: (NovelLineSpan | undefined)[],
    /** The encoding name of the text file; "" when absent. */
    readonly txtEncoding: string,
  ) {
    super(item.index, item.id, item.count, item.sort, item.name, item.bookId, item.bookPathWord, item.prev, item.next);
  }

  static override fromJson(r: JsonReader): BookVolume {
    return new BookVolume(BookVolumeItem.fromJson(r), r.optStr('txt_addr'), r.list('contents', objectOrNone(NovelLineSpan.fromJson)), r.optStr('txt_encoding') ?? '');
  }
}
