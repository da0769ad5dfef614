/*
 * Parses the envelope and hands its `results` to PagedList, which reads the hits through
 * CartoonSearchItem. One hit without its company fails the whole page.
 */
import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
import { PagedList } from '../../PagedList';
import { CartoonSearchItem } from './CartoonSearchItem';
import { objectOf, results } from '../modelReaders';

/** A page of animations found by the search (`SearchApi.searchCartoons`). */
export class CartoonSearchReply extends ResultReply<PagedList<CartoonSearchItem>> {
  static override fromJson(body: unknown): CartoonSearchReply {
    const r = JsonReader.root(body);
    return new CartoonSearchReply(
      r.optInt('code'),
      r.optStr('message'),
      results(r, (page) => PagedList.fromJson(page, objectOf(CartoonSearchItem.fromJson))),
    );
  }
}
