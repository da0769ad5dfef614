/*
 * Parses one page of novels from a reply body. `results` and its `list` must be present, and a
 * list element that is not an object fails the whole reply with its JSON path.
 */
import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
import { PagedList } from '../../PagedList';
import { BookListItem } from './BookListItem';
import { objectOf } from '../modelReaders';

export type BookList = PagedList<BookListItem>;

/** The novel list (`BookApi.getBooks`). */
export class BookListReply extends ResultReply<BookList> {
  static override fromJson(body: unknown): BookListReply {
    const r = JsonReader.root(body);
    return new BookListReply(r.optInt('code'), r.optStr('message'), PagedList.fromJson(r.obj('results'), objectOf(BookListItem.fromJson)));
  }
}
