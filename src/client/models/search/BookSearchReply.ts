/*
 * Parses the envelope and hands its `results` to PagedList, which reads the hits through
 * BookSearchItem. A page without `list` fails, and so does a hit that is null.
 */
import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
import { PagedList } from '../../PagedList';
import { BookSearchItem } from './BookSearchItem';
import { objectOf, results } from '../modelReaders';

/** A page of novels found by the search (`SearchApi.searchBooks`). */
export class BookSearchReply extends ResultReply<PagedList<BookSearchItem>> {
  static override fromJson(body: unknown): BookSearchReply {
    const r = JsonReader.root(body);
    return new BookSearchReply(
      r.optInt('code'),
      r.optStr('message'),
      results(r, (page) => PagedList.fromJson(page, objectOf(BookSearchItem.fromJson))),
    );
  }
}
