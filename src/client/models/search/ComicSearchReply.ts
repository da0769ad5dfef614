/*
 * Parses the envelope and hands its `results` to PagedList, which reads the hits through
 * ComicSearchItem. A null author inside one hit fails the whole page.
 */
import { ResultReply } from '../../ApiReply';
import { JsonReader } from '../../json';
import { PagedList } from '../../PagedList';
import { ComicSearchItem } from './ComicSearchItem';
import { objectOf, results } from '../modelReaders';

/** A page of comics found by the search (`SearchApi.searchComics`). */
export class ComicSearchReply extends ResultReply<PagedList<ComicSearchItem>> {
  static override fromJson(body: unknown): ComicSearchReply {
    const r = JsonReader.root(body);
    return new ComicSearchReply(
      r.optInt('code'),
      r.optStr('message'),
      results(r, (page) => PagedList.fromJson(page, objectOf(ComicSearchItem.fromJson))),
    );
  }
}
